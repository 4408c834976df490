import type { Locator, Page } from 'playwright-core';

import { assert, expectText, signInAs, test, tokenFor, waitForRoute, appPath } from '../harness';

const LISTINGS_PATH = '/account/my-apartment-listings';

/** The card of a listing, scrolling the windowed list until it is drawn. */
async function findCard(page: Page, id: string): Promise<Locator> {
  const card = page.getByTestId(`listing-card-${id}`);
  const list = page.getByTestId('my-listings');
  await list.waitFor();
  for (let i = 0; i < 60; i++) {
    if ((await card.count()) > 0) {
      await card.scrollIntoViewIfNeeded();
      return card;
    }
    const box = await list.boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(120);
  }
  throw new Error(`no card for ${id}`);
}

/** Opens a picker field of the open sheet and chooses one option (the option list is a sheet of its own). */
async function choose(page: Page, field: string, option: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
  await page.getByRole('button', { name: field, exact: true }).getByText(option, { exact: true }).waitFor();
}

async function openListings(page: Page, url: string) {
  await page.goto(`${url}${LISTINGS_PATH}`);
  await expectText(page, 'My Apartment Listings');
}

test('the agent reads each listing’s state and next step, and filters by school', async ({ page, server }) => {
  await signInAs(page, server, 'agent');
  const schoolQueries: (string | null)[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/apartments/my-listings') schoolQueries.push(url.searchParams.get('schoolId'));
  });
  await openListings(page, server.url);
  await page.getByRole('button', { name: 'Add a listing' }).waitFor();

  for (const chip of ['All schools', 'University of Lagos', 'University of Ibadan']) {
    await page.getByRole('button', { name: chip, exact: true }).waitFor();
  }
  assert(!(await page.getByTestId('agent-verification-banner').isVisible()), 'a verified agent sees the verification banner');

  const claim = await findCard(page, 'apt-emeka-claim');
  await claim.getByText('Under review', { exact: true }).waitFor();
  await claim.getByText('An admin is reviewing your claim to this flat.').waitFor();
  assert((await claim.getByText('Assign lodge & flat number').count()) === 0, 'a claim under review offers the assignment');

  const awaiting = await findCard(page, 'apt-emeka-awaiting');
  await awaiting.getByText('Waiting for admin to approve New Horizon Lodge').waitFor();
  const publish = awaiting.getByRole('button', { name: 'Publish', exact: true });
  assert(await publish.isDisabled(), 'the publish button of a listing under a pending lodge can be pressed');

  const rejected = await findCard(page, 'apt-emeka-rejected');
  await rejected.getByText(/^Rejected: Photos are blurry/).waitFor();
  await rejected.getByText('Rejected', { exact: true }).waitFor();
  await rejected.getByRole('button', { name: 'Edit & Resubmit' }).click();
  await waitForRoute(page, `${LISTINGS_PATH}/apt-emeka-rejected/edit`);

  await openListings(page, server.url);
  const filtered = page.waitForResponse((res) => res.url().includes('/apartments/my-listings?schoolId=school-ui'));
  await page.getByRole('button', { name: 'University of Ibadan', exact: true }).click();
  await filtered;
  assert(schoolQueries.includes('school-ui'), `school filters sent: ${schoolQueries.join(', ')}`);
  await page.getByRole('button', { name: 'All schools', exact: true }).click();
  await findCard(page, 'apt-emeka-claim');
});

