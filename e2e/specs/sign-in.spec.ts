import path from 'node:path';

import type { Page } from 'playwright-core';

import { startStandIn } from '../../devserver/src/server';
import { assert, expectText, signInAs, test, tokenFor, type StandInHandle } from '../harness';

const root = path.resolve(__dirname, '..', '..');
const distDir = process.env.E2E_DIST_DIR ? path.resolve(process.env.E2E_DIST_DIR) : path.join(root, 'dist-e2e');

interface OutboxMessage {
  to: string;
  kind: string;
  code: string;
}

/** The code of the `nth` (1-based) message of `kind` the stand-in e-mailed to `to`; waits a little for it. */
async function mailedCode(server: StandInHandle, to: string, kind: string, nth = 1): Promise<string> {
  for (let tries = 0; tries < 20; tries++) {
    const { messages } = (await server.control('/outbox', { to })) as { messages: OutboxMessage[] };
    const mine = messages.filter((m) => m.kind === kind);
    if (mine.length >= nth) return mine[nth - 1].code;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no ${kind} code was e-mailed to ${to}`);
}

/** The one visible field of that label (screens lower in the stack stay in the page). */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Opens the app as a returning visitor (onboarding seen), which starts on sign-in. */
async function openSignIn(page: Page, server: StandInHandle) {
  await page.addInitScript(() => window.localStorage.setItem('vembra_has_seen_onboarding', 'true'));
  await page.goto(server.url);
  await expectText(page, 'Welcome back');
}

test('a new user signs up with the e-mailed code and a referral code, and lands on Discover', async ({ page, server }) => {
  await openSignIn(page, server);
  await page.getByRole('link', { name: 'Create an account' }).click();
  await expectText(page, 'Create your account');

  const email = `fresh.${Date.now()}@vembra.test`;
  await field(page, 'Email address').fill(email);
  await field(page, 'Password').fill('Password123!');
  await expectText(page, 'Strong password');
  await page.getByRole('link', { name: 'Have a referral code?' }).click();
  await field(page, 'Referral code (optional)').fill('ADAEZE25');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  await expectText(page, 'Verify your email');
  await expectText(page, `We sent a 6-digit code to ${email}`);
  await field(page, 'Verification Code').fill(await mailedCode(server, email, 'sign_up'));
  await page.getByRole('button', { name: 'Verify & Complete', exact: true }).click();

  await page.waitForURL(/\/discover(\?|$)/);
  await expectText(page, 'Account created');

  // The referral code went to the referrer once the account existed.
  const token = await tokenFor(server, 'student');
  const res = await fetch(`${server.url}/api/v1/referrals/my-referrals?page=1&limit=20`, { headers: { Authorization: `Bearer ${token}` } });
  const referrals = (await res.json()) as { data: { referredEmail: string }[] };
  assert(
    referrals.data.some((r) => r.referredEmail === email),
    `the referrer has no referral for ${email}: ${JSON.stringify(referrals)}`,
  );
});

test('an account that asks for a second factor signs in with the e-mailed code', async ({ page, server }) => {
  const email = 'twofactor@vembra.test';
  await openSignIn(page, server);
  await field(page, 'Email address').fill(email);
  await field(page, 'Password').fill('Password123!');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();

  await expectText(page, 'Verify your account');
  await expectText(page, `Enter the verification code sent to ${email}.`);
  const first = await mailedCode(server, email, 'sign_in');

  // A wrong code first: the service's own sentence, and the user stays.
  const codeField = field(page, 'Verification Code');
  await codeField.fill(first === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expectText(page, 'Incorrect code');

  // "Resend code" empties the field and mails a new code.
  await page.getByRole('link', { name: 'Resend code' }).click();
  const second = await mailedCode(server, email, 'sign_in', 2);
  assert((await codeField.inputValue()) === '', 'the code field was not emptied by "Resend code"');
  await codeField.fill(second);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.waitForURL(/\/discover(\?|$)/);
});

/** Lines of text the page shows more than once (an error told twice shows up here). */
async function repeatedLines(page: Page): Promise<string[]> {
  const lines = await page.evaluate(() =>
    document.body.innerText
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.length > 0),
  );
  return [...new Set(lines.filter((line, i) => lines.indexOf(line) !== i))];
}

test('a refused sign-in or sign-up tells each error once', async ({ page, server }) => {
  await openSignIn(page, server);
  const before = await repeatedLines(page);
  const refusals: { form: string; email: string; password: string }[] = [
    { form: 'sign-in', email: 'student@vembra.test', password: 'WrongPassword1!' },
    { form: 'sign-in', email: 'nobody.here@vembra.test', password: 'Password123!' },
    { form: 'sign-up', email: 'student@vembra.test', password: 'Password123!' },
    { form: 'sign-up', email: `short.${Date.now()}@vembra.test`, password: 'abc' },
  ];
  for (const { form, email, password } of refusals) {
    if (form === 'sign-up') {
      await page.goto(`${server.url}/sign-up`);
      await expectText(page, 'Create your account');
    } else {
      await page.goto(`${server.url}/sign-in`);
      await expectText(page, 'Welcome back');
    }
    await field(page, 'Email address').fill(email);
    await field(page, 'Password').fill(password);
    const submit = form === 'sign-in' ? 'Log in' : 'Continue';
    const responded = page.waitForResponse((res) => res.url().includes('/auth/'));
    await page.getByRole('button', { name: submit, exact: true }).click();
    await responded;
    await page.waitForTimeout(300);
    const twice = (await repeatedLines(page)).filter((line) => !before.includes(line));
    assert(twice.length === 0, `${form} as ${email} shows twice: ${JSON.stringify(twice)}`);
  }
});

test('Enter in the password field signs in, and Enter in the code field verifies', async ({ page, server }) => {
  const email = 'twofactor@vembra.test';
  await openSignIn(page, server);
  await field(page, 'Email address').fill(email);
  await field(page, 'Password').fill('Password123!');
  await field(page, 'Password').press('Enter');
  await expectText(page, 'Verify your account');
  const code = await mailedCode(server, email, 'sign_in');
  await field(page, 'Verification Code').fill(code);
  await field(page, 'Verification Code').press('Enter');
  await page.waitForURL(/\/discover(\?|$)/);
});

test('sign-out, then sign-in as another user, shows none of the first user\'s data', async ({ page, server }) => {
  // Short tokens, so the app asks for one soon after its session ends elsewhere.
  await server.control('/token-lifetime', { seconds: 6 });
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/discover`);
  await expectText(page, /Adaeze/);
  await expectText(page, /rooms? found/);

  // The session ends outside the app (another device signs it out).
  const record = await page.evaluate(() => JSON.parse(window.localStorage.getItem('vembra_local_session') ?? 'null'));
  assert(record?.sessionId, 'no stored session');
  const ended = await fetch(`${server.url}/auth/sessions/${record.sessionId}/end`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Session-Secret': record.sessionSecret },
  });
  assert(ended.status === 204, `ending the session answered ${ended.status}`);
  // The next call that asks for a token (another area's rooms) finds the session gone.
  await page.waitForTimeout(1500);
  await page.getByText('Akoka', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/sign-in', { timeout: 20000 });

  await field(page, 'Email address').fill('newstudent@vembra.test');
  await field(page, 'Password').fill('Password123!');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/discover');
  // The second user has no campus yet: asked for one, not shown the first user's rooms.
  await expectText(page, 'Choose your school');
  assert(!/Adaeze|Okafor|ADAEZE25/.test(await page.locator('body').innerText()), 'the first user\'s data is still on the page');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expectText(page, /Tunde/);

  for (const tab of ['discover', 'my-space', 'assistant', 'chat', 'account']) {
    const button = page.getByTestId(`tab-${tab}`);
    if ((await button.count()) === 0) continue;
    await button.click();
    await page.waitForTimeout(400);
    const text = await page.locator('body').innerText();
    assert(!/Adaeze|Okafor|ADAEZE25/.test(text), `the ${tab} tab still shows the first user's data`);
    assert((await page.locator('[data-testid^="apartment-row-apt-unilag"]').count()) === 0, `the ${tab} tab still lists the first user's campus`);
  }
  await page.getByTestId('tab-discover').click();
  // The second user has no campus yet: Discover asks for one instead of the first user's list.
  assert(!(await page.getByText(/rooms? found/).isVisible()), 'Discover still shows the first campus\' results');
});

