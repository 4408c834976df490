import type { Page } from 'playwright-core';

import { assert, expectText, signInAs, test } from '../harness';

/**
 * Every visible control of the page whose 44 × 44 px square (centred on what
 * it draws) does not answer a press: the points at the square's corners and
 * edge middles must hit the control itself. Points covered by another control
 * or outside the window are left out.
 */
async function controlsTooSmallToPress(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const HALF = 21.5;
    const selector = '[role="button"],[role="link"],[role="tab"],[role="switch"],[role="checkbox"],[role="radio"]';
    const missed: string[] = [];
    for (const control of Array.from(document.querySelectorAll(selector))) {
      if (control.getAttribute('aria-disabled') === 'true' || control.closest('[aria-hidden="true"]')) continue;
      const r = control.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if ((document.elementFromPoint(cx, cy)?.closest(selector) ?? null) !== control) continue; // covered or off screen
      const halfW = HALF;
      const halfH = HALF;
      const points = [
        [cx - halfW, cy - halfH], [cx + halfW, cy - halfH], [cx - halfW, cy + halfH], [cx + halfW, cy + halfH],
        [cx, cy - halfH], [cx, cy + halfH], [cx - halfW, cy], [cx + halfW, cy],
      ];
      const bad = points.filter(([x, y]) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const hit = document.elementFromPoint(x, y)?.closest(selector) ?? null;
        return hit !== control && (hit === null || hit.contains(control)); // another control there is left out
      });
      if (bad.length > 0) {
        const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
        missed.push(`${control.getAttribute('role')} "${name.slice(0, 40)}" ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return missed;
  });
}

const SCREENS: { path: string; ready: string | RegExp }[] = [
  { path: '/discover', ready: 'rooms found' },
  { path: '/discover/apt-unilag-001', ready: 'Chat' },
  { path: '/services', ready: 'Services & Artisans' },
  { path: '/account', ready: 'Settings' },
  { path: '/chat', ready: 'Messages' },
  { path: '/account/inspections', ready: 'Scheduled Inspections' },
  { path: '/chat/conv-student-emeka', ready: 'Emeka Nwosu' },
];

test('every control answers a press over at least 44 × 44 px', async ({ page, server }) => {
  await signInAs(page, server, 'student@vembra.test');
  const failures: string[] = [];
  for (const screen of SCREENS) {
    await page.goto(`${server.url}${screen.path}`);
    await expectText(page, screen.ready);
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 10000 });
    await page.waitForTimeout(500); // images and chips settle
    for (const control of await controlsTooSmallToPress(page)) failures.push(`${screen.path}: ${control}`);
  }
  // The conversation's send button, once there is something to send.
  await page.getByTestId('chat-input').fill('Is it still available?');
  for (const control of await controlsTooSmallToPress(page)) failures.push(`with a message typed: ${control}`);
  const send = await page.getByTestId('chat-send').boundingBox();
  if (!send || send.width < 44 || send.height < 44) failures.push(`the send button is ${send?.width}×${send?.height}`);
  assert(failures.length === 0, `controls smaller than 44 × 44 px of touch:\n${failures.join('\n')}`);
});

test('a press anywhere on the Discover search box puts the caret in its field', async ({ page, server }) => {
  await signInAs(page, server, 'student@vembra.test');
  await page.goto(`${server.url}/discover`);
  await expectText(page, 'rooms found');
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 10000 });
  const field = page.getByRole('textbox', { name: /^Search/ }).first();
  const box = await field.evaluate((el) => {
    // The drawn box around the field: the nearest ancestor wider and taller than the field.
    const own = el.getBoundingClientRect();
    let node = el.parentElement;
    while (node && node.getBoundingClientRect().height <= own.height + 8) node = node.parentElement;
    const r = node!.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });
  assert(box.height >= 44, `the search box is ${box.height} px high`);
  // Its corners, just inside the rounded edge, and the strip under the text.
  for (const [x, y] of [
    [box.left + 24, box.top + 6],
    [box.left + box.width - 24, box.top + box.height - 6],
    [box.left + box.width / 2, box.top + box.height - 4],
  ]) {
    await page.mouse.click(x, y);
    const focused = await field.evaluate((el) => document.activeElement === el);
    assert(focused, `a press at (${Math.round(x)}, ${Math.round(y)}) of the search box did not focus its field`);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  }
});