test('assigning a lodge: required fields, a taken flat, then a claim on another agent’s flat', async ({ page, server }) => {
  await signInAs(page, server, 'agent');
  await openListings(page, server.url);
  const card = await findCard(page, 'apt-unilag-unassigned');
  await card.getByRole('button', { name: 'Assign lodge & flat number' }).click();
  const sheet = page.getByTestId('assign-lodge-sheet');
  await sheet.getByText('Students can only book this listing once it has a lodge and flat number.').waitFor();

  await sheet.getByRole('button', { name: 'Assign lodge', exact: true }).click();
  await sheet.getByText('Select a lodge', { exact: true }).last().waitFor();
  await sheet.getByText('Flat number is required').waitFor();

  await choose(page, 'Location', 'Akoka');
  await choose(page, 'Lodge', 'Palm Lodge');
  await sheet.getByLabel('Flat number').fill('A1');
  await sheet.getByRole('button', { name: 'Assign lodge', exact: true }).click();
  await sheet.getByText('This flat already has a listing').waitFor();
  await sheet.getByText('View it', { exact: true }).click();
  await page.getByTestId('assign-lodge-sheet').waitFor({ state: 'detached' });
  await waitForRoute(page, '/discover/apt-unilag-001');

  await openListings(page, server.url);
  const again = await findCard(page, 'apt-unilag-unassigned');
  await again.getByRole('button', { name: 'Assign lodge & flat number' }).click();
  await choose(page, 'Location', 'Bariga');
  await choose(page, 'Lodge', 'Green Gate Lodge');
  await page.getByTestId('assign-lodge-sheet').getByLabel('Flat number').fill('A1');
  await page.getByTestId('assign-lodge-sheet').getByRole('button', { name: 'Assign lodge', exact: true }).click();
  await expectText(page, 'That flat already has a listing. An admin will review your claim.');
  await page.getByTestId('assign-lodge-sheet').waitFor({ state: 'detached' });
  const claimed = await findCard(page, 'apt-unilag-unassigned');
  await claimed.getByText('Under review', { exact: true }).waitFor();
});

test('a draft gets an approved lodge of its area, then is published', async ({ page, server }) => {
  await signInAs(page, server, 'agent');
  await openListings(page, server.url);
  const card = await findCard(page, 'apt-emeka-draft');
  await card.getByText('Draft', { exact: true }).waitFor();
  await card.getByRole('button', { name: 'Assign lodge & flat number' }).click();
  const sheet = page.getByTestId('assign-lodge-sheet');
  // The listing's own area is chosen; only approved lodges are offered.
  await sheet.getByRole('button', { name: 'Location', exact: true }).getByText('Yaba', { exact: true }).waitFor();
  await sheet.getByRole('button', { name: 'Lodge', exact: true }).click();
  await page.getByRole('button', { name: 'Cedar Court', exact: true }).waitFor();
  assert((await page.getByRole('button', { name: 'New Horizon Lodge', exact: true }).count()) === 0, 'a pending lodge is offered');
  await page.getByRole('button', { name: 'Cedar Court', exact: true }).click();
  await sheet.getByLabel('Flat number').fill('Z9');
  await sheet.getByRole('button', { name: 'Assign lodge', exact: true }).click();
  await expectText(page, 'Lodge assigned.');
  await sheet.waitFor({ state: 'detached' });

  const ready = await findCard(page, 'apt-emeka-draft');
  await ready.getByText(/^Cedar Court, Flat Z9/).waitFor();
  await ready.getByRole('button', { name: 'Publish', exact: true }).click();
  await expectText(page, 'Listing published!');
  await ready.getByText('Draft', { exact: true }).waitFor({ state: 'detached' });
  assert((await ready.getByTestId('listing-badge').count()) === 0, 'a published listing keeps a badge');
});

test('an unverified agent is offered verification and submits a draft for review', async ({ page, context, server }) => {
  await signInAs(page, server, 'unverifiedAgent');
  // The web site is not reachable here: answer its page locally.
  await context.route('https://vembra.ng/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>verification</p>' }));
  await openListings(page, server.url);
  const banner = page.getByTestId('agent-verification-banner');
  await banner.getByText('Get verified to publish instantly').waitFor();
  const opened = context.waitForEvent('page');
  await banner.click();
  const site = await opened;
  await site.waitForURL('https://vembra.ng/agent-verification');
  await site.close();

  const card = await findCard(page, 'apt-bola-draft');
  await card.getByText('Get verified to publish instantly instead →').waitFor();
  await card.getByRole('button', { name: 'Submit for Review', exact: true }).click();
  await expectText(page, 'Submitted for review — you’ll be notified once it’s approved.');
  await card.getByText('Pending Review', { exact: true }).waitFor();
});

