/*
 * Walks the booking flow in a browser: the book screen, the checkout in an iframe, then the verify
 * screen that reports the outcome. Control calls decide how a payment ends; with PENDING the
 * verify screen keeps waiting until the test settles the payment under its reference. That
 * reference comes from the record the app keeps in localStorage, which links the page to the
 * server's payment. Some tests change the rent or rent out the flat through the API while the book
 * screen is open, to see how Pay deals with outdated data.
 */
import type { Page } from 'playwright-core';

import { assert, expectText, signInAs, test, tokenFor, type StandInHandle } from '../harness';

const STUDENT = 'student';
const ROOMMATE = 'roommate';
const PENDING_KEY = 'vembra_pending_payment';

/** The address without route groups and with its segments decoded. */
const cleanPath = (url: URL) => decodeURIComponent(url.pathname.replace(/\/\([^/]+\)/g, ''));

/**
 * Returns an object, not a number, so the caller sees increments made after the call. It must run
 * before the click, as earlier requests are not counted.
 */
function countInitializations(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    // The method and the whole path must match, so other calls under /payments do not raise the
    // count.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/payments/initialize') seen.count += 1;
  });
  return seen;
}

/**
 * The locator is resolved at each use, so this can be called before the iframe exists.
 */
const checkout = (page: Page) => page.frameLocator('iframe[title="Payment"]');

/**
 * Gives null when nothing is stored. The parsed record is cast, not checked, so callers assert on
 * it before using its reference.
 */
async function storedPayment(page: Page): Promise<{ reference: string; apartmentId: string } | null> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), PENDING_KEY);
  return text ? (JSON.parse(text) as { reference: string; apartmentId: string }) : null;
}

async function openBook(page: Page, server: StandInHandle, apartmentId: string) {
  await page.goto(`${server.url}/discover/book?apartmentId=${encodeURIComponent(apartmentId)}`);
  await expectText(page, 'Pay & Secure Room');
}

/**
 * The agreement comes first because Pay is disabled without it. The checkbox click is a toggle: a
 * second call on the same screen would take the agreement back.
 */
async function agreeAndPay(page: Page) {
  await page.getByRole('checkbox', { name: "I agree to Vembra's Terms of Service and Privacy Policy" }).click();
  // Two quick clicks on purpose: whatever follows must still come from a single payment.
  await page.getByLabel('Pay & Secure Room').dblclick();
}

test('a student books a flat from its detail, pays, and sees the outcome the stand-in decided', async ({ page, server }) => {
  // Leaves the payment open after checkout, so the verifying screen and the stored record can be
  // inspected before it settles.
  await server.control('/payment-outcome', { outcome: 'PENDING' });
  await signInAs(page, server, STUDENT);
  const initializations = countInitializations(page);
  await page.goto(`${server.url}/discover/apt-unilag-001`);
  await page.getByTestId('book-button').click();
  // cleanPath drops route groups, so "/(protected)/discover/book" also counts as "/discover/book".
  await page.waitForURL((url) => cleanPath(url) === '/discover/book' && url.searchParams.get('apartmentId') === 'apt-unilag-001');

  await expectText(page, '₦189,000 / year');
  // 5% of 180,000 is 9,000, and together they make the 189,000 shown above.
  await expectText(page, '₦180,000 rent + ₦9,000 Vembra platform fee (5%)');
  assert((await page.getByLabel('Pay & Secure Room').getAttribute('aria-disabled')) === 'true', 'pay waits for the agreement');
  await agreeAndPay(page);
  await checkout(page).getByText('Pay', { exact: true }).click();
  await expectText(page, 'Verifying your payment…');
  // Checked once the verify screen shows, when a second request from the double click would
  // already have been counted.
  assert(initializations.count === 1, `a double click sent ${initializations.count} initializations`);

  const record = await storedPayment(page);
  // A null record fails the first comparison, so the part after && runs only with a record.
  assert(record?.apartmentId === 'apt-unilag-001' && record.reference !== '', `stored: ${JSON.stringify(record)}`);
  const url = new URL(page.url());
  assert(cleanPath(url) === '/discover/payment-verify' && url.searchParams.get('reference') === record.reference, `verify opened at ${page.url()}`);

  await server.control('/payments/settle', { reference: record.reference, status: 'SUCCESSFUL' });
  await expectText(page, 'Payment successful!');
  // Polls instead of reading once, since the record may be removed a moment after the success text
  // is drawn.
  await page.waitForFunction((key) => window.localStorage.getItem(key) === null, PENDING_KEY);
  await page.getByText('Go to My Space', { exact: true }).click();
  await page.waitForURL((u) => u.pathname === '/my-space');
});

