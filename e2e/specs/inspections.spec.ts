/*
 * Follows inspection bookings from the agent's and the student's side: answering a request,
 * scheduling and paying for a visit, and the verify screen that comes after payment. The tests act
 * on the page, and some read the stored status back through the API with the same account's token.
 * Faults, payment outcomes and settlements are set through server.control, while the gateway page
 * is reached inside its iframe. The schedule sheet is also measured at two phone sizes, to see
 * that its pay button stays visible and its date field has a single control.
 */
import type { Page } from 'playwright-core';

import { assert, expectText, signInAs, type StandInHandle, test, tokenFor } from '../harness';


/**
 * Searches the list that belongs to the token's account. An id that is not in it gives undefined,
 * which fails the comparison with any expected status.
 */
async function inspectionStatus(server: StandInHandle, token: string, id: string): Promise<string | undefined> {
  const res = await fetch(`${server.url}/api/v1/inspections/my-requests`, { headers: { Authorization: `Bearer ${token}` } });
  const list = (await res.json()) as { id: string; status: string }[];
  return list.find((i) => i.id === id)?.status;
}

/**
 * A locator is looked up again each time it is used, so the same card can be followed while its
 * status and buttons change.
 */
const card = (page: Page, id: string) => page.getByTestId(`inspection-${id}`);

test('the agent confirms a new inspection, proposes a new time and rejects one with a reason', async ({ page, server }) => {
  await signInAs(page, server, 'agent');
  const token = await tokenFor(server, 'agent');
  await page.goto(`${server.url}/account/inspections`);
  await expectText(page, 'Scheduled Inspections');

  // inspection-1 waits for the agent.
  await card(page, 'inspection-1').getByRole('button', { name: 'Confirm', exact: true }).click();
  await expectText(page, 'Inspection confirmed.');
  await card(page, 'inspection-1').getByText('Confirmed', { exact: true }).waitFor();
  // The card could change before the server has agreed, so the stored status is checked as well as
  // the label.
  assert((await inspectionStatus(server, token, 'inspection-1')) === 'CONFIRMED', 'inspection-1 should be confirmed');

  // A new time for inspection-2: the default moment is inside the window.
  await card(page, 'inspection-2').getByRole('button', { name: 'Reschedule' }).click();
  await expectText(page, 'Propose New Time');
  await page.getByRole('button', { name: 'Propose Time' }).click();
  await expectText(page, 'New time proposed to the tenant.');
  await card(page, 'inspection-2').getByText('Waiting for the tenant to respond to your proposed time.').waitFor();

  // Rejected with a reason.
  await card(page, 'inspection-1').getByRole('button', { name: 'Cancel', exact: true }).click();
  await expectText(page, "Let the other party know why you're cancelling this inspection.");
  await page.getByLabel('Reason').fill('The flat has been let.');
  await page.getByRole('button', { name: 'Cancel Inspection' }).click();
  await expectText(page, 'Inspection cancelled.');
  await card(page, 'inspection-1').getByText('Cancelled', { exact: true }).waitFor();
  assert((await inspectionStatus(server, token, 'inspection-1')) === 'CANCELLED', 'inspection-1 should be cancelled');
});

