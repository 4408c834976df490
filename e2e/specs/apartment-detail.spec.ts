/*
 * Drives the apartment detail screen through Playwright as a student, as the listing's own agent
 * and as an account the agent has never dealt with. Each test signs in before it opens an address,
 * and most then go through openDetail, which returns once the apartment title is drawn. Where the
 * expected text comes from seeded data, apiGet reads the same record straight from the API and the
 * page is held against it. Checks that something is absent or counted do not wait by themselves,
 * so they come after a wait for text that shows the screen has settled.
 */
import type { Page } from 'playwright-core';

import { assert, expectText, signInAs, type StandInHandle, test, tokenFor, waitForRoute } from '../harness';

/**
 * The same name goes to signInAs and tokenFor, so the page session and the direct API calls act
 * for one account.
 */
const STUDENT = 'student';
const AGENT = 'agent';
/**
 * The first test needs this listing to have at least three photos, a clip, and an agent with at
 * least one review.
 */
const VIDEO_LISTING = 'apt-unilag-006';

/** The address without route groups ("(protected)") and with its segments decoded. */
const cleanPath = (url: URL) => decodeURIComponent(url.pathname.replace(/\/\([^/]+\)/g, ''));

/**
 * Needs a signed-in page. Waiting for the title matters because goto can return before the listing
 * has been fetched and drawn, and later count() calls read the page once without retrying.
 */
async function openDetail(page: Page, server: StandInHandle, id: string) {
  await page.goto(`${server.url}/discover/${encodeURIComponent(id)}`);
  await page.getByTestId('apartment-title').waitFor();
}


/**
 * The path is appended to /api/v1 as it stands, so it must start with a slash and have its ids
 * already encoded. Without a token no Authorization header is sent. A status outside 200–299 fails
 * the test and names the path and status.
 */