test('amenities: search, a refused empty name, and a trimmed new amenity', async ({ page, server }) => {
  await signInAs(page, server, 'agent');
  await page.goto(`${server.url}/account/amenities`);
  await expectText(page, 'Add a new amenity');
  const rows = page.getByTestId('amenity-list').getByText(/./);
  await page.getByTestId('amenity-list').getByText('Wi-Fi', { exact: true }).waitFor();
  assert((await rows.count()) === 14, `amenity rows: ${await rows.count()}`);

  const search = page.getByPlaceholder('Search existing amenities');
  await search.fill('wat');
  await page.getByTestId('amenity-list').getByText('Wi-Fi', { exact: true }).waitFor({ state: 'detached' });
  assert((await rows.allTextContents()).join('|') === 'Running Water', `search left ${(await rows.allTextContents()).join('|')}`);

  await page.getByRole('button', { name: 'Add Amenity' }).click();
  await expectText(page, 'Enter a name for the amenity.');

  await page.getByLabel('Name', { exact: true }).fill('  Water Heater ');
  await page.getByRole('button', { name: 'Add Amenity' }).click();
  await expectText(page, '"Water Heater" added. Go back to select it on your listing.');
  // The search stays, and the reloaded list holds the new amenity.
  assert((await search.inputValue()) === 'wat', 'the search was cleared');
  await page.getByTestId('amenity-list').getByText('Water Heater', { exact: true }).waitFor();
  assert((await page.getByLabel('Name', { exact: true }).inputValue()) === '', 'the name stays after adding');
});

test('a reload of /account still draws the Profile tab', async ({ page, server }) => {
  await signInAs(page, server, 'agent');
  await page.goto(`${server.url}/account`);
  await page.getByTestId('tab-account').waitFor({ state: 'visible' });
  assert(appPath(new URL(page.url())) === '/account', `landed on ${page.url()}`);
  // The Profile tab itself, not the account stack's first screen.
  await expectText(page, 'Verified Vembra Agent');
});

test('a second edit of a listing starts from the first one and keeps it', async ({ page, server }) => {
  const id = 'apt-emeka-awaiting';
  const token = await tokenFor(server, 'agent');
  const read = async () => {
    const res = await fetch(`${server.url}/api/v1/apartments/${id}`, { headers: { Authorization: `Bearer ${token}` } });
    return (await res.json()) as { rentPrice: number; description: string; transportPriceToSchool: number };
  };
  const before = await read();
  const rent = String(before.rentPrice + 25000);
  const description = 'Freshly painted, with a new water heater.';
  await signInAs(page, server, 'agent');
  await openListings(page, server.url);

  await (await findCard(page, id)).getByRole('button', { name: 'Edit details' }).click();
  await waitForRoute(page, `${LISTINGS_PATH}/${id}/edit`);
  await page.getByLabel('Rent price (per year)').fill(rent);
  await page.getByLabel('Description', { exact: true }).fill(description);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expectText(page, 'Listing updated.');
  await waitForRoute(page, LISTINGS_PATH);
  await (await findCard(page, id)).getByText(`₦${Number(rent).toLocaleString('en-NG')}`).waitFor();

  // The second form shows what the first one saved; saving another field keeps it.
  await (await findCard(page, id)).getByRole('button', { name: 'Edit details' }).click();
  await waitForRoute(page, `${LISTINGS_PATH}/${id}/edit`);
  const rentField = page.getByLabel('Rent price (per year)');
  await rentField.waitFor();
  assert((await rentField.inputValue()) === rent, `the second form shows rent ${await rentField.inputValue()}`);
  assert((await page.getByLabel('Description', { exact: true }).inputValue()) === description, 'the second form shows the old description');
  const transport = page.getByLabel('Transport price to school');
  await transport.fill(String(before.transportPriceToSchool === 500 ? 600 : 500));
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expectText(page, 'Listing updated.');
  const after = await read();
  assert(String(after.rentPrice) === rent && after.description === description, `after the second save: ${JSON.stringify(after)}`);
});