test("the student takes the agent's new time, then confirms the inspection happened", async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/account/inspections`);
  const proposed = card(page, 'inspection-3');
  await proposed.getByText('Reschedule requested').waitFor();
  await proposed.getByRole('button', { name: 'Confirm New Time' }).click();
  await expectText(page, 'New time confirmed.');

  // Attached before the press, because the dialog opens during it and Playwright would otherwise
  // dismiss it. Being a once listener, it answers a single dialog.
  page.once('dialog', (dialog) => {
    assert(dialog.message().includes('This releases the inspection fee to the agent'), `unexpected dialog: ${dialog.message()}`);
    void dialog.accept();
  });
  await proposed.getByRole('button', { name: 'Confirm Inspection Happened' }).click();
  await expectText(page, 'Inspection confirmed. Fee released to the agent.');
  await proposed.getByText('Completed', { exact: true }).waitFor();
});

test('a failed list load offers a retry instead of "No Inspections Yet"', async ({ page, server }) => {
  // Set before signing in, so the first load of the list already fails. The rule has no limit on
  // its uses, so repeated attempts fail too, until the rules are replaced by an empty list.
  await server.control('/faults', { rules: [{ method: 'GET', path: '/api/v1/inspections/my-requests', status: 500 }] });
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/account/inspections`);
  await expectText(page, "Couldn't load your inspections");
  // count answers at once without waiting, so it is only meaningful after the error text has
  // appeared.
  assert((await page.getByText('No Inspections Yet').count()) === 0, 'a failure must not read as an empty list');
  await server.control('/faults', { rules: [] });
  await page.getByRole('button', { name: 'Try Again' }).click();
  await card(page, 'inspection-1').waitFor();
});

test('after paying the fee the verify screen waits for the conversation, then opens it', async ({ page, server }) => {
  const token = await tokenFor(server, 'student');
  // The booking is made through the API, so the page can start on the verify screen with a known
  // reference that nobody has paid. The proposed date is 3 × 86,400,000 ms ahead, which is three
  // days and well past the 24 hours the schedule sheet asks for.
  const res = await fetch(`${server.url}/api/v1/inspections/initialize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ apartmentId: 'apt-unilag-001', proposedDate: new Date(Date.now() + 3 * 86_400_000).toISOString() }),
  });
  const { reference } = (await res.json()) as { reference: string };
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/discover/inspection-verify?reference=${encodeURIComponent(reference)}`);
  // Not paid yet: the lookup answers 404, which reads as "still confirming".
  await expectText(page, 'Still confirming your booking');
  // Paid from Node while the verify screen stays open, so the screen has to notice by its own
  // lookups. fetch would follow the redirect by default; manual keeps the 302 visible for the
  // check below.
  const paid = await fetch(`${server.url}/checkout/${encodeURIComponent(reference)}/pay`, { redirect: 'manual' });
  assert(paid.status === 302, `paying answered ${paid.status}`);
  await expectText(page, 'Inspection scheduled!');
  await page.getByRole('button', { name: 'View Conversation' }).click();
  // The conversation's id is not known beforehand, so any single segment after /chat/ will do; the
  // bare /chat list does not match.
  await page.waitForURL((url) => /^\/chat\/[^/]+$/.test(url.pathname));
});

test('a reload on /account still draws the Profile tab', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/account`);
  await page.reload();
  await expectText(page, 'Profile');
  assert(new URL(page.url()).pathname === '/account', `stayed on ${page.url()}`);
});

/**
 * The frame is found by its title again on each use, so the same call works after the frame has
 * moved on to another page, such as the bank's check.
 */
const checkout = (page: Page) => page.frameLocator('iframe[title="Payment"]');

/**
 * Signs in by itself and returns once the sheet's title shows, with the sheet's default date and
 * time untouched. Faults meant for the booking can be set before calling it.
 */
async function openScheduling(page: Page, server: StandInHandle) {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/discover/apt-unilag-001`);
  await page.getByTestId('inspection-pill').click();
  await expectText(page, 'Schedule Inspection');
}

async function pickTime(page: Page, value: string) {
  // The button's name starts with "Time, " and goes on with text that may change, so only its
  // beginning is matched.
  await page.getByRole('button', { name: /^Time, / }).click();
  await page.getByTestId('inspection-time-picker').fill(value);
}