test('a failed payment says so, and "Try Again" leaves for the listing', async ({ page, server }) => {
  await server.control('/payment-outcome', { outcome: 'FAILED' });
  await signInAs(page, server, STUDENT);
  await page.goto(`${server.url}/discover/apt-unilag-001`);
  await page.getByTestId('book-button').click();
  await agreeAndPay(page);
  await checkout(page).getByText('Pay', { exact: true }).click();
  await expectText(page, 'Payment failed');
  await page.getByText('Try Again', { exact: true }).click();
  await page.waitForURL((url) => cleanPath(url) === '/discover/apt-unilag-001');
  await page.getByTestId('apartment-title').waitFor();
});

test('a refunded payment is told it was refunded, not that nothing was charged', async ({ page, server }) => {
  await server.control('/payment-outcome', { outcome: 'PENDING' });
  await signInAs(page, server, STUDENT);
  await openBook(page, server, 'apt-unilag-001');
  await agreeAndPay(page);
  await checkout(page).getByText('Pay', { exact: true }).click();
  await expectText(page, 'Verifying your payment…');
  const record = await storedPayment(page);
  assert(record, 'the pending payment is stored');
  await server.control('/payments/settle', { reference: record.reference, status: 'REFUNDED' });
  await expectText(page, 'Your payment was refunded — please try again.');
  // The refund text is already on screen here, so the count is taken on the final outcome and not
  // while still verifying.
  assert((await page.getByText(/not been charged/).count()) === 0, 'a refund is not told "You have not been charged"');
});

test('past 45 s the check stalls, and "Check Again" finds the settled payment', async ({ page, server }) => {
  await server.control('/payment-outcome', { outcome: 'PENDING' });
  // Installed before the app loads, so the timers it starts run on the controlled clock.
  await page.clock.install();
  await signInAs(page, server, STUDENT);
  await openBook(page, server, 'apt-unilag-001');
  await agreeAndPay(page);
  await checkout(page).getByText('Pay', { exact: true }).click();
  await expectText(page, 'Verifying your payment…');
  // Jumps 46 s ahead without waiting, one second past the 45 s limit.
  await page.clock.fastForward(46_000);
  await expectText(page, 'Still confirming your payment');
  const record = await storedPayment(page);
  assert(record, 'the pending payment is stored');
  // Settled only after the stall has shown, so the success has to be found after that point.
  await server.control('/payments/settle', { reference: record.reference, status: 'SUCCESSFUL' });
  await page.getByText('Check Again', { exact: true }).click();
  await expectText(page, 'Payment successful!');
});

test('while rentals are paused the book screen shows the banner and a disabled pay bar', async ({ page, server }) => {
  await server.control('/rentals-paused', { paused: true });
  await signInAs(page, server, STUDENT);
  await openBook(page, server, 'apt-unilag-001');
  await expectText(page, /Rentals are temporarily paused/);
  // The agreement is ticked so that it cannot be the reason Pay is disabled; only the pause is
  // left.
  await page.getByRole('checkbox', { name: "I agree to Vembra's Terms of Service and Privacy Policy" }).click();
  assert((await page.getByLabel('Pay & Secure Room').getAttribute('aria-disabled')) === 'true', 'pay stays disabled');
});

test('a student without gender and religion books 2 slots of a shared room for the price the checkout charges', async ({ page, server }) => {
  await signInAs(page, server, ROOMMATE);
  await openBook(page, server, 'apt-unilag-002');
  await page.getByLabel('One slot more').click();
  // The total for two slots must return unchanged inside the checkout at the end.
  await expectText(page, '₦66,501 / year');
  await agreeAndPay(page);
  await expectText(page, 'Just one more thing');
  await page.getByLabel('Gender').click();
  await page.getByLabel('Female', { exact: true }).click();
  await page.getByLabel('Religion').click();
  await page.getByLabel('Muslim', { exact: true }).click();
  // Saving resumes the booking by itself: the checkout opens without a second press of Pay.
  await page.getByLabel('Save & continue booking').click();
  await checkout(page).getByText('₦66,501', { exact: true }).waitFor();
});

