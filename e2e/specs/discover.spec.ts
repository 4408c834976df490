import type { Page } from 'playwright-core';

import { assert, expectText, signInAs, test, type StandInHandle, waitForRoute } from '../harness';

const SEARCH_PLACEHOLDER = 'Search Gidan kwano, 2 bedroom, campus...';

type Params = Record<string, string | string[]>;

/** What the stand-in answers for a listing query, asked the way the app asks it. */
async function listingsFor(server: StandInHandle, params: Params): Promise<{ id: string }[]> {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) for (const item of [value].flat()) search.append(key, item);
  const res = await fetch(`${server.url}/api/v1/apartments?${search}`);
  assert(res.ok, `GET /apartments answered ${res.status}`);
  return ((await res.json()) as { data: { id: string }[] }).data;
}

const summaryText = (count: number) => new RegExp(`^${count} ${count === 1 ? 'room' : 'rooms'} found$`);

/** The /apartments requests the page sends, as their query parameters. */
function recordListingRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/api/v1/apartments') seen.push(url.searchParams);
  });
  return seen;
}

test('a student searches and filters the campus rooms, then opens one', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  const requests = recordListingRequests(page);
  const campus = { schoolId: 'school-unilag', availability: 'AVAILABLE' };

  // A signed-in start lands on Discover.
  await page.goto(server.url);
  await page.waitForURL((url) => url.pathname === '/discover');
  const all = await listingsFor(server, campus);
  assert(all.length > 1, 'the seeded campus should have rooms');
  await expectText(page, summaryText(all.length));
  await page.getByTestId(`apartment-row-${all[0].id}`).waitFor();
  assert(
    requests.length === 1 && requests[0].toString() === new URLSearchParams(campus).toString(),
    `first load asked ${requests.map(String).join(' | ')}`,
  );

  // Typing sends nothing until the text settles; then one request, trimmed.
  await page.getByPlaceholder(SEARCH_PLACEHOLDER).pressSequentially(' bedroom ', { delay: 40 });
  const searched = await listingsFor(server, { schoolId: 'school-unilag', searchQuery: 'bedroom', availability: 'AVAILABLE' });
  assert(searched.length > 0 && searched.length < all.length, `the search should narrow the list (${searched.length} of ${all.length})`);
  await expectText(page, summaryText(searched.length));
  const searches = requests.filter((params) => params.has('searchQuery'));
  assert(searches.length === 1 && searches[0].get('searchQuery') === 'bedroom', `search requests: ${searches.map(String).join(' | ')}`);

  // A price band and a property type from the filter sheet.
  await page.getByTestId('discover-filter-button').click();
  await expectText(page, 'Price range');
  await page.getByText('₦250k - ₦350k', { exact: true }).click();
  await page.getByText('1 Bedroom Flat', { exact: true }).click();
  await page.getByText('Show results', { exact: true }).click();
  const filtered = await listingsFor(server, {
    schoolId: 'school-unilag',
    searchQuery: 'bedroom',
    propertyTypeIds: 'pt-one-bedroom',
    minPrice: '250000',
    maxPrice: '350000',
    availability: 'AVAILABLE',
  });
  assert(filtered.length > 0 && filtered.length < searched.length, `the filters should narrow the list (${filtered.length} of ${searched.length})`);
  await expectText(page, summaryText(filtered.length));
  await page.getByTestId('discover-filter-badge').getByText('2', { exact: true }).waitFor();

  await page.getByTestId(`apartment-row-${filtered[0].id}`).click();
  // Group folders such as "(protected)" are not part of the address.
  const detailPath = `/discover/${encodeURIComponent(filtered[0].id)}`;
  await waitForRoute(page, detailPath);
});

test('a reload on /discover draws the Discover tab', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/discover`);
  await expectText(page, /rooms? found/);
});

/** Waits until an element stops moving (a sheet sliding in). */
async function settled(page: Page, text: string) {
  let last = '';
  for (let i = 0; i < 40; i++) {
    const box = JSON.stringify(await page.getByText(text, { exact: true }).boundingBox());
    if (box === last && box !== 'null') return;
    last = box;
    await page.waitForTimeout(150);
  }
}

test('the filter sheet reaches its "Available" chip at the first snap point', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/discover`);
  await expectText(page, /rooms? found/);
  const before = await page.getByText(/rooms? found/).first().textContent();
  await page.getByTestId('discover-filter-button').click();
  await expectText(page, 'Price range');
  // At the first point the footer stays in view...
  const footer = page.getByText('Show results', { exact: true });
  await footer.waitFor();
  await settled(page, 'Show results');
  const footerBox = await footer.boundingBox();
  assert(footerBox && footerBox.y + footerBox.height <= 844, `"Show results" is off screen: ${JSON.stringify(footerBox)}`);
  // ...and a plain click (no forcing) reaches the last section's chip: the
  // campus list starts on available rooms, so this takes that filter off.
  await page.getByText('Available', { exact: true }).click({ timeout: 8000 });
  await footer.click();
  await page.waitForFunction(
    (shown) => Array.from(document.querySelectorAll('div')).some((d) => /^\d+ rooms? found$/.test(d.textContent ?? '') && d.textContent !== shown),
    before,
  );
});