test('a student schedules and pays an inspection: the window is enforced, non-web links are refused, a bank check is followed', async ({
  page,
  server,
}) => {
  await openScheduling(page, server);
  const pay = page.getByRole('button', { name: 'Pay & Schedule' });

  // The end of the window is shut out: 17:00 brings up the rule and disables payment, while 16:00
  // on the same date clears it.
  await pickTime(page, '17:00');
  await expectText(page, 'Please pick a time at least 24 hours from now, between 9am and 5pm.');
  assert((await pay.getAttribute('aria-disabled')) === 'true', '17:00 must not be payable');
  await pickTime(page, '16:00');
  await page.getByText('Please pick a time at least 24 hours from now, between 9am and 5pm.').waitFor({ state: 'hidden' });
  await pay.click();

  // The gateway page: a banking app's own scheme goes nowhere, the page stays,
  // and the payer is told why and that the card stays open.
  await checkout(page).getByText('Vembra test checkout').waitFor();
  await checkout(page).getByText('Pay with your banking app').click();
  // Waiting for the gateway's own text again shows that the frame was not led away by the press on
  // the banking app link.
  await checkout(page).getByText('Vembra test checkout').waitFor();
  await expectText(page, "Your bank's app can't be opened from here. You can still pay by card on this page.", 5000);

  // A card check on another origin is followed, and its "Continue" completes the checkout.
  await server.control('/payment-outcome', { outcome: 'PENDING' });
  await checkout(page).getByText('Verify your card with your bank').click();
  await checkout(page).getByText('Your bank').waitFor();
  await checkout(page).getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL((url) => url.pathname.endsWith('/inspection-verify'));
  // The reference comes from the page's address, and the settle call below needs it to name this
  // payment.
  const reference = new URL(page.url()).searchParams.get('reference') ?? '';
  assert(reference !== '', `verify opened without a reference: ${page.url()}`);

  // Not settled: the lookup keeps failing, so the screen says it is still confirming.
  await expectText(page, 'Confirming your booking…');
  // The wording changes from "Confirming" to "Still confirming" only after some time, hence the 20
  // second limit. The payment is settled after that, so both waiting messages are seen first.
  await expectText(page, 'Still confirming your booking', 20_000);
  await server.control('/payments/settle', { reference, status: 'SUCCESSFUL' });
  await expectText(page, 'Inspection scheduled!');
  await page.getByRole('button', { name: 'View Conversation' }).click();
  await page.waitForURL((url) => /^\/chat\/[^/]+$/.test(url.pathname));
});

test('closing the fee checkout stays on the listing and opens no verify screen', async ({ page, server }) => {
  await openScheduling(page, server);
  await page.getByRole('button', { name: 'Pay & Schedule' }).click();
  await checkout(page).getByText('Vembra test checkout').waitFor();
  await page.getByRole('button', { name: 'Close payment' }).click();
  // The address is read only after the frame is gone; read earlier, it could still show the
  // listing just before a move to the verify screen.
  await checkout(page).getByText('Vembra test checkout').waitFor({ state: 'detached' });
  assert(new URL(page.url()).pathname === '/discover/apt-unilag-001', `left the listing for ${page.url()}`);
});

