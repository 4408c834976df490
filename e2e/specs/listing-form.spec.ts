/*
 * Takes an agent through creating and editing apartment listings: choosing a location and lodge,
 * proposing a lodge that is missing, adding photos and a video, and ending with a published
 * listing or a draft. Small helpers fill the parts of the form that the tests have in common, and
 * the photos are drawn on a canvas so that no image files need to be kept. The tests record the
 * requests the page sends, and compare them with the server's answer or the stored listing. The
 * last test measures how long the page stalls while six large photos are added.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { type AccountRef, assert, expectText, signInAs, test, tokenFor, type StandInHandle, waitForRoute } from '../harness';

const NEW_PATH = '/account/my-apartment-listings/new';

/** A JPEG drawn by the browser itself, as bytes. */
async function jpeg(page: Page, width: number, height: number, hue: number): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h, colour]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = `hsl(${colour}, 60%, 55%)`;
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#fff';
      // The white block starts a quarter of the way in and covers half of each side: at 800×600 it
      // is 400×300, placed at 200,150.
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      // A data URL is a short header, a comma and then the base64 text; only the text is kept.
      // evaluate hands back plain values, so the bytes travel as a string and become a Buffer in
      // Node.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height, hue] as const,
  );
  return Buffer.from(data, 'base64');
}

/** Opens a picker field and chooses one option from the sheet it opens. */
async function choose(page: Page, field: string, option: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  // When several buttons carry the option's name, the last in document order is taken, which
  // expects the sheet to come after the form.
  await page.getByRole('button', { name: option, exact: true }).last().click();
  // Waits until the field itself shows the choice, so the next step does not start before the
  // option has been taken over.
  await page.getByRole('button', { name: field, exact: true }).getByText(option, { exact: true }).waitFor();
}

/** Picks files through the page's file chooser (armed before the click, as headless Chromium cancels otherwise). */
async function pickFiles(page: Page, button: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(files);
}

async function fillBasics(page: Page) {
  await choose(page, 'Property type', 'Self Contain');
  await page.getByLabel('Description', { exact: true }).fill('Bright self contain close to the main gate');
  await page.getByLabel('Rent price (per year)').fill('450,000');
  // The field has to drop the comma while it is being filled: "450,000" reads back as "450000",
  // and the publishing test later expects the number 450000 in the request.
  assert((await page.getByLabel('Rent price (per year)').inputValue()) === '450000', 'the comma was kept in the rent');
  await page.getByLabel('Inspection fee (optional)').fill('5000');
}

/**
 * Kept apart from fillBasics so that a test can choose the location, lodge and flat number between
 * the two calls.
 */
async function fillRest(page: Page) {
  await choose(page, 'Proximity to school', '5 minutes walk');
  await page.getByLabel('Transport price to school').fill('300');
  await page.getByRole('button', { name: 'Wi-Fi', exact: true }).click();
}

async function addThreePhotos(page: Page) {
  // The hues are 90, 180 and 270, so the three photos differ in content as well as in name.
  const files = await Promise.all([1, 2, 3].map(async (i) => ({ name: `room-${i}.jpg`, mimeType: 'image/jpeg', buffer: await jpeg(page, 800, 600, i * 90) })));
  await pickFiles(page, 'Add photo', files);
  await expectText(page, '3/6 photos · at least 3 required');
}

type Listing = { id: string; listingStatus: string; inspectionFee: number | null; videos: string[]; latitude: number | null };

/**
 * Reads the stored listing with the given account's token. The tests call it after an edit, to see
 * what the server kept and not what the form shows.
 */
async function ownListing(server: StandInHandle, account: AccountRef, id: string): Promise<Listing> {
  const token = await tokenFor(server, account);
  const res = await fetch(`${server.url}/api/v1/apartments/${encodeURIComponent(id)}`, { headers: { Authorization: `Bearer ${token}` } });
  assert(res.ok, `GET /apartments/${id} answered ${res.status}`);
  return (await res.json()) as Listing;
}

