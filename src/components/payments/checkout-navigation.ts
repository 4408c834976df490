// Where the gateway's checkout may go. Only web pages load, in the top frame
// and in sub-frames (about:blank too for frames); every other scheme
// (javascript:, data:, file:, intent:, tel:, app schemes) is refused and never
// handed to the system. The top frame is not pinned to the gateway's origin:
// card checks send it through the payer's bank on origins nobody can list.
// Only a web address reaching the return path ends the checkout.

/**
 * Whether the address's path (without query or fragment) contains the
 * fragment, case-sensitively; an address that cannot be parsed is searched
 * whole.
 */
export function matchesReturnPath(url: string, fragment: string): boolean {
  try {
    return new URL(url).pathname.includes(fragment);
  } catch {
    return url.includes(fragment);
  }
}

export type CheckoutNavigation = 'allow' | 'refuse' | 'complete';

function protocolOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export function isWebAddress(url: string): boolean {
  const protocol = protocolOf(url);
  return protocol === 'https:' || protocol === 'http:';
}

/** The decision for one navigation of the checkout's web view. */
export function checkoutNavigation(request: { url: string; isTopFrame: boolean }, returnPath: string): CheckoutNavigation {
  if (isWebAddress(request.url)) return matchesReturnPath(request.url, returnPath) ? 'complete' : 'allow';
  if (!request.isTopFrame && request.url === 'about:blank') return 'allow';
  return 'refuse';
}