test('an inspection paid from the list shows on the list when the student comes back to it', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/account/inspections`);
  await card(page, 'inspection-1').waitFor();
  // Cards are named "inspection-" plus an id that itself starts with "inspection", so the doubled
  // prefix sets them apart from ids such as inspection-pill and inspection-time-picker.
  const cards = () =>
    page.evaluate(() => Array.from(document.querySelectorAll('[data-testid]')).filter((el) => /^inspection-inspection[-_]\d+$/.test(el.getAttribute('data-testid') ?? '')).length);
  const before = await cards();

  // The card's first button is expected to lead to the listing, since the next press is on the
  // listing's own inspection pill.
  await card(page, 'inspection-1').getByRole('button').first().click();
  await page.getByTestId('inspection-pill').click();
  await expectText(page, 'Schedule Inspection');
  await pickTime(page, '16:00');
  await page.getByRole('button', { name: 'Pay & Schedule' }).click();
  // exact keeps this from matching the gateway's longer "Pay with your banking app".
  await checkout(page).getByText('Pay', { exact: true }).click();
  await expectText(page, 'Inspection scheduled!');

  // Goes back one step at a time, at most four, and stops once the list's heading is visible.
  // isVisible does not wait, so each step gets 300 ms to draw. A goto would load the list afresh
  // and prove nothing about coming back to it.
  for (let i = 0; i < 4 && !(await page.getByText('Scheduled Inspections').isVisible()); i++) {
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await expectText(page, 'Scheduled Inspections');
  // The check runs inside the page, where the test's own variables do not exist, so the wanted
  // count is passed in as an argument. With 3 cards before, it waits until there are exactly 4.
  await page.waitForFunction(
    (count) => Array.from(document.querySelectorAll('[data-testid]')).filter((el) => /^inspection-inspection[-_]\d+$/.test(el.getAttribute('data-testid') ?? '')).length === count,
    before + 1,
    { timeout: 10000 },
  );
});

/** Whether the element drawn at an element's centre belongs to it (nothing covers it and it is on screen). */
async function drawnOnTop(page: Page, locator: ReturnType<Page['getByRole']>): Promise<boolean> {
  const box = await locator.boundingBox();
  // An element that is not rendered has no box and counts as not on top.
  if (!box) return false;
  const handle = await locator.elementHandle();
  return page.evaluate(
    ([el, x, y]) => {
      const hit = document.elementFromPoint(x as number, y as number);
      // contains is also true for the element itself, so hitting either the button or its label
      // passes. A centre outside the viewport gives no hit at all and returns false.
      return !!hit && (el as Element).contains(hit);
    },
    [handle, box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

// The taller screen also has to fit the refusal message, while the shorter one is measured without
// it.
for (const { width, height, refusal } of [
  { width: 390, height: 844, refusal: true },
  { width: 360, height: 640, refusal: false },
]) {
  test(`the schedule sheet keeps "Pay & Schedule" on screen at ${width}×${height}${refusal ? ' with a refusal showing' : ''}, with one date control`, async ({
    page,
    server,
  }) => {
    // Set before the app loads, so the sheet is laid out for this size from the start.
    await page.setViewportSize({ width, height });
    if (refusal) {
      await server.control('/faults', {
        rules: [{ method: 'POST', path: '/api/v1/inspections/initialize', status: 400, body: { message: 'This apartment cannot be inspected right now, please pick another listing.' } }],
      });
    }
    await openScheduling(page, server);
    const pay = page.getByRole('button', { name: 'Pay & Schedule' });
    if (refusal) {
      await pay.click();
      await expectText(page, 'This apartment cannot be inspected right now, please pick another listing.');
    }
    // The 17:00 rule line shows too.
    await pickTime(page, '17:00');
    await expectText(page, 'Please pick a time at least 24 hours from now, between 9am and 5pm.');
    // Gives the sheet and the added lines time to settle, as a position read during movement would
    // not be the final one.
    await page.waitForTimeout(600);
    const box = (await pay.boundingBox())!;
    // The lower edge may touch the bottom of the screen but not pass it: on 640 px, a button at
    // 590 that is 50 high still passes.
    assert(box.y + box.height <= height, `"Pay & Schedule" ends at ${box.y + box.height}, below the ${height} px screen`);
    assert(await drawnOnTop(page, pay), '"Pay & Schedule" is covered');

    // One date control: the browser's field opens over the styled one, not under it.
    const field = page.getByRole('button', { name: /^Date, / });
    await field.click();
    const input = page.getByTestId('inspection-date-picker');
    await input.waitFor();
    const [inputBox, fieldBox] = [(await input.boundingBox())!, (await field.boundingBox())!];
    // Top and height may differ by less than 2 px, which allows for rounding and borders. The
    // horizontal position is not compared.
    assert(
      Math.abs(inputBox.y - fieldBox.y) < 2 && Math.abs(inputBox.height - fieldBox.height) < 2,
      `the date input is drawn at ${JSON.stringify(inputBox)}, not over the field at ${JSON.stringify(fieldBox)}`,
    );
    // The input lies over the styled field yet must be fully transparent, so it can be used while
    // only the styled field is seen. getComputedStyle returns text, hence the comparison with '0'.
    const opacity = await input.evaluate((el) => getComputedStyle(el).opacity);
    assert(opacity === '0', `the raw date input shows (opacity ${opacity})`);
  });
}
