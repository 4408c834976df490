// Nigerian mobile numbers as the phone verification accepts them: "+234" or
// "0", then 7, 8 or 9, then nine digits.
const NIGERIAN_MOBILE = /^(\+234|0)([789]\d{9})$/;

export const INVALID_PHONE_MESSAGE = 'Please enter a valid Nigerian phone number.';

/** The number in its "+234" form, or null when (after trimming) it is not a Nigerian mobile number. */
export function normalisePhoneNumber(text: string): string | null {
  const match = NIGERIAN_MOBILE.exec(text.trim());
  return match ? `+234${match[2]}` : null;
}

export type PhoneChannel = 'whatsapp' | 'sms';

export const PHONE_CHANNELS: readonly { label: string; value: PhoneChannel }[] = [
  { label: 'WhatsApp', value: 'whatsapp' },
  { label: 'Text message', value: 'sms' },
];

export function codeSentToast(channel: PhoneChannel): string {
  return channel === 'whatsapp' ? 'Code sent! Check WhatsApp.' : 'Code sent! Check your text messages.';
}

export function codeSentLine(number: string, channel: PhoneChannel): string {
  return `We sent a code to ${number} via ${channel === 'whatsapp' ? 'WhatsApp' : 'text message'}. It expires in 5 minutes.`;
}
