import type { Page } from 'playwright-core';

import { assert, expectNoText, expectText, mintToken, signInAs, test, type StandInHandle } from '../harness';

const SLIDE_HEADLINES = [
  'No room goes live until someone from Vembra has stood inside it.',
  'Your rent stays put until the keys are in your hand.',
  'Shortlist Monday, inspect Wednesday, move in Friday.',
];

/** A touch swipe across the pager: -1 towards the next slide, 1 back. */
async function swipe(page: Page, direction: -1 | 1) {
  const width = page.viewportSize()?.width ?? 390;
  const start = direction < 0 ? width * 0.8 : width * 0.2;
  const y = 300;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start + direction * step * width * 0.06, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The pager's resting scroll position, once scroll snapping has settled. */
async function settledScrollLeft(page: Page): Promise<number> {
  const pager = page.getByTestId('onboarding-pager');
  let last = -1;
  for (let i = 0; i < 40; i += 1) {
    const now = await pager.evaluate((el) => el.scrollLeft);
    if (now === last) return now;
    last = now;
    await page.waitForTimeout(100);
  }
  return last;
}

/** Which slide's headline is in view. */
async function visibleSlide(page: Page): Promise<number> {
  const width = page.viewportSize()?.width ?? 390;
  for (let i = 0; i < SLIDE_HEADLINES.length; i += 1) {
    const box = await page.getByText(SLIDE_HEADLINES[i]).boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) return i + 1;
  }
  return 0;
}

/** The signed-in user's record as the stand-in holds it, read with the app's own session. */
async function activeUserOf(page: Page, server: StandInHandle): Promise<{ school?: { id: string; status: string } | null }> {
  const stored = await page.evaluate(() => window.localStorage.getItem('vembra_local_session'));
  assert(stored, 'the app holds no session');
  const { sessionId, sessionSecret } = JSON.parse(stored) as { sessionId: string; sessionSecret: string };
  const token = await mintToken(server.url, { id: sessionId, secret: sessionSecret });
  const userRes = await fetch(`${server.url}/api/v1/users/me`, { headers: { Authorization: `Bearer ${token}` } });
  assert(userRes.ok, `GET /users/me answered ${userRes.status}`);
  return (await userRes.json()) as { school?: { id: string; status: string } | null };
}

test('a new visitor swipes through the onboarding slides one at a time', async ({ page, server }) => {
  await page.goto(server.url);
  await expectText(page, SLIDE_HEADLINES[0]);
  // The start-up splash lies over everything for its first seconds.
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 10000 });
  const width = page.viewportSize()?.width ?? 390;
  assert((await settledScrollLeft(page)) === 0, 'the pager starts on the first slide');
  assert((await visibleSlide(page)) === 1, 'slide 1 is in view');

  await swipe(page, -1);
  assert((await settledScrollLeft(page)) === width, 'one swipe moves exactly one slide');
  assert((await visibleSlide(page)) === 2, 'slide 2 is in view');

  await swipe(page, -1);
  assert((await settledScrollLeft(page)) === width * 2, 'the next swipe moves to slide 3');
  assert((await visibleSlide(page)) === 3, 'slide 3 is in view');

  await swipe(page, 1);
  assert((await settledScrollLeft(page)) === width, 'swiping back returns to slide 2');
});

test('"Get started" stores the seen flag and replaces onboarding with sign-up; the next visit opens sign-in', async ({ page, server }) => {
  await page.goto(server.url);
  await expectText(page, SLIDE_HEADLINES[0]);
  await page.getByRole('button', { name: 'Get started' }).first().click();
  await page.waitForURL(/\/sign-up/);
  assert(
    (await page.evaluate(() => window.localStorage.getItem('vembra_has_seen_onboarding'))) === 'true',
    'the seen flag is stored',
  );

  await page.goto(server.url);
  await page.waitForURL(/\/sign-in/);
  await expectNoText(page, SLIDE_HEADLINES[0], 2000);
});

interface OutboxMessage {
  to: string;
  kind: string;
  code: string;
}

/** The sign-up code the stand-in e-mailed to `to`; waits a little for it. */
async function signUpCode(server: StandInHandle, to: string): Promise<string> {
  for (let tries = 0; tries < 20; tries += 1) {
    const { messages } = (await server.control('/outbox', { to })) as { messages: OutboxMessage[] };
    const code = messages.find((message) => message.kind === 'sign_up')?.code;
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no sign-up code was e-mailed to ${to}`);
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

const SHEET_SUBTITLE = 'We show you rooms near your campus. You can change this later in Account.';

test('a new visitor goes from onboarding through sign-up to a chosen campus', async ({ page, server }) => {
  const email = 'fresh.student@vembra.test';
  await page.goto(server.url);
  await expectText(page, SLIDE_HEADLINES[0]);
  await page.getByRole('button', { name: 'Get started' }).first().click();

  await expectText(page, 'Create your account');
  await field(page, 'Email address').fill(email);
  await field(page, 'Password').fill('Password123!');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expectText(page, 'Verify your email');
  await field(page, 'Verification Code').fill(await signUpCode(server, email));
  await page.getByRole('button', { name: 'Verify & Complete', exact: true }).click();

  // Discover, with the campus prompt over it: the new account has no school yet.
  await page.waitForURL(/\/discover/);
  await expectText(page, 'Choose your school');
  await expectText(page, SHEET_SUBTITLE);
  assert((await activeUserOf(page, server)).school?.status === 'UNASSIGNED', 'a new account starts without a school');
  await expectText(page, 'Coming soon');
  await page.getByRole('radio', { name: 'University of Ibadan' }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expectNoText(page, SHEET_SUBTITLE);

  const user = await activeUserOf(page, server);
  assert(user.school?.id === 'school-ui', `the user's school is set (${JSON.stringify(user.school)})`);
  // Discover now lists that campus's rooms.
  await expectText(page, /^[1-9]\d* rooms? found$/);

  // Once closed, the prompt does not come back in this run of the app.
  await page.getByTestId('tab-my-space').click();
  await page.getByTestId('tab-discover').click();
  await expectNoText(page, SHEET_SUBTITLE, 2000);
});

test('a signed-in student whose school is unassigned is prompted once; closing the sheet keeps it closed', async ({ page, server }) => {
  await signInAs(page, server, 'newStudent');
  await page.goto(server.url);
  await page.waitForURL(/\/discover/);
  await expectText(page, SHEET_SUBTITLE);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expectNoText(page, SHEET_SUBTITLE);

  await page.getByTestId('tab-my-space').click();
  await page.getByTestId('tab-discover').click();
  await expectNoText(page, SHEET_SUBTITLE, 2000);
  assert((await activeUserOf(page, server)).school?.status === 'UNASSIGNED', 'closing the sheet changes nothing on the server');
});