async function studentFinds(browser: Browser, server: StandInHandle, id: string) {
  // A separate context has its own cookies and storage, so signing in as the student leaves the
  // agent's session alone. It is closed even when the listing never turns up.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-NG', hasTouch: true });
  try {
    const page = await context.newPage();
    await signInAs(page, server, 'student');
    await page.goto(`${server.url}/discover`);
    await page.getByTestId(`apartment-row-${id}`).waitFor();
  } finally {
    await context.close();
  }
}

test('a verified agent lists a flat under an approved, pinned lodge; a student finds it', async ({ page, server, browser }) => {
  await signInAs(page, server, 'agent');
  const posts: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/apartments') posts.push(request.postDataJSON());
  });
  // The flat check first: "View it" leaves the form.
  await page.goto(`${server.url}${NEW_PATH}`);
  await expectText(page, 'New Listing');
  await page.getByRole('button', { name: 'Location', exact: true }).click();
  for (const area of ['Akoka', 'Yaba', 'Bariga', 'Onike']) await page.getByRole('button', { name: area, exact: true }).waitFor();
  // count does not wait, so this only means something because the loop above has seen the school's
  // own areas drawn.
  assert((await page.getByRole('button', { name: 'Ikeja', exact: true }).count()) === 0, 'a place outside the school is offered');
  await page.getByRole('button', { name: 'Akoka', exact: true }).click();
  await choose(page, 'Lodge', 'Palm Lodge');
  await expectText(page, 'Location is set by the lodge.');
  // Palm Lodge already has a position, so the form must not ask for one; the request is checked
  // for the same thing after publishing.
  assert((await page.getByTestId('pin-block').count()) === 0, 'the pin block shows for a pinned lodge');
  await page.getByLabel('Flat number').fill('Flat A1');
  // Following the warning has to open the listing that already holds this flat, which leaves the
  // form; that is why it is loaded and filled from the start below.
  await page.getByTestId('flat-taken-warning').getByText('View it').click();
  await waitForRoute(page, '/discover/apt-unilag-001');

  await page.goto(`${server.url}${NEW_PATH}`);
  await expectText(page, 'New Listing');
  await fillBasics(page);
  await choose(page, 'Location', 'Akoka');
  await choose(page, 'Lodge', 'Palm Lodge');
  await page.getByLabel('Flat number').fill('Flat A1');
  await page.getByTestId('flat-taken-warning').waitFor();
  // A free number has to take the warning away again. Z9 is also the flat number expected in the
  // request.
  await page.getByLabel('Flat number').fill('Z9');
  await page.getByTestId('flat-taken-warning').waitFor({ state: 'detached' });
  await fillRest(page);

  // 9 × 1024 × 1024 is 9,437,184 bytes, above the 8MB limit. The content is one repeated byte and
  // not an image, which does not matter for a file meant to be skipped for its size.
  const big = { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(9 * 1024 * 1024, 1) };
  const small = await Promise.all([1, 2].map(async (i) => ({ name: `room-${i}.jpg`, mimeType: 'image/jpeg', buffer: await jpeg(page, 1200, 900, i * 60) })));
  // One pick mixes a file that is too large with two that fit: the large one must be skipped with
  // a message and the other two kept, which gives 2/6.
  await pickFiles(page, 'Add photo', [big, ...small]);
  await expectText(page, '1 image is over 8MB and were skipped.');
  await expectText(page, '2/6 photos · at least 3 required');
  // Two photos are one short, so this press must be refused while the rest of the form is kept, as
  // only the missing photo is added afterwards.
  await page.getByRole('button', { name: 'Publish listing' }).click();
  await expectText(page, 'Add at least 3 photos.');
  await pickFiles(page, 'Add photo', [{ name: 'room-3.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 1200, 900, 200) }]);
  await expectText(page, '3/6 photos · at least 3 required');
  await pickFiles(page, 'Add a walkthrough video', [{ name: 'walk.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(64 * 1024, 7) }]);
  await page.getByTestId('listing-video').waitFor();

  // Waiting starts before the press, since an answer that arrived earlier would be missed.
  const answered = page.waitForResponse((res) => res.request().method() === 'POST' && new URL(res.url()).pathname === '/api/v1/apartments');
  await page.getByRole('button', { name: 'Publish listing' }).dblclick();
  const created = (await (await answered).json()) as Listing;
  await expectText(page, 'Listing published!');
  await waitForRoute(page, '/account/my-apartment-listings');
  // Counted after the success message and the move to the listings, so both clicks have been dealt
  // with by then.
  assert(posts.length === 1, `a double click sent ${posts.length} POSTs`);
  const body = posts[0] as Record<string, unknown>;
  // The lodge already carries the position, so neither coordinate may be a key in the request at
  // all, not even with a null value.
  assert(!('latitude' in body) && !('longitude' in body), `coordinates were sent: ${JSON.stringify(body)}`);
  // Strict comparison: the rent and the fee must be sent as numbers, although they were typed as
  // text.
  assert(body.rentPrice === 450000 && body.inspectionFee === 5000 && body.flatNumber === 'Z9', JSON.stringify(body));
  assert((body.images as string[]).length === 3 && (body.videos as string[]).length === 1, JSON.stringify(body));
  assert(created.listingStatus === 'PUBLISHED', `created as ${created.listingStatus}`);
  await studentFinds(browser, server, created.id);
});

test('a near match: the agent insists on a new lodge and the listing is saved as a draft; then edits it', async ({ page, server }) => {
  await signInAs(page, server, 'agent');
  const proposals: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/lodges') proposals.push(request.postDataJSON());
  });
  await page.goto(`${server.url}${NEW_PATH}`);
  await expectText(page, 'New Listing');
  await fillBasics(page);
  await choose(page, 'Location', 'Akoka');
  await page.getByText("Can't find your lodge? Propose it").click();
  const sheet = page.getByTestId('propose-lodge-sheet');
  // One letter away from the existing Palm Lodge, so it is treated as a similar name and leads to
  // the list of candidates.
  await sheet.getByLabel('Lodge name').fill('Palms Lodge');
  await sheet.getByLabel('Address').fill('4 Akoka Road');
  await sheet.getByRole('button', { name: 'Propose lodge', exact: true }).click();
  await sheet.getByText('These lodges look similar. Is yours one of them?').waitFor();
  const palm = sheet.getByTestId('lodge-candidate-lodge-palm-lodge');
  await palm.getByText('Approved', { exact: true }).waitFor();
  await palm.getByRole('button', { name: 'Use this lodge: Palm Lodge' }).waitFor();
  await sheet.getByRole('button', { name: 'None of these, propose mine anyway' }).click();
  await expectText(page, 'Lodge proposed. You can draft listings under it while an admin reviews it.');
  // Two requests are expected. The first must leave confirmNotDuplicate out altogether, and only
  // the one sent after "None of these" carries it as true.
  assert(proposals.length === 2 && proposals[1].confirmNotDuplicate === true && !('confirmNotDuplicate' in proposals[0]), JSON.stringify(proposals));
  // The proposed lodge must be selected in the form without being picked from the list again.
  await page.getByRole('button', { name: 'Lodge', exact: true }).getByText('Palms Lodge (awaiting approval)').waitFor();
  await expectText(page, 'This lodge is awaiting approval. Your listing will be saved as a draft until it is approved.');

  await page.getByLabel('Flat number').fill('2');
  await fillRest(page);
  await addThreePhotos(page);
  await pickFiles(page, 'Add a walkthrough video', [{ name: 'walk.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(32 * 1024, 3) }]);
  await page.getByTestId('listing-video').waitFor();
  const answered = page.waitForResponse((res) => res.request().method() === 'POST' && new URL(res.url()).pathname === '/api/v1/apartments');
  await page.getByRole('button', { name: 'Publish listing' }).click();
  const created = (await (await answered).json()) as Listing;
  await expectText(page, 'Listing saved as draft — publish it from My Listings.');
  // The same "Publish listing" button leads to a draft here, because the lodge chosen above has
  // not been approved yet.
  assert(created.listingStatus === 'DRAFT', `created as ${created.listingStatus}`);

  // Edit: the video and the fee go, and the stand-in's record loses both.
  await page.goto(`${server.url}/account/my-apartment-listings/${encodeURIComponent(created.id)}/edit`);
  await expectText(page, 'Edit Listing');
  // The edit screen must first show the stored video; otherwise removing it would prove nothing.
  await page.getByTestId('listing-video').waitFor();
  await page.getByRole('button', { name: 'Remove video' }).click();
  // Emptying the field has to clear the fee on the server, where null is expected and not 0 or the
  // old 5000.
  await page.getByLabel('Inspection fee (optional)').fill('');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expectText(page, 'Listing updated.');
  await waitForRoute(page, '/account/my-apartment-listings');
  const saved = await ownListing(server, 'agent', created.id);
  assert(saved.inspectionFee === null && saved.videos.length === 0, `after the edit: ${JSON.stringify(saved)}`);
});

test("another agent's pending lodge cannot be taken over", async ({ page, server }) => {
  await signInAs(page, server, 'yabaAgent');
  await page.goto(`${server.url}${NEW_PATH}`);
  await expectText(page, 'New Listing');
  await choose(page, 'Location', 'Yaba');
  await page.getByText("Can't find your lodge? Propose it").click();
  const sheet = page.getByTestId('propose-lodge-sheet');
  const note = 'Another agent has proposed this lodge and it is awaiting admin approval. You can list under it once it is approved.';
  // This is the name of a lodge that already exists here, so the sheet reports a clash and not a
  // list of similar ones. The note explains the wait, and no button to use the lodge may be
  // offered.
  await sheet.getByLabel('Lodge name').fill('New Horizon Lodge');
  await sheet.getByLabel('Address').fill('14 Herbert Macaulay Way');
  await sheet.getByRole('button', { name: 'Propose lodge', exact: true }).click();
  await sheet.getByText('A lodge with this name already exists here.').waitFor();
  await sheet.getByText(note).waitFor();
  assert((await sheet.getByRole('button', { name: 'Use that lodge' }).count()) === 0, 'an unlistable lodge is offered');

  // With one letter added, the same lodge comes back as a similar candidate, and the same note
  // must appear on that path too.
  await sheet.getByLabel('Lodge name').fill('New Horizons Lodge');
  await sheet.getByRole('button', { name: 'Propose lodge', exact: true }).click();
  const candidate = sheet.getByTestId('lodge-candidate-lodge-new-horizon');
  await candidate.getByText('Awaiting approval', { exact: true }).waitFor();
  await candidate.getByText(note).waitFor();
});

test('an edit opened without history goes back to the listings after saving', async ({ page, server }) => {
  await signInAs(page, server, 'agent');
  // Loaded straight from its address, so there is no earlier app screen to return to; after
  // saving, the form has to go to the listings by name.
  await page.goto(`${server.url}/account/my-apartment-listings/apt-emeka-rejected/edit`);
  await expectText(page, 'Edit Listing');
  await page.getByRole('button', { name: 'Save changes' }).waitFor();
  await page.getByLabel('Description', { exact: true }).fill('Clearer photos of the room now.');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expectText(page, 'Listing updated.');
  await waitForRoute(page, '/account/my-apartment-listings');
  const saved = await ownListing(server, 'agent', 'apt-emeka-rejected');
  assert(saved.listingStatus === 'DRAFT', `a resubmitted listing is ${saved.listingStatus}`);
});

test('a failed catalogue list is a retry, not an empty Location picker; "Try Again" brings the form', async ({ page, server }) => {
  // Has no limit on its uses, so every attempt to load the locations fails until the faults are
  // cleared. The 20 second wait below leaves room for repeated attempts before the page gives up.
  await server.control('/faults', { rules: [{ method: 'GET', path: '/api/v1/locations', exact: true, status: 500 }] });
  await signInAs(page, server, 'agent');
  await page.goto(`${server.url}${NEW_PATH}`);
  await expectText(page, "Couldn't load the listing options", 20000);
  // Checked once the error is on screen, as an empty picker would look like a school without any
  // locations.
  assert((await page.getByRole('button', { name: 'Location', exact: true }).count()) === 0, 'the form drew its pickers after a failed load');
  await server.control('/faults/clear');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await choose(page, 'Location', 'Akoka');
});

/**
 * A 4000×3000 JPEG of noise (so it stays large, as camera photos are), drawn
 * by the browser in a page of its own (its garbage is not the app page's).
 */
async function largePhoto(browser: Browser): Promise<Buffer> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const data = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(canvas.width, canvas.height);
    // A fixed start value gives the same pixels in every run.
    let state = 12345;
    // Four bytes make one pixel, so 4000 × 3000 pixels are 48,000,000 bytes and 12 million rounds.
    for (let p = 0; p < image.data.length; p += 4) {
      // The unsigned shift by zero brings the product back into 32 bits, so the value does not
      // grow from pixel to pixel.
      state = (state * 1103515245 + 12345) >>> 0;
      image.data[p] = state & 255;
      image.data[p + 1] = (state >> 8) & 255;
      // Blue goes up by one every 16,384 bytes, that is every 4,096 pixels, a little more than one
      // row of 4,000.
      image.data[p + 2] = (p >> 14) & 255;
      image.data[p + 3] = 255;
    }
    context.putImageData(image, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.8));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // The bytes are passed as function arguments, whose number is limited, so they go in pieces of
    // 32,768. A photo of 3,000,000 bytes takes 92 pieces, and btoa then gets one character for
    // each byte.
    for (let k = 0; k < bytes.length; k += 0x8000) binary += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
    return btoa(binary);
  });
  await context.close();
  return Buffer.from(data, 'base64');
}

test('six large photos are shrunk without freezing the page, and all six are added', async ({ page, server, browser }) => {
  await signInAs(page, server, 'agent@vembra.test');
  await page.goto(`${server.url}${NEW_PATH}`);
  await page.getByRole('button', { name: 'Add photo', exact: true }).waitFor();
  const photo = await largePhoto(browser);
  // A small photo would be shrunk so quickly that the measured gap would say nothing about
  // freezing.
  assert(photo.length > 3_000_000, `the photo should be large (${photo.length} bytes)`);
  // As files on disk, as a user picks them (the browser reads them itself).
  const folder = mkdtempSync(path.join(os.tmpdir(), 'vembra-photos-'));
  const files = [1, 2, 3, 4, 5, 6].map((i) => path.join(folder, `large-${i}.jpg`));
  // All six files hold the same bytes and differ only in name; each of them must still be added as
  // a photo of its own.
  for (const file of files) writeFileSync(file, photo);

  // From the moment the picked photos' tiles appear (the shrinking starts
  // then; the image picker's own reading of the files comes before): a timer
  // that should keep firing every 20 ms, and the longest gap between its runs.
  // Shrinking on the page stops it for most of a second; in workers one gap of
  // about 150 ms is left as the workers start (no long task on the page).
  // (Page source text: the test runner's helpers do not exist in the page.)
  await page.evaluate(`(() => {
    window.__gap = 0;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="listing-photo-uploading"]')) return;
      observer.disconnect();
      let last = performance.now();
      window.__timer = setInterval(() => {
        const now = performance.now();
        window.__gap = Math.max(window.__gap, now - last);
        last = now;
      }, 20);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
  try {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add photo', exact: true }).click();
    await (await chooser).setFiles(files);
    await expectText(page, '6/6 photos', 90_000);
  } finally {
    // Runs only after 6/6 is shown or the wait has failed, since the browser reads these files
    // from disk and they must exist until then.
    rmSync(folder, { recursive: true, force: true });
  }
  // One expression with a comma: it stops the timer, then returns the longest gap in milliseconds.
  const gap = (await page.evaluate('clearInterval(window.__timer), window.__gap')) as number;
  // A timer running freely gives gaps of about 20 ms and starting the workers about 150 ms, so 250
  // leaves some slack while a stall of most of a second still fails.
  assert(gap <= 250, `the page stopped answering for ${Math.round(gap)} ms while the photos were shrunk`);
  // The counter text could be right while a tile is missing, so the tiles are counted too.
  assert((await page.getByTestId('listing-photo').count()) === 6, 'six photos in the grid');
});
