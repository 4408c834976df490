import type { Page } from 'playwright-core';

import { assert, expectText, signInAs, test, type StandInHandle, waitForRoute, appPath } from '../harness';

const SEARCH_PLACEHOLDER = 'Search by name, skill, electrician, plumber...';
const WHATSAPP_PREFIX = 'https://wa.me/';
const PENDING_CHANGES_TEXT = 'Edits to sensitive fields (phone, category, or bio) are pending review. Live listing remains active.';

interface Listing {
  id: string;
  displayName: string;
  phoneNumber: string;
  /**
   * May be null or hold text without a digit; the expected WhatsApp link then falls back to
   * phoneNumber.
   */
  whatsapp: string | null;
  reviewCount: number;
}

/**
 * Asks the API from Node and sends no token, so the answer does not depend on what the page has
 * cached or drawn. The type argument is only a cast: nothing checks the shape of the JSON.
 */
async function standIn<T>(server: StandInHandle, path: string): Promise<T> {
  const res = await fetch(`${server.url}/api/v1${path}`);
  assert(res.ok, `GET ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** Group folders such as "(protected)" are not part of the address once the screen exists. */
/** Records what the page hands the browser's opener instead of leaving the page. */
async function recordOpenedLinks(page: Page) {
  // An init script runs in every new document before the page's own scripts, so this has to be
  // called before the first goto. Each full load also starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  // The returned reader looks at whichever document is loaded when it is called, not the one that
  // was loaded when recording began.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());
}

async function shownCardIds(page: Page): Promise<string[]> {
  // Ids come back in document order. evaluateAll does not wait for a match, so a page without
  // cards gives an empty array.
  return page.locator('[data-testid^="artisan-card-"]').evaluateAll((cards) =>
    cards.map((card) => (card.getAttribute('data-testid') ?? '').replace('artisan-card-', '')),
  );
}

async function waitForCards(page: Page, expected: string[]) {
  const deadline = Date.now() + 15000;
  let shown: string[] = [];
  while (Date.now() < deadline) {
    shown = await shownCardIds(page);
    // Joined ids are compared, so order and number both count: "a,b" does not match "b,a". Until
    // the 15 seconds are over a mismatch only means another look, as the page may still show the
    // answer to an earlier search.
    if (shown.join() === expected.join()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`cards shown ${shown.join()} but the stand-in answered ${expected.join()}`);
}

test('a student narrows the artisans by category and search, then calls and messages one through safe links', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  const opened = await recordOpenedLinks(page);
  const searches: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path must match in full, so a request for a single listing is not recorded. The stored
    // text keeps its leading question mark, which the exact comparison further down relies on.
    if (request.method() === 'GET' && url.pathname === '/api/v1/services') searches.push(url.search);
  });

  await page.goto(`${server.url}/services`);
  await expectText(page, 'Services & Artisans');
  const all = await standIn<{ data: Listing[] }>(server, '/services');
  // The list is windowed: only its head is drawn at first.
  await page.getByTestId(`artisan-card-${all.data[0].id}`).waitFor();

  await page.getByTestId('service-category-svc-cat-plumber').click();
  // Typed key by key with spaces at both ends, so the box passes through a blank value and through
  // "ibadan " with a trailing space. Neither may reach the server as it stands.
  await page.getByPlaceholder(SEARCH_PLACEHOLDER).pressSequentially('  ibadan works ', { delay: 30 });
  const narrowed = await standIn<{ data: Listing[] }>(server, '/services?categoryId=svc-cat-plumber&search=ibadan+works');
  // If the filter matched nothing, or everything, the card comparison after it would say little
  // about filtering.
  assert(narrowed.data.length > 0 && narrowed.data.length < all.data.length, `the filter should narrow the list (${narrowed.data.length})`);
  await waitForCards(page, narrowed.data.map((s) => s.id));
  for (const search of searches) {
    // A request for the category alone has no search parameter and gives null, which is allowed.
    // URLSearchParams turns + into a space, so "search=ibadan+" reads as "ibadan " and fails the
    // trim comparison.
    const sent = new URLSearchParams(search).get('search');
    assert(sent === null || (sent !== '' && sent === sent.trim()), `a search was sent untrimmed: ${searches.join(' | ')}`);
  }
  assert(searches.includes('?categoryId=svc-cat-plumber&search=ibadan+works'), `searches: ${searches.join(' | ')}`);

  const chosen = narrowed.data[0];
  await page.getByTestId(`artisan-card-${chosen.id}`).click();
  await waitForRoute(page, `/services/${chosen.id}`);
  await expectText(page, 'Direct Contact Channels');
  await page.getByTestId('artisan-detail-call').click();
  await page.getByTestId('artisan-detail-whatsapp').click();
  const digits = chosen.phoneNumber.replace(/\D/g, '');
  // The WhatsApp number is used only if it holds a digit. Everything but digits is then removed
  // and one leading 0 becomes 234: "0803 555 0101" gives 08035550101 and then 2348035550101. A
  // number that already starts with 234 stays as it is.
  const waDigits = (chosen.whatsapp && /\d/.test(chosen.whatsapp) ? chosen.whatsapp : chosen.phoneNumber).replace(/\D/g, '').replace(/^0/, '234');
  const links = await opened();
  // The links are expected in the order of the two presses. The tel: link keeps the digits as they
  // are, while only the WhatsApp link gets the 234 prefix.
  assert(
    links.length === 2 && links[0] === `tel:${digits}` && links[1] === `${WHATSAPP_PREFIX}${waDigits}` && waDigits.startsWith('234'),
    `opened ${links.join(' | ')}`,
  );

  // A live listing whose numbers hold no digits offers nothing to dial.
  await page.goto(`${server.url}/services/svc-no-digits`);
  await expectText(page, 'Direct Contact Channels');
  for (const id of ['artisan-detail-call', 'artisan-detail-whatsapp']) {
    const button = page.getByTestId(id);
    assert((await button.getAttribute('aria-disabled')) === 'true', `${id} should be disabled`);
    // force skips Playwright's own readiness checks, so the press is delivered even though the
    // button is marked as disabled.
    await button.click({ force: true });
  }
  // The goto above began a new list, so the two links opened from the earlier profile are not
  // counted here.
  assert((await opened()).length === 0, `a no-digit listing opened ${(await opened()).join(' | ')}`);
});

test('a student writes one review per press and starts a chat with an artisan', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  let reviewPosts = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/services/svc-002/reviews') reviewPosts++;
  });
  // Read before the page is used, so the heading can be checked against this count and, after the
  // submit, against one more.
  const before = await standIn<Listing>(server, '/services/svc-002');

  await page.goto(`${server.url}/services/svc-002`);
  await expectText(page, `Reviews (${before.reviewCount})`);
  await page.getByText('Write a Review', { exact: true }).click();
  const comment = 'Came on time and fixed the socket in ten minutes.';
  // Padded with two spaces on each side; the comparison with the stored comment below holds only
  // if they were trimmed on the way.
  await page.getByLabel('Feedback & Experience').fill(`  ${comment}  `);
  await page.getByLabel('4 stars').click();
  await page.getByText('Submit Review', { exact: true }).dblclick();
  await expectText(page, 'Review submitted successfully!');
  await expectText(page, `Reviews (${before.reviewCount + 1})`);
  await expectText(page, comment);
  assert(reviewPosts === 1, `a double press sent ${reviewPosts} reviews`);
  const stored = await standIn<{ comment: string; rating: number }[]>(server, '/services/svc-002/reviews');
  // Relies on the API listing the new review first.
  assert(stored[0].comment === comment && stored[0].rating === 4, `stored ${JSON.stringify(stored[0])}`);

  // Chat with the artisan of svc-001 reopens the conversation the student already has.
  await page.goto(`${server.url}/services/svc-001`);
  await page.getByTestId('artisan-detail-chat').click();
  await waitForRoute(page, '/chat/conv-student-artisan');

  // The student's own listing: the stand-in refuses a chat with oneself.
  await page.goto(`${server.url}/services/svc-student-approved`);
  await page.getByTestId('artisan-detail-chat').click();
  await expectText(page, 'You cannot start a conversation with yourself.');
  assert(appPath(new URL(page.url())) === '/services/svc-student-approved', 'a refused chat left the profile');
});

test('a student reviews their own listings, creates one after a refusal and deletes it', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  // Playwright dismisses dialogs when nothing listens for them, so a confirmation before the
  // delete would otherwise be answered with no.
  page.on('dialog', (dialog) => void dialog.accept());

  await page.goto(`${server.url}/services`);
  await page.getByTestId('services-offer').click();
  await expectText(page, 'My Service Listings');
  await page.getByTestId('my-service-svc-student-approved').getByText('Live & Active').waitFor();
  await page.getByTestId('my-service-pending-changes-svc-student-approved').getByText(PENDING_CHANGES_TEXT).waitFor();
  await page.getByTestId('my-service-svc-student-pending').getByText('Pending Admin Review').waitFor();
  const rejected = page.getByTestId('my-service-svc-student-rejected');
  await rejected.getByText('Application Rejected').waitFor();
  await rejected.getByText('Reason: Please add a clearer description of your service.').waitFor();

  // The rule is good for one request: the first submit gets the 400, and the second press of the
  // same button gets the normal answer.
  await server.control('/faults', {
    rules: [{ method: 'POST', path: '/api/v1/services', exact: true, status: 400, body: { message: 'We are not taking new listings right now.' }, times: 1 }],
  });
  await page.getByTestId('my-services-add').click();
  await expectText(page, 'Create Service Listing');
  await page.getByTestId('service-form-category-svc-cat-tiler').click();
  await page.getByLabel('Display / Business Name *').fill('Ada Tiles & Floors');
  await page.getByLabel('Phone Number *').fill('0803 555 0101');
  await page.getByLabel('City *').fill('Yaba');
  await page.getByLabel('State *').fill('Lagos');
  await page.getByLabel('Experience (Years)').fill('6');
  await page.getByLabel('Detailed Service Bio *').fill('Floor and wall tiling for student rooms, with clean grout lines.');
  await page.getByText('Submit for Approval', { exact: true }).click();
  await expectText(page, 'We are not taking new listings right now.');
  // The second submit is made without filling anything in again, so it depends on the form having
  // kept its values.
  assert((await page.getByLabel('Display / Business Name *').inputValue()) === 'Ada Tiles & Floors', 'the refusal emptied the form');

  await page.getByText('Submit for Approval', { exact: true }).click();
  await expectText(page, 'Listing submitted for admin approval!');
  // The new listing's id is not known here, so its card is found by the shared id prefix together
  // with its name.
  const created = page.locator('[data-testid^="my-service-"]').filter({ hasText: 'Ada Tiles & Floors' });
  await created.getByText('Pending Admin Review').waitFor();

  await created.getByLabel('Delete Ada Tiles & Floors').click();
  await expectText(page, 'Listing deleted.');
  await page.getByText('Ada Tiles & Floors').waitFor({ state: 'detached' });
});

test('a reload on /account still draws the Profile tab, and /services its directory', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/account`);
  await page.getByTestId('tab-account').waitFor({ state: 'visible' });
  await expectText(page, 'Profile');
  // goto and reload both load the app from nothing, so the address alone has to lead to the right
  // tab, with no earlier navigation inside the app to help.
  await page.reload();
  await page.getByTestId('tab-account').waitFor({ state: 'visible' });
  assert(new URL(page.url()).pathname === '/account', `reloaded at ${page.url()}`);
  await page.goto(`${server.url}/services`);
  await expectText(page, 'Services & Artisans');
});

