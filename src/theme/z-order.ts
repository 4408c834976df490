// Stacking of the app-wide overlays, front to back. Each overlay sets its
// level explicitly (zIndex, and elevation for Android's drawing order), so the
// order does not depend on where it sits in the provider tree.
export const OverlayLevel = {
  splash: 3000,
  lockScreen: 2000,
  offlineBanner: 1000,
  toast: 900,
  screens: 0,
} as const;

/** zIndex and elevation for one overlay level. */
export function overlayLevel(level: number): { zIndex: number; elevation: number } {
  return { zIndex: level, elevation: level };
}