test('a referral link to the web build opens sign-up with the code filled in and keeps it', async ({ page, server }) => {
  await page.addInitScript(() => window.localStorage.setItem('vembra_has_seen_onboarding', 'true'));
  await page.goto(`${server.url}/sign-up?ref=ADAEZE25`);
  await expectText(page, 'Create your account');
  const code = field(page, 'Referral code (optional)');
  await code.waitFor();
  assert((await code.inputValue()) === 'ADAEZE25', `the referral field holds "${await code.inputValue()}"`);
  const stored = await page.evaluate(() => Object.entries(window.localStorage).find(([, v]) => v === 'ADAEZE25')?.[0] ?? null);
  assert(stored !== null, 'the code was not stored');
});

test('in the preview (no test mode) a new visitor signs up with the code from the preview mailbox', async ({ page }) => {
  const preview = await startStandIn({ staticDir: distDir, mailbox: true });
  const log = console.log;
  console.log = () => undefined; // the mailbox prints each code; keep the run's output clean
  try {
    assert((await fetch(`${preview.url}/__control/outbox`, { method: 'POST' })).status === 404, 'the control API is open in the preview');
    await page.addInitScript(() => window.localStorage.setItem('vembra_has_seen_onboarding', 'true'));
    await page.goto(`${preview.url}/sign-up`);
    await expectText(page, 'Create your account');
    const email = `visitor.${Date.now()}@vembra.test`;
    await field(page, 'Email address').fill(email);
    await field(page, 'Password').fill('Password123!');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expectText(page, 'Verify your email');

    // The newcomer reads the code in the mailbox, in another tab.
    const mailbox = await page.context().newPage();
    await mailbox.goto(`${preview.url}/__mailbox`);
    const code = (await mailbox.locator(`strong[data-to="${email}"][data-kind="sign_up"]`).first().textContent())?.trim() ?? '';
    assert(/^\d{6}$/.test(code), `no sign-up code in the mailbox for ${email}`);
    await mailbox.close();

    await field(page, 'Verification Code').fill(code);
    await page.getByRole('button', { name: 'Verify & Complete', exact: true }).click();
    await page.waitForURL(/\/discover(\?|$)/);
    await expectText(page, 'Account created');
  } finally {
    console.log = log;
    await preview.close();
  }
});
