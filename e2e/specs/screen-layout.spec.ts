import type { Page } from 'playwright-core';

import { appPath, assert, expectText, signInAs, test } from '../harness';

/** The box of the detail footer's price: the text beside the footer's "Rent" label. */
async function footerPriceBox(page: Page) {
  return page.getByText('Rent', { exact: true }).evaluate((label) => {
    const r = (label.parentElement!.lastElementChild as HTMLElement).getBoundingClientRect();
    return { height: r.height, text: (label.parentElement!.lastElementChild as HTMLElement).innerText };
  });
}

test('the detail footer keeps its price on one line beside every book label', async ({ page, server }) => {
  await signInAs(page, server, 'student@vembra.test');
  const cases: { id: string; label: string; paused?: boolean }[] = [
    { id: 'apt-unilag-004', label: 'No Longer Available' },
    { id: 'apt-unilag-057', label: 'View current housemates' },
    { id: 'apt-unilag-001', label: 'Booking unavailable', paused: true },
  ];
  for (const { id, label, paused } of cases) {
    if (paused) await server.control('/rentals-paused', { paused: true });
    await page.goto(`${server.url}/discover/${id}`);
    await page.getByTestId('book-button').getByText(label, { exact: true }).waitFor();
    const price = await footerPriceBox(page);
    assert(price.height <= 30 && !price.text.includes('\n'), `beside "${label}" the price takes ${price.height} px: ${JSON.stringify(price.text)}`);
  }
});

test('header titles sit in the middle of the screen whatever the right pill', async ({ page, server }) => {
  await signInAs(page, server, 'student@vembra.test');
  for (const [path, title] of [
    ['/services', 'Services & Artisans'],
    ['/account/my-services', 'My Service Listings'],
  ] as const) {
    await page.goto(`${server.url}${path}`);
    const heading = page.getByRole('heading', { name: title, exact: true });
    await heading.waitFor();
    const box = (await heading.boundingBox())!;
    const centre = box.x + box.width / 2;
    assert(Math.abs(centre - 195) <= 2, `"${title}" is centred at ${centre}, the screen at 195`);
  }
});

test('a two-line description field is two lines high', async ({ page, server }) => {
  await signInAs(page, server, 'agent@vembra.test');
  await page.goto(`${server.url}/account/amenities`);
  const field = page.getByLabel('Description (optional)', { exact: true });
  await field.waitFor();
  const box = (await field.boundingBox())!;
  assert(box.height >= 36 && box.height <= 48, `the two-line field is ${box.height} px high`);
});

test('a focused text field shows its focus on its own rounded box, not as a rectangle inside it', async ({ page, server }) => {
  await page.addInitScript(() => window.localStorage.setItem('vembra_has_seen_onboarding', 'true'));
  await page.goto(server.url);
  await expectText(page, 'Welcome back');
  const email = page.getByLabel('Email address', { exact: true });
  await email.focus();
  const look = await email.evaluate((input) => {
    const box = input.parentElement!;
    const own = getComputedStyle(input);
    const ring = getComputedStyle(box);
    return { inputOutline: own.outlineStyle === 'none' ? 0 : parseFloat(own.outlineWidth), boxOutline: parseFloat(ring.outlineWidth), boxStyle: ring.outlineStyle, radius: ring.borderRadius };
  });
  assert(look.inputOutline === 0, `the input draws its own outline: ${JSON.stringify(look)}`);
  assert(look.boxOutline >= 2 && look.boxStyle !== 'none' && look.radius !== '0px', `the field's box shows no focus: ${JSON.stringify(look)}`);
  await email.blur();
  const after = await email.evaluate((input) => getComputedStyle(input.parentElement!).outlineStyle);
  assert(after === 'none', `the ring stays after the field is left: ${after}`);
});

test('a press anywhere on an inspection card opens its listing', async ({ page, server }) => {
  await signInAs(page, server, 'student@vembra.test');
  await page.goto(`${server.url}/account/inspections`);
  const card = page.locator('[data-testid^="inspection-inspection-"]').first(); // the top card, whole on the screen
  await card.waitFor();
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 10000 });
  const box = (await card.boundingBox())!;
  // The card's foot, right of its buttons: no control there.
  await page.mouse.click(box.x + box.width - 12, box.y + box.height - 8);
  await page.waitForURL((url) => /^\/discover\/[^/]+$/.test(appPath(url)), { timeout: 5000 });
});

test('the request form shows how much of its capped fields is used once near the cap', async ({ page, server }) => {
  await signInAs(page, server, 'student@vembra.test');
  await page.goto(`${server.url}/discover/request-apartment`);
  const description = page.getByLabel('Describe the apartment', { exact: true });
  await description.waitFor();
  await description.fill('a'.repeat(1700));
  assert((await page.getByText(/\/ 2,000$/).count()) === 0, 'the count shows far from the cap');
  await description.fill('a'.repeat(2100));
  await expectText(page, '2,000 / 2,000');
  await page.getByLabel('Location', { exact: true }).fill('b'.repeat(190));
  await expectText(page, '190 / 200');
});
