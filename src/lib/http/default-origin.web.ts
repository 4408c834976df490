// The web preview is served by the backend stand-in itself, so with no
// configured origin the app talks to the origin it was loaded from.
export function defaultApiOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin) return window.location.origin;
  return 'http://localhost:8080';
}
