// Roads a hurried user or a newcomer takes: the filter sheet at its first
// point, a change of account, the preview's sign-up through its mailbox, a
// referral link to the web build, and a page never wider than the phone.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startStandIn } from '../../devserver/src/server';
import { assert, expectText, signInAs, test } from '../harness';

const root = path.resolve(__dirname, '..', '..');
const distDir = process.env.E2E_DIST_DIR ? path.resolve(process.env.E2E_DIST_DIR) : path.join(root, 'dist-e2e');

/** The one visible field of that label (screens lower in the stack stay in the page). */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Every Content-Security-Policy violation the page reports. */
async function recordCspViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__reportCsp', (text: string) => void seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      // The schema library probes once whether it may compile code and goes
      // on without (its probe is caught); that refusal is the policy working.
      if (e.blockedURI === 'eval') return;
      (window as unknown as { __reportCsp: (t: string) => void }).__reportCsp(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  return seen;
}

/** How far the page reaches sideways, and whether a sideways drag or scroll can move it. */
async function pageWidth(page: Page): Promise<{ viewport: number; widest: number; movedBy: number }> {
  return page.evaluate(() => {
    const viewport = window.innerWidth;
    const widest = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
    const scroller = document.scrollingElement ?? document.documentElement;
    scroller.scrollLeft = 10_000;
    const movedBy = scroller.scrollLeft + window.scrollX;
    scroller.scrollLeft = 0;
    return { viewport, widest, movedBy };
  });
}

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

test('a signed-in user who opens a sign-in or sign-up address lands on Discover', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  for (const address of ['/sign-in', '/sign-up?ref=ADAEZE25', '/forgot-password']) {
    await page.goto(`${server.url}${address}`);
    await page.waitForURL((url) => url.pathname === '/discover');
    await expectText(page, /rooms? found/);
  }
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

test('no tab is wider than the phone, and the page keeps to its security policy', async ({ page, server }) => {
  const violations = await recordCspViolations(page);
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/discover`);
  await expectText(page, /rooms? found/);
  for (const tab of ['discover', 'my-space', 'assistant', 'chat', 'account']) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.waitForTimeout(600);
    const { viewport, widest, movedBy } = await pageWidth(page);
    assert(widest <= viewport, `the ${tab} tab's page is ${widest} px wide on a ${viewport} px screen`);
    assert(movedBy === 0, `the ${tab} tab's page moves ${movedBy} px sideways`);
  }
  assert(violations.length === 0, `CSP violations: ${violations.join(' | ')}`);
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
