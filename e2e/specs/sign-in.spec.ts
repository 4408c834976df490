import type { Page } from 'playwright-core';

import { assert, expectText, test, tokenFor, type StandInHandle } from '../harness';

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
