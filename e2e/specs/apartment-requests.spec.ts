/*
 * Follows a student's apartment requests from the list in My Space through the form and back, and
 * checks the body the browser sends. recordCreates listens to the page's network traffic, so the
 * main test can show both that a bad budget sends nothing and that a good form sends exactly one
 * request. That test is one continuous journey: each step relies on the screen and history left by
 * the step before. A second, short test checks the link from Discover to the form.
 */
import type { Page } from 'playwright-core';

import { assert, expectText, signInAs, test, waitForRoute } from '../harness';

const SENT = 'Request sent — we’ll reach out if we find a match.';
const FORMAT_ERROR = 'Enter an amount in naira, digits only.';

/** The apartment requests the page sends, as their bodies. */
function recordCreates(page: Page): unknown[] {
  // The caller receives this same array and it keeps growing, so its length must be read at the
  // moment of each check.
  const seen: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/apartment-requests') seen.push(request.postDataJSON());
  });
  return seen;
}

test('a student reads their requests, sends a new one and opens a match', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  const creates = recordCreates(page);

  await page.goto(`${server.url}/my-space`);
  await page.getByTestId('my-space-requests').click();
  await waitForRoute(page, '/discover/my-requests');
  // Each label must match exactly one element, since Playwright rejects a wait on several matches.
  for (const label of ['Looking', 'Matched', 'Closed']) await page.getByText(label, { exact: true }).waitFor();
  await expectText(page, '2 apartments matched');

  await page.getByRole('button', { name: 'Request an Apartment' }).click();
  await waitForRoute(page, '/discover/request-apartment');
  await page.getByLabel('Describe the apartment').fill('Mini flat with steady water, close to the Akoka gate');
  await page.getByLabel('Minimum budget').fill('abc');
  await page.getByRole('button', { name: 'Send Request' }).click();
  await expectText(page, FORMAT_ERROR);
  assert(creates.length === 0, 'nothing is sent while a budget is not an amount');
  // Reads the length afresh on each call, so a type narrowed to 0 by the assertion above does not
  // carry over to the later comparison with 1.
  const sent = () => creates.length;

  // Emptying the field removes the format error's cause, and the body checked below must then have
  // no minimum at all.
  await page.getByLabel('Minimum budget').fill('');
  await page.getByRole('button', { name: 'Property type' }).click();
  await page.getByRole('button', { name: 'Mini Flat', exact: true }).click();
  await page.getByLabel('Maximum budget').fill('400,000');
  await page.getByRole('button', { name: 'Send Request' }).click();
  await expectText(page, SENT);
  await waitForRoute(page, '/discover/my-requests');
  // '400,000' must arrive as the number 400000, and the chosen type as its id. Comparing JSON text
  // also rejects extra keys.
  assert(
    sent() === 1 && JSON.stringify(creates[0]) === JSON.stringify({ notes: 'Mini flat with steady water, close to the Akoka gate', propertyTypeId: 'pt-mini-flat', maxBudget: 400000 }),
    `one request with the amount as a number: ${JSON.stringify(creates)}`,
  );

  // The new request comes first.
  const first = page.locator('[data-testid^="request-card-"]').filter({ visible: true }).first();
  // The locator is resolved anew on each use, and the visible filter skips cards on screens still
  // mounted underneath.
  await first.getByText('Mini flat with steady water, close to the Akoka gate').waitFor();
  await first.getByText('Mini Flat · Up to ₦400,000', { exact: true }).waitFor();

  // The form made way for the list it came from: one step back is My Space.
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/my-space');

  // A matched apartment opens its detail, its id as one path segment.
  await page.getByTestId('my-space-requests').click();
  await first.getByText('Mini Flat · Up to ₦400,000', { exact: true }).waitFor();
  const match = first.locator('[data-testid^="request-match-"]').first();
  // Cuts the fixed prefix off the test id: request-match-apt-1 gives apt-1.
  const id = (await match.getAttribute('data-testid'))!.slice('request-match-'.length);
  await match.click();
  await waitForRoute(page, `/discover/${encodeURIComponent(id)}`);
});

test("Discover's request link opens the form", async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/discover`);
  await page.getByTestId('discover-request').click();
  await waitForRoute(page, '/discover/request-apartment');
  await expectText(page, 'What are you looking for?');
});
