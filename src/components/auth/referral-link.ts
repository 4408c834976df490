// Reads a referral code from the link that opened the app. Only links of the
// app's own scheme, of its web site or (in the web build) of the page's own
// address count, and only a code of letters,
// digits and dashes (at most REFERRAL_CODE_MAX_LENGTH of them): anything else
// is ignored, so an outside link can never put arbitrary text into storage.
import { config } from '@/lib/config';
import { pageOrigin } from '@/lib/http/page-origin';

export const APP_SCHEME = 'vembra';
export const REFERRAL_CODE_MAX_LENGTH = 32;

const REFERRAL_CODE_PATTERN = new RegExp(`^[A-Za-z0-9-]{1,${REFERRAL_CODE_MAX_LENGTH}}$`);

/** "https://vembra.ng" → "vembra.ng" (with a port when it has one), lower-cased. */
export function hostOf(origin: string): string | null {
  const match = /^https?:\/\/([^/?#]*)/i.exec(origin.trim());
  if (!match) return null;
  const authority = match[1].toLowerCase();
  // No credentials part: "https://vembra.ng@elsewhere.example" is elsewhere.
  if (!authority || authority.includes('@')) return null;
  return authority;
}

function isOwnLink(url: string, ownHosts: readonly (string | null)[]): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === APP_SCHEME) return true;
  if (scheme !== 'https' && scheme !== 'http') return false;
  const host = hostOf(url);
  return host !== null && ownHosts.includes(host);
}

/** The value of the first `ref` parameter of the link's query, decoded; null when absent or undecodable. */
function refParameter(url: string): string | null {
  const query = url.split('#', 1)[0].split('?').slice(1).join('?');
  if (!query) return null;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const name = eq === -1 ? pair : pair.slice(0, eq);
    if (name !== 'ref') continue;
    try {
      return decodeURIComponent((eq === -1 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * The referral code carried by `url` in its `ref` parameter, or null when the
 * link is not the app's own or the code is not a plain code.
 */
export function referralCodeFromLink(
  url: string | null | undefined,
  webOrigin: string = config.webOrigin,
  ownPageOrigin: string | null = pageOrigin(),
): string | null {
  if (typeof url !== 'string' || url.length === 0) return null;
  const ownHosts = [hostOf(webOrigin), ownPageOrigin === null ? null : hostOf(ownPageOrigin)];
  if (!isOwnLink(url, ownHosts)) return null;
  const code = refParameter(url);
  return code !== null && REFERRAL_CODE_PATTERN.test(code) ? code : null;
}
