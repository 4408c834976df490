/*
 * Checks by measuring boxes that on a 1280 by 800 window the app keeps to a centred, phone-wide
 * column. The first test finds the column from a text inside it and compares the tab bar, the
 * surrounding background and the filter sheet with it; the second does the same for a full-screen
 * form and its own frame. Sliding elements are polled until they come to rest, because a box read
 * during the animation would be wrong.
 */
import { assert, expectText, signInAs, test } from '../harness';

type Box = { x: number; y: number; width: number; height: number };
/**
 * Allows 1 px on each side for rounding: a column from 400 to 880 accepts boxes from 399 to 881.
 */
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y >= outer.y - 1 && inner.y + inner.height <= outer.y + outer.height + 1;

test('on a wide window the app is a centred phone-wide column: tabs and sheets inside it, a quiet background around', async ({ page, server }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAs(page, server, 'student@vembra.test');
  await page.goto(`${server.url}/discover`);
  await expectText(page, 'rooms found');
  // The splash has to be gone, or the hit test beside the column could find it instead of the
  // background.
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 10000 });

  // The column: about 480 px, centred, as tall as the window.
  const column = await page.getByText('rooms found').evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    // Climbs until the parent is as wide as the window, which leaves the outermost narrower
    // ancestor: 480 px inside a 1280 px parent stops at the 480.
    while (node.parentElement && node.parentElement.getBoundingClientRect().width < window.innerWidth) node = node.parentElement;
    const r = node.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  assert(column.width >= 400 && column.width <= 520, `the app is ${column.width} px wide on a 1280 px window`);
  // 640 is the middle of the window; a 480 px column starting at 400 gives 400 + 240 = 640.
  assert(Math.abs(column.x + column.width / 2 - 640) <= 2, `the column is not centred: ${JSON.stringify(column)}`);
  assert(column.height >= 798, `the column is ${column.height} px high`);

  // The tab bar sits inside it, its five buttons close together.
  const first = (await page.getByTestId('tab-discover').boundingBox())!;
  const last = (await page.getByTestId('tab-account').boundingBox())!;
  assert(within(first, column) && within(last, column), `the tab bar runs outside the column: ${JSON.stringify({ first, last })}`);

  // Outside the column: a plain background, not the app.
  const outside = await page.getByText('rooms found').evaluate((text) => {
    const el = document.elementFromPoint(100, 400) as HTMLElement;
    return { color: getComputedStyle(el).backgroundColor, holdsApp: el.contains(text) && el.getBoundingClientRect().width > 1000 };
  });
  assert(!outside.holdsApp || outside.color !== 'rgb(255, 255, 255)', 'the window beside the column draws the app');
  assert(outside.color !== 'rgba(0, 0, 0, 0)' && outside.color !== 'rgb(255, 255, 255)', `the background beside the column is ${outside.color}`);

  // A sheet opens inside the column too.
  await page.getByTestId('discover-filter-button').click();
  const show = page.getByRole('button', { name: 'Show results' });
  await show.waitFor();
  // Once it has slid up.
  let sheetButton = (await show.boundingBox())!;
  // Waits until the button's lower edge is within the 800 px window, for about 2 s at most; the
  // check below then decides.
  for (let tries = 0; tries < 20 && sheetButton.y + sheetButton.height > 800; tries++) {
    await page.waitForTimeout(100);
    sheetButton = (await show.boundingBox())!;
  }
  assert(within(sheetButton, column), `the filter sheet's button is outside the column: ${JSON.stringify(sheetButton)}`);
});

test('on a wide window a full-screen form opens in the column too', async ({ page, server }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAs(page, server, 'student@vembra.test');
  await page.goto(`${server.url}/account/my-services`);
  await page.getByTestId('my-services-add').click();
  const heading = page.getByText('Create Service Listing').last();
  await heading.waitFor();
  // Once the form has slid up: its heading stops moving.
  let before = (await heading.boundingBox())!;
  // Two equal readings 100 ms apart count as at rest. The loop gives up after about 4 s.
  for (let tries = 0; tries < 40; tries++) {
    await page.waitForTimeout(100);
    const now = (await heading.boundingBox())!;
    if (now.y === before.y) break;
    before = now;
  }
  // On the ancestor axis [1] is the nearest match, so this is the frame the form itself sits in.
  const frame = (await heading.locator('xpath=ancestor::*[@data-testid="app-frame"][1]').boundingBox())!;
  assert(frame.width <= 520 && Math.abs(frame.x + frame.width / 2 - 640) <= 2, `the form's window is ${JSON.stringify(frame)}`);
  const box = (await heading.boundingBox())!;
  assert(within(box, frame), `the form's heading is outside the column: ${JSON.stringify(box)}`);
});
