// Web variant: a dialer link replaces nothing on the page (the browser hands
// "tel:" to the phone app and stays), any other link opens in a new tab.
export async function openWithSystem(url: string): Promise<void> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') throw new Error('No browser window to open links from');
  window.open(url, url.startsWith('tel:') ? '_self' : '_blank', 'noopener');
}
