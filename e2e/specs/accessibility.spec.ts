import { assert, expectText, signInAs, test } from '../harness';

test('chips and tabs tell their state; tab screens have a main region and the tab bar is the navigation', async ({ page, server }) => {
  await signInAs(page, server, 'student@vembra.test');
  await page.goto(`${server.url}/discover`);
  await expectText(page, 'rooms found');

  // A location chip is a toggle: pressed once chosen, the others not.
  await page.getByRole('button', { name: 'All Locations', pressed: true }).waitFor();
  await page.getByRole('button', { name: 'Akoka', exact: true }).click();
  await page.getByRole('button', { name: 'Akoka', exact: true, pressed: true }).waitFor();
  await page.getByRole('button', { name: 'All Locations', pressed: false }).waitFor();

  // The tabs: the current one is selected.
  await page.getByRole('tab', { name: 'Discover', selected: true }).waitFor();
  assert((await page.getByRole('tab', { name: 'Profile', selected: false }).count()) === 1, 'Profile should read as not selected');

  // Landmarks: one main region for the tab's screen, the tab bar as navigation holding the tabs.
  const nav = page.getByRole('navigation');
  assert((await nav.count()) === 1, `expected one navigation landmark, found ${await nav.count()}`);
  assert((await nav.getByRole('tab').count()) >= 4, 'the navigation landmark should hold the tabs');
  const main = page.getByRole('main').filter({ visible: true });
  assert((await main.count()) === 1, `expected one visible main region, found ${await main.count()}`);
  assert((await main.getByText('rooms found').count()) === 1, 'the main region should hold the Discover screen');

  // On the filter sheet, the chosen chips read as pressed too.
  await page.getByTestId('discover-filter-button').click();
  await page.getByText('₦250k - ₦350k', { exact: true }).click();
  await page.getByRole('button', { name: '₦250k - ₦350k', pressed: true }).waitFor();
});

test('the services categories tell which one is chosen', async ({ page, server }) => {
  await signInAs(page, server, 'student@vembra.test');
  await page.goto(`${server.url}/services`);
  await expectText(page, 'Services & Artisans');
  await page.getByRole('button', { name: 'All Categories', pressed: true }).waitFor();
  await page.getByRole('button', { name: 'Plumber', exact: true }).click();
  await page.getByRole('button', { name: 'Plumber', exact: true, pressed: true }).waitFor();
});

test('every control on the main screens is named by the words it shows', async ({ page, server }) => {
  await signInAs(page, server, 'student@vembra.test');
  const mismatches: string[] = [];
  for (const [path, ready] of [
    ['/discover', 'rooms found'],
    ['/services', 'Services & Artisans'],
    ['/account', 'Refer & Earn'],
    ['/my-space', 'My Space'],
    ['/account/inspections', 'Scheduled Inspections'],
  ] as const) {
    await page.goto(`${server.url}${path}`);
    await expectText(page, ready);
    await page.waitForTimeout(1000);
    // A plain script: the test runner's transform would name an arrow function the page cannot resolve.
    const found = (await page.evaluate(`(() => {
      // Words as spoken: punctuation dropped, and a price's "/yr" read "per year".
      const words = (text) => text.toLowerCase().replace(/\\/yr\\b/g, ' per year').replace(/[^\\p{L}\\p{N}₦]+/gu, ' ').trim();
      return Array.from(document.querySelectorAll('[role][aria-label]'))
        .filter((el) => el.getBoundingClientRect().width > 0)
        .map((el) => ({ name: words(el.getAttribute('aria-label') || ''), shown: words(el.innerText || '') }))
        .filter(({ name, shown }) => shown !== '' && !name.includes(shown))
        .map(({ name, shown }) => '"' + name.slice(0, 50) + '" shows "' + shown.slice(0, 50) + '"');
    })()`)) as string[];
    for (const line of found) mismatches.push(`${path}: ${line}`);
  }
  assert(mismatches.length === 0, `names that differ from the visible words:\n${mismatches.join('\n')}`);
});
