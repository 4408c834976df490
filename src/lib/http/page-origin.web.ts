// The origin the app's page was loaded from (the web build's own address).
export function pageOrigin(): string | null {
  if (typeof window === 'undefined' || !window.location?.origin || window.location.origin === 'null') return null;
  return window.location.origin;
}
