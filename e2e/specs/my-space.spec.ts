import type { Page } from 'playwright-core';

import { assert, expectNoText, expectText, signInAs, test, waitForRoute } from '../harness';

const RELEASE = 'Verify & Release Payment';
const COMPLETED_BANNER = 'Handover completed — payment has been released to the agent.';
const BANNER = 'You have a payment in progress';

/** The status pills of the rental cards, top to bottom. */
async function cardStatuses(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="rental-status-"]').allInnerTexts();
}

/** The verify-handover requests the page sends. */
function recordReleases(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/verify-handover')) seen.push(request.url());
  });
  return seen;
}

test('a student sees their rentals and releases the escrowed one exactly once', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  const releases = recordReleases(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });

  await page.goto(server.url);
  await page.waitForURL((url) => url.pathname === '/discover');
  await page.getByTestId('tab-my-space').click();
  await page.getByTestId('rental-card-booking-1').waitFor();
  const statuses = await cardStatuses(page);
  assert(
    JSON.stringify(statuses) === JSON.stringify(['Pending payment', 'In escrow', 'Cancelled', 'Completed']),
    `cards in server order: ${statuses.join(', ')}`,
  );

  await page.getByTestId('rental-card-booking-1').click();
  await waitForRoute(page, '/rentals/booking-1');
  await expectText(page, 'Verify handover');
  const release = page.getByRole('button', { name: RELEASE });
  assert((await release.getAttribute('aria-disabled')) === 'true', 'the release starts disabled');
  await page.getByRole('checkbox', { name: 'I have collected the keys' }).click();
  assert((await release.getAttribute('aria-disabled')) === 'true', 'one box is not enough');
  await page.getByRole('checkbox', { name: 'I am satisfied with the room' }).click();
  assert((await release.getAttribute('aria-disabled')) !== 'true', 'both boxes enable the release');

  // The reload after the release is slow: the cached booking stays "in escrow" meanwhile.
  await server.control('/faults', { rules: [{ method: 'GET', path: '/api/v1/bookings/booking-1', exact: true, latencyMs: 2000 }] });
  await release.click();
  await expectText(page, 'Handover verified — payment released to the agent.');
  assert(dialogs.length === 1 && dialogs[0].startsWith('Release payment to agent?'), `one confirmation: ${JSON.stringify(dialogs)}`);
  assert(await page.getByTestId('booking-status').getByText('In escrow', { exact: true }).isVisible(), 'the reload is still on its way');
  assert((await release.getAttribute('aria-disabled')) === 'true', 'the release stays disabled after the success');
  await release.click({ force: true });
  await expectText(page, COMPLETED_BANNER);
  await expectNoText(page, RELEASE);
  assert(releases.length === 1, `one release request, saw ${releases.length}`);
  assert(dialogs.length === 1, `one confirmation, saw ${dialogs.length}`);
  await server.control('/faults/clear');

  // My Space was told too.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.waitForURL((url) => url.pathname === '/my-space');
  await page.getByTestId('rental-status-booking-1').getByText('Completed', { exact: true }).waitFor();
});

test('the payment banner leads to the verify screen and is gone once the payment has ended', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  const record = JSON.stringify({ reference: 'VMB-SEED-PENDING', apartmentId: 'apt-unilag-007', createdAt: Date.now() });
  // Stored once, as the booking screen would have, not again at each page load.
  await page.addInitScript((value) => {
    if (window.sessionStorage.getItem('seeded-pending-payment')) return;
    window.sessionStorage.setItem('seeded-pending-payment', '1');
    window.localStorage.setItem('vembra_pending_payment', value);
  }, record);

  await page.goto(`${server.url}/my-space`);
  await expectText(page, BANNER);
  await expectText(page, 'Tap to check its status');
  await page.getByTestId('pending-payment-banner').click();
  await waitForRoute(page, '/discover/payment-verify');
  const search = new URL(page.url()).searchParams;
  assert(
    search.get('reference') === 'VMB-SEED-PENDING' && search.get('apartmentId') === 'apt-unilag-007',
    `the verify screen gets the stored values: ${page.url()}`,
  );

  // Still pending: back on My Space the banner stays.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/my-space');
  await expectText(page, BANNER);

  // The payment fails, and the verify screen clears the stored record at a
  // final status. The tab, still mounted, reads it again when it is shown.
  await server.control('/payments/settle', { reference: 'VMB-SEED-PENDING', status: 'FAILED' });
  await page.evaluate(() => window.localStorage.removeItem('vembra_pending_payment'));
  await page.getByTestId('my-space-requests').click();
  await waitForRoute(page, '/discover/my-requests');
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await page.waitForURL((url) => url.pathname === '/my-space');
  await page.getByTestId('rental-card-booking-1').waitFor();
  await expectNoText(page, BANNER);
});

test('a failed load of the rentals offers a retry that recovers', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await server.control('/faults', { rules: [{ method: 'GET', path: '/api/v1/bookings/my-rentals', status: 500 }] });
  await page.goto(`${server.url}/my-space`);
  await expectText(page, "Couldn't load your rentals", 20000);
  await expectText(page, 'Please check your connection and try again.');
  assert(!(await page.getByText('No Active Rentals').isVisible()), 'a failure is not "no rentals"');

  await server.control('/faults/clear');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByTestId('rental-card-booking-1').waitFor();
  assert((await cardStatuses(page)).length === 4, 'the four rentals are back');
});

test('a reload on /my-space draws the My Space tab', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/my-space`);
  await page.getByTestId('rental-card-booking-1').waitFor();
  await page.reload();
  await page.getByTestId('rental-card-booking-1').waitFor();
  assert(new URL(page.url()).pathname === '/my-space', `still on My Space: ${page.url()}`);
  await page.getByTestId('tab-my-space').waitFor({ state: 'visible' });
});