/** Whether what the page draws at the toast's centre is the toast itself. */
async function toastOnTop(page: Page): Promise<boolean> {
  const toast = page.getByTestId('toast');
  await toast.waitFor();
  // Lets the toast come to rest, as a box measured while it moves could give a centre it has
  // already left.
  await page.waitForTimeout(300);
  const box = (await toast.boundingBox())!;
  // elementFromPoint returns the topmost element at a viewport position, and closest walks up from
  // there, so hitting the text inside the toast counts as well. Elements with pointer-events: none
  // are passed over and would not be found.
  return page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="toast"]'), [box.x + box.width / 2, box.y + box.height / 2] as const);
}

// Each row holds an address, the presses that provoke a validation message, and that message. Both
// rows submit without filling anything in, so the toast appears while the form or sheet is still
// open.
for (const road of [
  {
    name: 'the "Create Service Listing" form',
    path: '/account/my-services',
    open: async (page: Page) => {
      await page.getByTestId('my-services-add').click();
      await expectText(page, 'Create Service Listing');
      await page.getByText('Submit for Approval', { exact: true }).click();
    },
    toast: 'Please select a service category.',
  },
  {
    name: 'the artisan review sheet',
    path: '/services/svc-002',
    open: async (page: Page) => {
      await page.getByText('Write a Review', { exact: true }).click();
      await page.getByText('Submit Review', { exact: true }).click();
    },
    toast: 'Please write a brief comment describing your experience.',
  },
]) {
  test(`a toast over ${road.name} is drawn on top of it`, async ({ page, server }) => {
    await signInAs(page, server, 'student@vembra.test');
    await page.goto(`${server.url}${road.path}`);
    await road.open(page);
    await expectText(page, road.toast);
    assert(await toastOnTop(page), `the toast "${road.toast}" is covered by ${road.name}`);
  });
}
