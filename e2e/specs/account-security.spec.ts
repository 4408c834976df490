import type { Page } from 'playwright-core';

import { assert, expectNoText, expectText, signInAs, test, waitForRoute } from '../harness';

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The session id a page signed in with (signInAs stores it for the app). */
async function sessionIdOf(page: Page): Promise<string> {
  const raw = await page.evaluate(() => window.localStorage.getItem('vembra_local_session'));
  assert(raw, 'the page holds a session');
  return (JSON.parse(raw) as { sessionId: string }).sessionId;
}

test('login and security: another device is listed with its place and revoked; a wrong current password shows the service message', async ({ page, browser, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/account/settings`);
  await expectText(page, 'Delete account');
  const mine = await sessionIdOf(page);

  // A second browser signs the same account in.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-NG', timezoneId: 'Africa/Lagos' });
  try {
    const otherPage = await other.newPage();
    await signInAs(otherPage, server, 'student');
    await otherPage.goto(`${server.url}/discover`);
    await waitForRoute(otherPage, '/discover');
    const theirs = await sessionIdOf(otherPage);
    await server.control('/session-activity', { sessionId: theirs, city: 'Lagos', country: 'Nigeria' });
    await server.control('/session-activity', { sessionId: mine, country: 'Nigeria' });

    await button(page, 'Login & security').click();
    await waitForRoute(page, '/account/login-security');
    const mineRow = page.getByTestId(`session-${mine}`);
    const theirRow = page.getByTestId(`session-${theirs}`);
    await theirRow.getByText(/^Lagos, Nigeria · /).waitFor();
    await mineRow.getByText('(this device)', { exact: false }).waitFor();
    await mineRow.getByText(/^Nigeria · /).waitFor();
    assert((await mineRow.getByText('Revoke', { exact: true }).count()) === 0, 'this device cannot be revoked');

    // Cancel first: nothing happens.
    page.once('dialog', (dialog) => void dialog.dismiss());
    await page.getByTestId(`session-revoke-${theirs}`).click();
    await page.waitForTimeout(300);
    await theirRow.waitFor();

    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByTestId(`session-revoke-${theirs}`).click();
    await expectText(page, 'Session revoked.');
    await theirRow.waitFor({ state: 'detached' });

    // The revoked browser is signed out at its next request.
    await otherPage.reload();
    await waitForRoute(otherPage, '/sign-in');
  } finally {
    await other.close();
  }

  // Local checks first, then the service's own refusal.
  await field(page, 'New password').fill('short');
  await button(page, 'Update password').click();
  await expectText(page, 'New password must be at least 8 characters.');
  await field(page, 'New password').fill('Another123!');
  await field(page, 'Confirm new password').fill('Another124!');
  await button(page, 'Update password').click();
  await expectText(page, 'New password and confirmation do not match.');

  await field(page, 'Current password').fill('NotMyPassword1!');
  await field(page, 'Confirm new password').fill('Another123!');
  await button(page, 'Update password').click();
  await expectText(page, 'Password is incorrect. Try again, or use another method.');
  assert((await field(page, 'New password').inputValue()) === 'Another123!', 'the fields keep what was typed');

  await field(page, 'Current password').fill('Password123!');
  await button(page, 'Update password').click();
  await expectText(page, 'Your password has been updated.');
  await expectNoText(page, 'Password is incorrect. Try again, or use another method.');
  assert((await field(page, 'New password').inputValue()) === '', 'the fields are emptied');
});
