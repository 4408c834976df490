// Ways back and ways to a tab: a tab is reached once (never a second tab
// frame over the first), back from a screen returns to where it was opened
// from, and a screen opened by a link or a reload goes back to its parent.
import type { Page } from 'playwright-core';

import { appPath, assert, expectText, signInAs, test, type StandInHandle } from '../harness';

const STUDENT = 'student@vembra.test';

const checkout = (page: Page) => page.frameLocator('iframe[title="Payment"]');

async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => appPath(url) === path, { timeout: 15000 });
}

/** How many tab bars the page holds (a stacked tab frame keeps its own, hidden or not). */
const tabBars = (page: Page) => page.locator('[data-testid="tab-my-space"]').count();

async function openFromDiscover(page: Page, apartmentId: string) {
  await page.getByTestId('tab-discover').click();
  await waitForPath(page, '/discover');
  const row = page.getByTestId(`apartment-row-${apartmentId}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await waitForPath(page, `/discover/${apartmentId}`);
  await page.getByTestId('apartment-title').waitFor();
}

async function bookAndGoToMySpace(page: Page, apartmentId: string) {
  await openFromDiscover(page, apartmentId);
  await page.getByTestId('book-button').click();
  await waitForPath(page, '/discover/book');
  await page.getByRole('checkbox', { name: "I agree to Vembra's Terms of Service and Privacy Policy" }).click();
  await page.getByLabel('Pay & Secure Room').click();
  await checkout(page).getByText('Pay', { exact: true }).click();
  await expectText(page, 'Payment successful!');
  await page.getByText('Go to My Space', { exact: true }).click();
  await waitForPath(page, '/my-space');
  await page.getByTestId('my-space-requests').waitFor();
}

test('"Go to My Space" after two bookings in a row lands on the one tab frame, with each rental once', async ({ page, server }) => {
  await signInAs(page, server, STUDENT);
  await page.goto(`${server.url}/discover`);
  await page.getByTestId('tab-discover').waitFor();
  for (const apartmentId of ['apt-unilag-001', 'apt-unilag-006']) {
    await bookAndGoToMySpace(page, apartmentId);
    assert((await tabBars(page)) === 1, `after booking ${apartmentId} the page holds ${await tabBars(page)} tab bars`);
    const cards = await page.locator('[data-testid^="rental-card-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    assert(cards.length > 0 && cards.length === new Set(cards).size, `rental cards drawn more than once: ${cards.join(', ')}`);
  }
});

test('back from "View Conversation" after scheduling an inspection returns to the listing', async ({ page, server }) => {
  await signInAs(page, server, STUDENT);
  await page.goto(`${server.url}/discover`);
  await openFromDiscover(page, 'apt-unilag-001');
  await page.getByTestId('inspection-pill').click();
  await page.getByRole('button', { name: /^Time, / }).click();
  await page.getByTestId('inspection-time-picker').fill('16:00');
  await page.getByRole('button', { name: 'Pay & Schedule' }).click();
  await checkout(page).getByText('Pay', { exact: true }).click();
  await expectText(page, 'Inspection scheduled!');
  await page.getByRole('button', { name: 'View Conversation' }).click();
  await page.waitForURL((url) => /^\/chat\/[^/]+$/.test(appPath(url)));
  await page.getByRole('button', { name: 'Go back' }).click();
  await waitForPath(page, '/discover/apt-unilag-001');
  await page.getByTestId('apartment-title').waitFor();
  assert((await tabBars(page)) === 1, 'one tab frame');
});

async function openBookByUrl(page: Page, server: StandInHandle) {
  await signInAs(page, server, STUDENT);
  await page.goto(`${server.url}/discover/book?apartmentId=apt-unilag-001`);
  await expectText(page, 'Pay & Secure Room');
}

for (const [control, press] of [
  ['the back arrow', (page: Page) => page.getByRole('button', { name: 'Go back' }).click()],
  ['"Schedule Inspection Instead"', (page: Page) => page.getByText('Schedule Inspection Instead', { exact: true }).click()],
] as const) {
  test(`on /discover/book opened by its address, ${control} goes to the listing`, async ({ page, server }) => {
    await openBookByUrl(page, server);
    await press(page);
    await waitForPath(page, '/discover/apt-unilag-001');
    await page.getByTestId('apartment-title').waitFor();
  });
}

test('a listing opened by a reload goes back to the Discover tab, and a conversation to Messages', async ({ page, server }) => {
  await signInAs(page, server, STUDENT);
  await page.goto(`${server.url}/discover/apt-unilag-001`);
  await page.getByTestId('apartment-title').waitFor();
  await page.reload();
  await page.getByTestId('apartment-title').waitFor();
  await page.getByRole('button', { name: 'Go back' }).click();
  await waitForPath(page, '/discover');
  await page.getByTestId('discover-list').waitFor();
  assert((await tabBars(page)) === 1, 'one tab frame');

  await page.goto(`${server.url}/chat/conv-student-emeka`);
  await page.getByRole('button', { name: 'Go back' }).click();
  await waitForPath(page, '/chat');
  assert((await tabBars(page)) === 1, 'one tab frame');
});

test("after paying in the checkout frame, one press of the browser's back leaves the payment", async ({ page, server }) => {
  await signInAs(page, server, STUDENT);
  await page.goto(`${server.url}/discover/apt-unilag-001`);
  await page.getByTestId('book-button').click();
  await waitForPath(page, '/discover/book');
  const before = await page.evaluate(() => history.length);
  await page.getByRole('checkbox', { name: "I agree to Vembra's Terms of Service and Privacy Policy" }).click();
  await page.getByLabel('Pay & Secure Room').click();
  await checkout(page).getByText('Pay', { exact: true }).click();
  await expectText(page, 'Payment successful!');
  const after = await page.evaluate(() => history.length);
  assert(after === before, `the checkout added ${after - before} entries to the browser's history`);
  await page.evaluate(() => history.back());
  await waitForPath(page, '/discover/apt-unilag-001');
  await page.getByTestId('apartment-title').waitFor();
});