async function apiGet<T>(server: StandInHandle, path: string, token?: string): Promise<T> {
  const res = await fetch(`${server.url}/api/v1${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  assert(res.ok, `GET ${path} answered ${res.status}`);
  // The cast checks nothing at run time: a field missing from the answer surfaces later as
  // undefined in a comparison.
  return (await res.json()) as T;
}

/**
 * creatorId is the id under which the agent's reviews are fetched. images holds the photos without
 * the clip, which the thumbnail arithmetic below depends on.
 */
interface Listing {
  id: string;
  description: string;
  creatorId: string;
  propertyType: { name: string };
  amenities: { name: string }[];
  images: string[];
  agent: { firstName: string; lastName: string; agencyName: string | null };
}

test('a student opens a room from Discover and sees all of it, its video playing muted and looping', async ({ page, server }) => {
  await signInAs(page, server, STUDENT);
  const listing = await apiGet<Listing>(server, `/apartments/${VIDEO_LISTING}`);
  const token = await tokenFor(server, STUDENT);
  const reviews = await apiGet<{ message: string }[]>(server, `/agents/${encodeURIComponent(listing.creatorId)}/reviews`, token);
  // Checks the seed before the page, so that reviews[0] exists below and a thin seed is not
  // mistaken for a broken screen.
  assert(reviews.length > 0 && listing.images.length >= 3, 'the seeded room has photos and its agent has reviews');

  const requests: string[] = [];
  // Attached before the first navigation so that no call is missed. It sees only the browser's
  // traffic: the apiGet calls above come from the test process and do not add to the count.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Using the pathname drops any query string, which lets the later check compare whole strings.
    if (path.startsWith('/api/v1/')) requests.push(`${request.method()} ${path}`);
  });
  await page.goto(server.url);
  await page.getByTestId(`apartment-row-${VIDEO_LISTING}`).click();
  await waitForRoute(page, `/discover/${VIDEO_LISTING}`);

  // Discover stays mounted beneath the detail: look inside the detail only.
  const detail = page.getByTestId('apartment-detail-scroll');
  await detail.getByText(`${listing.propertyType.name} — ${listing.description}`, { exact: true }).waitFor();
  await detail.getByTestId('location-chip').waitFor();
  for (const amenity of listing.amenities) await detail.getByText(amenity.name, { exact: true }).waitFor();
  await detail.getByText(`${listing.agent.firstName} ${listing.agent.lastName}`, { exact: true }).waitFor();
  // The same message may occur more than once, and Playwright refuses to wait on a locator with
  // several matches, hence first().
  await detail.getByText(reviews[0].message, { exact: true }).first().waitFor();
  await page.getByTestId('gallery-image').waitFor();
  // Exactly one GET for the listing itself is allowed; longer paths beneath it do not match the
  // string. A second one would mean the screen fetched its listing twice.
  assert(requests.filter((r) => r === `GET /api/v1/apartments/${VIDEO_LISTING}`).length === 1, `detail requests: ${requests.join(', ')}`);

  // Photos first, the clip last with its play icon; choosing it plays it.
  const thumbs = listing.images.length + 1;
  // Thumbnails count from zero, so the clip's index equals the number of photos: with 3 photos
  // thumbs is 4 and the clip is gallery-thumb-3-play.
  await page.getByTestId(`gallery-thumb-${thumbs - 1}-play`).click();
  const video = page.getByTestId('gallery-video').locator('video');
  await video.waitFor();
  // Polls inside the page for up to 15 seconds. currentTime above zero is what proves playback,
  // since an element can stop being paused before its first frame has advanced.
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="gallery-video"] video') as HTMLVideoElement | null;
      return !!el && el.muted && el.loop && !el.paused && el.currentTime > 0;
    },
    undefined,
    { timeout: 15000 },
  );
  const controls = await video.evaluate((el) => (el as HTMLVideoElement).controls);
  assert(controls, 'the video shows the native controls');
});

test('a shared room shows its slots and an anonymous housemate', async ({ page, server }) => {
  await signInAs(page, server, STUDENT);
  await openDetail(page, server, 'apt-unilag-002');
  await expectText(page, 'Housemates (1/3 slots filled)');
  await expectText(page, 'Anonymous tenant');
  await expectText(page, 'Roommate Share');
  // One filled slot of three must give one card; empty slots must not be drawn as housemate cards.
  assert((await page.getByTestId('housemate-card').count()) === 1, 'one housemate card');
});

test('"View current housemates" on a full room scrolls its housemates to the top', async ({ page, server }) => {
  await signInAs(page, server, STUDENT);
  await openDetail(page, server, 'apt-unilag-057');
  await page.getByText('View current housemates', { exact: true }).click();
  const section = page.getByTestId('housemates-section');
  const scroller = page.getByTestId('apartment-detail-scroll');
  // Polls because the scroll may take several frames. Both tops are measured against the viewport,
  // and 2 px of slack absorbs fractional layout: 120.5 against 119 passes, 123 against 119 does
  // not.
  await page.waitForFunction(
    () => {
      const s = document.querySelector('[data-testid="housemates-section"]')?.getBoundingClientRect();
      const v = document.querySelector('[data-testid="apartment-detail-scroll"]')?.getBoundingClientRect();
      return !!s && !!v && Math.abs(s.top - v.top) <= 2;
    },
    undefined,
    { timeout: 5000 },
  ).catch(async () => {
    // Replaces the bare timeout with the two positions, which show how far short the scroll
    // stopped.
    const [s, v] = [await section.boundingBox(), await scroller.boundingBox()];
    throw new Error(`housemates at ${s?.y}, view top at ${v?.y}`);
  });
});

test('the student posts a review and sees it listed', async ({ page, server }) => {
  await signInAs(page, server, STUDENT);
  await openDetail(page, server, 'apt-unilag-001');
  // The timestamp keeps a review left by an earlier run from satisfying the final wait.
  const text = `Showed up on time and answered every question (${Date.now()}).`;
  await page.getByText('Write a review', { exact: true }).click();
  await expectText(page, 'Add a Review');
  // Two spaces on each side cover a review typed with stray blanks: it must still be accepted and
  // listed.
  await page.getByPlaceholder('Write your review...').fill(`  ${text}  `);
  await page.getByLabel('Submit Review').click();
  await expectText(page, 'Review submitted.');
  // Searching inside the review list keeps a copy of the text elsewhere on the page from counting.
  await page.getByTestId('agent-reviews').getByText(text, { exact: true }).waitFor();
});

test("a student who never dealt with the agent is told why the review is refused, and keeps the text", async ({ page, server }) => {
  await signInAs(page, server, 'roommate');
  await openDetail(page, server, 'apt-unilag-001');
  await page.getByText('Write a review', { exact: true }).click();
  await page.getByPlaceholder('Write your review...').fill('Never met them, but one star.');
  await page.getByLabel('Submit Review').click();
  await expectText(page, 'You can review an agent only after a paid inspection or a booking with them.');
  // Read after the refusal is on screen, when a form that clears itself on submit would already be
  // empty.
  assert((await page.getByPlaceholder('Write your review...').inputValue()) === 'Never met them, but one star.', 'the review text survives the refusal');
  assert((await page.getByTestId('agent-reviews').getByText('Never met them, but one star.').count()) === 0, 'the refused review is listed');
});

test('"Chat" with an edited subject opens the conversation, which holds the message and its inquiry card', async ({ page, server }) => {
  await signInAs(page, server, STUDENT);
  await openDetail(page, server, 'apt-unilag-002');
  await page.getByText('Chat', { exact: true }).click();
  await expectText(page, 'Chat with Agent');
  const subject = page.getByLabel('Subject / Timing');
  await subject.fill('Can I see the shared room on Saturday?');
  await page.getByLabel('Notes / Questions (Optional)').fill('Is the kitchen shared too?');
  await page.getByLabel('Start Chat').click();

  let conversationId = '';
  // The predicate both recognises the route and captures the id. A path of /(protected)/chat/a%3Ab
  // is cleaned to /chat/a:b and yields a:b, which is why the id is encoded again for the API call.
  await page.waitForURL((url) => {
    const match = /^\/chat\/(.+)$/.exec(cleanPath(url));
    if (match) conversationId = match[1];
    return !!match;
  });
  const token = await tokenFor(server, STUDENT);
  const page1 = await apiGet<{ data: { content: string; metadata?: Record<string, unknown> }[] }>(
    server,
    `/chat/conversations/${encodeURIComponent(conversationId)}/messages`,
    token,
  );
  // Subject and notes travel as one message, joined by a blank line.
  const message = page1.data.find((m) => m.content === 'Can I see the shared room on Saturday?\n\nIs the kitchen shared too?');
  assert(message, `messages: ${JSON.stringify(page1.data.map((m) => m.content))}`);
  const listing = await apiGet<{ rentPrice: number; location: { name: string } }>(server, '/apartments/apt-unilag-002');
  // Comparing the JSON text makes the check strict: an extra key, a different key order or a price
  // sent as a string all fail.
  assert(
    JSON.stringify(message.metadata) ===
      JSON.stringify({ type: 'apartment_inquiry', apartmentId: 'apt-unilag-002', title: `Shared Room • ${listing.location.name}`, price: listing.rentPrice }),
    `metadata: ${JSON.stringify(message.metadata)}`,
  );
});

test('the agent on their own listing sees "Edit Listing" and no "Write a review"', async ({ page, server }) => {
  await signInAs(page, server, AGENT);
  await openDetail(page, server, 'apt-unilag-001');
  await expectText(page, 'Edit Listing');
  await expectText(page, 'Reviews');
  assert((await page.getByText('Write a review', { exact: true }).count()) === 0, 'no review link for the owner');
  assert((await page.getByText('Chat', { exact: true }).count()) === 0, 'no chat for the owner');
});

test('a rented flat shows the red banner and a disabled "No Longer Available"', async ({ page, server }) => {
  await signInAs(page, server, STUDENT);
  await openDetail(page, server, 'apt-unilag-004');
  await page.getByTestId('rented-banner').getByText('This apartment has already been rented and is no longer available.').waitFor();
  const button = page.getByTestId('book-button');
  await button.getByText('No Longer Available', { exact: true }).waitFor();
  // getAttribute gives a string, or null when the attribute is missing, so the comparison is with
  // 'true' and not a boolean.
  assert((await button.getAttribute('aria-disabled')) === 'true', 'the book button is disabled');
});

test('with rentals paused: the pause banner and "Booking unavailable"', async ({ page, server }) => {
  // Set before the page opens, so the detail screen already meets the pause on its first load.
  await server.control('/rentals-paused', { paused: true });
  await signInAs(page, server, STUDENT);
  await openDetail(page, server, 'apt-unilag-001');
  await page.getByTestId('booking-blocked-banner').getByText(/Rentals are temporarily paused/).waitFor();
  const button = page.getByTestId('book-button');
  await button.getByText('Booking unavailable', { exact: true }).waitFor();
  assert((await button.getAttribute('aria-disabled')) === 'true', 'the book button is disabled');
});

test('a listing or booking that does not exist is told as not found, not as a connection problem', async ({ page, server }) => {
  await signInAs(page, server, STUDENT);
  for (const [path, title] of [
    ['/discover/apt-does-not-exist', 'Listing not found'],
    ['/rentals/booking-does-not-exist', 'Booking not found'],
  ] as const) {
    // Navigates directly because openDetail would wait for an apartment title, which these
    // addresses are not expected to show.
    await page.goto(`${server.url}${path}`);
    await expectText(page, title, 20000);
    assert((await page.getByText('Please check your connection and try again.').count()) === 0, `${path} blamed the connection`);
  }
});