test('a rent raised after the book screen drew: Pay shows the new total instead of a checkout, and accepting it opens the checkout', async ({ page, server }) => {
  await signInAs(page, server, STUDENT);
  await openBook(page, server, 'apt-unilag-001');
  // Waiting for the old total makes sure the screen was drawn before the rent changes.
  await expectText(page, '₦189,000 / year');
  // The agent raises the rent while the student reads the screen.
  const agent = await tokenFor(server, 'agent');
  // The new total is 480,000 plus 5%, 24,000, which makes 504,000. The inspection fee of 5,000 is
  // not part of it.
  const raised = await fetch(`${server.url}/api/v1/apartments/apt-unilag-001`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${agent}` },
    body: JSON.stringify({ rentPrice: 480_000, inspectionFee: 5000 }),
  });
  assert(raised.ok, `the rent change answered ${raised.status}`);

  const prompts: { message: string; checkoutsOpen: number }[] = [];
  // Registered before Pay is pressed. With a listener present Playwright no longer dismisses
  // dialogs itself, so the handler has to answer or the page stays blocked.
  page.on('dialog', (dialog) => {
    // The page waits on the dialog: read the frames Playwright already knows, without asking the page.
    prompts.push({ message: dialog.message(), checkoutsOpen: page.frames().filter((frame) => frame.url().includes('/checkout/')).length });
    void dialog.accept();
  });
  await agreeAndPay(page);
  await checkout(page).getByText('₦504,000', { exact: true }).waitFor();
  // Exactly one, although agreeAndPay clicks twice.
  assert(prompts.length === 1, `prompts: ${JSON.stringify(prompts)}`);
  assert(prompts[0].message.includes('₦504,000') && prompts[0].message.includes('₦189,000'), `the prompt said: ${prompts[0].message}`);
  // The count was taken while the dialog was still open, so it tells whether a checkout had come
  // before the consent.
  assert(prompts[0].checkoutsOpen === 0, 'no checkout opened before the new total was accepted');
});

const RENTED_LINE = 'This apartment has already been rented and is no longer available.';

test('a flat just paid for is no longer offered: its detail shows it rented after "View Apartment"', async ({ page, server }) => {
  await signInAs(page, server, STUDENT);
  await page.goto(`${server.url}/discover/apt-unilag-001`);
  await page.getByTestId('book-button').click();
  await expectText(page, 'Pay & Secure Room');
  await agreeAndPay(page);
  await checkout(page).getByText('Pay', { exact: true }).click();
  await expectText(page, 'Payment successful!');
  await page.getByText('View Apartment', { exact: true }).click();
  // The screens beneath in the stack stay in the page, hidden: only the shown one counts.
  await page.getByText(RENTED_LINE).filter({ visible: true }).waitFor();
  await page.getByText('No Longer Available', { exact: true }).filter({ visible: true }).waitFor();
  // Counted after the rented state is visible, so a button from before the refresh is not mistaken
  // for an offer.
  assert((await page.getByText('Book Apartment', { exact: true }).filter({ visible: true }).count()) === 0, 'the rented flat still offers "Book Apartment"');
});

test('a flat rented by someone else while the book screen is open: the refusal shows it rented', async ({ page, server }) => {
  await signInAs(page, server, STUDENT);
  await openBook(page, server, 'apt-unilag-001');
  // Another student pays for the same flat meanwhile.
  const token = await tokenFor(server, ROOMMATE);
  // Sent straight to the API with the other student's token, so the open page has no part in it
  // and still shows the flat as bookable.
  const res = await fetch(`${server.url}/api/v1/payments/initialize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ apartmentId: 'apt-unilag-001' }),
  });
  assert(res.ok, `the other payment answered ${res.status}`);
  const { reference } = (await res.json()) as { reference: string };
  // Must succeed before the student presses Pay, as the refusal depends on the flat being rented
  // by then.
  await server.control('/payments/settle', { reference, status: 'SUCCESSFUL' });

  await agreeAndPay(page);
  await expectText(page, 'This apartment has already been rented.');
  await page.getByText(RENTED_LINE).filter({ visible: true }).waitFor();
});
