// Links that leave the app: the dialer and WhatsApp's click-to-chat. A link
// is built from the digits of a stored number only, and nothing but those two
// shapes is ever handed to the system opener, so no text from a listing can
// choose what opens.
import { config } from '../config';
import { openWithSystem } from './link-opener';
import { toast } from '../toast';

/** No phone number, with its country code, has more digits (E.164). */
export const MAX_PHONE_DIGITS = 15;

const NIGERIA_CODE = '234';

function digitsOf(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9]/g, '');
}

function dialable(digits: string): boolean {
  return digits.length > 0 && digits.length <= MAX_PHONE_DIGITS;
}

/** "tel:" and the number's digits; nothing when it has none or too many. */
export function telLink(phone: string | null | undefined): string | undefined {
  const digits = digitsOf(phone);
  return dialable(digits) ? `tel:${digits}` : undefined;
}

/**
 * The click-to-chat link for the first of `whatsapp` and `phone` that holds
 * digits, a local leading "0" written as Nigeria's "234"; nothing when neither
 * holds a usable number.
 */
export function whatsAppLink(whatsapp: string | null | undefined, phone: string | null | undefined): string | undefined {
  const digits = [whatsapp, phone].map(digitsOf).find((candidate) => candidate.length > 0) ?? '';
  if (!dialable(digits)) return undefined;
  const international = digits.startsWith('0') ? `${NIGERIA_CODE}${digits.slice(1)}` : digits;
  return `${config.whatsAppPrefix}${international}`;
}

const DIGITS_ONLY = /^[0-9]+$/;

/** True only for the two shapes above: "tel:" + digits, or the click-to-chat prefix + digits. */
export function isOpenableLink(url: string): boolean {
  // A local number's "0" may have become "234" in the click-to-chat link.
  const shapes: [string, number][] = [
    ['tel:', MAX_PHONE_DIGITS],
    [config.whatsAppPrefix, MAX_PHONE_DIGITS + NIGERIA_CODE.length - 1],
  ];
  for (const [prefix, maxDigits] of shapes) {
    if (url.startsWith(prefix)) {
      const rest = url.slice(prefix.length);
      return DIGITS_ONLY.test(rest) && rest.length <= maxDigits;
    }
  }
  return false;
}

/**
 * Opens a dialer or click-to-chat link. Anything else is refused; a device
 * that cannot open it (no dialer on web or on a tablet) gets an error toast.
 * Resolves true when the link was handed over.
 */
export async function openExternalLink(url: string | undefined): Promise<boolean> {
  if (url === undefined || !isOpenableLink(url)) return false;
  try {
    await openWithSystem(url);
    return true;
  } catch {
    toast.error(
      url.startsWith('tel:')
        ? { title: "Couldn't start the call", description: 'This device has no app for phone calls.' }
        : { title: "Couldn't open WhatsApp", description: 'Please try again, or call instead.' },
    );
    return false;
  }
}
