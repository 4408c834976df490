// Touch areas of small controls in a browser, where `hitSlop` has no effect:
// every control answers a press over at least 44 × 44 px, centred on what it
// draws, without drawing any larger (an invisible box of its own).

/** The smallest touch area of a control, in CSS pixels. */
export const MIN_TOUCH_TARGET = 44;

const CONTROLS = ['[role="button"]', '[role="link"]', '[role="tab"]', '[role="switch"]', '[role="checkbox"]', '[role="radio"]']
  .map((selector) => `${selector}:not([aria-disabled="true"])`)
  .join(',');

const RULES = `
:where(${CONTROLS}) { position: relative; }
:where(${CONTROLS})::after {
  content: '';
  position: absolute;
  left: 50%;
  top: 50%;
  width: max(100%, ${MIN_TOUCH_TARGET}px);
  height: max(100%, ${MIN_TOUCH_TARGET}px);
  transform: translate(-50%, -50%);
}`;

let installed = false;

/** Makes every control answer touches over at least 44 × 44 px (once per page). */
export function installTouchTargets(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-touch-targets', '');
  style.textContent = RULES;
  document.head.appendChild(style);
}
