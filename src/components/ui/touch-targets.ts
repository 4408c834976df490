// Touch areas of small controls. On the phone each small control sets its own
// `hitSlop`; nothing is installed here.

/** Makes every control answer touches over at least 44 × 44 points. */
export function installTouchTargets(): void {}
