import type { Page } from 'playwright-core';

import { assert, expectText, signInAs, test, tokenFor, type StandInHandle, waitForRoute } from '../harness';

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

test('Discover draws its rows with the start-up script alone; the filter sheet fetches the sheet library when it first opens', async ({ page, server }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const match = /\/_expo\/static\/js\/web\/([^/?]+)\.js/.exec(request.url());
    if (match) scripts.push(match[1]);
  });
  await signInAs(page, server, 'student@vembra.test');
  await page.goto(`${server.url}/discover`);
  await expectText(page, /rooms? found/);
  await page.waitForTimeout(500);
  const isEntry = (name: string) => name.startsWith('entry-');
  assert(scripts.length > 0 && scripts.every(isEntry), `scripts before any sheet: ${scripts.join(', ')}`);

  await page.getByTestId('discover-filter-button').click();
  await expectText(page, 'Availability');
  assert(scripts.some((name) => name.startsWith('bottom-sheet-')), `no sheet chunk was fetched: ${scripts.join(', ')}`);
});

/** The top and bottom edges of an element on screen. */
async function edges(page: Page, testId: string): Promise<{ top: number; bottom: number }> {
  const box = await page.getByTestId(testId).boundingBox();
  assert(box, `${testId} is not drawn`);
  return { top: box.y, bottom: box.y + box.height };
}

test('the filter sheet body fills the sheet down to its footer at both snap points', async ({ page, server }) => {
  await signInAs(page, server, 'student@vembra.test');
  await page.goto(`${server.url}/discover`);
  await page.getByTestId('discover-filter-button').click();
  await expectText(page, 'Availability');
  const footer = page.getByText('Show results', { exact: true });
  await page.waitForTimeout(1000);

  const low = await edges(page, 'filter-sheet-body');
  const lowFooter = (await footer.boundingBox())!;
  assert(low.bottom >= lowFooter.y, `at the first point the body ends at ${low.bottom}, above the footer at ${lowFooter.y}`);

  // Drag the sheet by its handle to its taller point, one small move per frame
  // (again if the browser dropped the gesture). A mouse drag would also select
  // text, and the selection scrolls the clipped app frame sideways: no selection.
  await page.addStyleTag({ content: '* { user-select: none !important; }' });
  for (let attempt = 0; attempt < 3 && (await edges(page, 'filter-sheet-body')).top > low.top - 100; attempt++) {
    const handle = (await page.getByLabel('Bottom sheet handle').boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 20; step++) {
      await page.mouse.move(x, y - step * 12);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForTimeout(800);
  }

  const high = await edges(page, 'filter-sheet-body');
  const highFooter = (await footer.boundingBox())!;
  assert(high.top < low.top - 100, `the sheet did not rise: body top ${low.top} → ${high.top}`);
  assert(high.bottom >= highFooter.y, `at the taller point the body ends at ${high.bottom}, leaving a band above the footer at ${highFooter.y}`);
  // Every chip is in view above the footer without scrolling.
  const last = (await page.getByText('Under maintenance', { exact: true }).boundingBox())!;
  assert(last.y + last.height <= highFooter.y, `"Under maintenance" ends at ${last.y + last.height}, under the footer at ${highFooter.y}`);
});

/** When each listing request left and when the user record answered, in page order. */
function recordStartOrder(page: Page) {
  const events: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/api/v1/apartments') events.push(`listing ${url.searchParams.get('schoolId')}`);
  });
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/v1/users/me') events.push('user record answered');
  });
  return events;
}

test("a returning student's campus rooms are asked for before the user record answers, and never for another user", async ({
  page,
  server,
}) => {
  // The first start keeps the student's campus on the device.
  await signInAs(page, server, 'student@vembra.test');
  await page.goto(server.url);
  await expectText(page, /rooms? found/);
  const unilag = await listingsFor(server, { schoolId: 'school-unilag', availability: 'AVAILABLE' });

  // The next start: the user record is slow, the campus's listing does not wait for it.
  await server.control('/faults', { rules: [{ method: 'GET', path: '/api/v1/users/me', exact: true, latencyMs: 1500 }] });
  const events = recordStartOrder(page);
  await page.reload();
  await page.getByTestId(`apartment-row-${unilag[0].id}`).waitFor();
  assert(!events.includes('user record answered'), `rows drawn only after the user record: ${events.join(', ')}`);
  await expectText(page, summaryText(unilag.length));
  await page.waitForTimeout(1600);
  // The record names the same campus: nothing is asked again.
  assert(
    events.join(', ') === 'listing school-unilag, user record answered',
    `start order: ${events.join(', ')}`,
  );

  // Another user on this device (the kept campus still the first user's): nothing of UNILAG.
  const roommate = await tokenFor(server, 'roommate@vembra.test');
  const moved = await fetch(`${server.url}/api/v1/users/me/school`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${roommate}` },
    body: JSON.stringify({ schoolId: 'school-ui' }),
  });
  assert(moved.ok, `PATCH /users/me/school answered ${moved.status}`);
  const other = await page.context().newPage();
  await signInAs(other, server, 'roommate@vembra.test');
  const otherEvents = recordStartOrder(other);
  await other.goto(server.url);
  const ui = await listingsFor(server, { schoolId: 'school-ui', availability: 'AVAILABLE' });
  await expectText(other, summaryText(ui.length));
  assert(
    otherEvents.join(', ') === 'user record answered, listing school-ui',
    `the other user's start: ${otherEvents.join(', ')}`,
  );
  for (const listing of unilag.slice(0, 5)) {
    assert((await other.getByTestId(`apartment-row-${listing.id}`).count()) === 0, `UNILAG row ${listing.id} drawn for another user`);
  }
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
