import type { Page } from 'playwright-core';

import { type AccountRef, assert, expectNoText, expectText, SEEDED_ACCOUNTS, SEEDED_PASSWORD, signInAs, test, tokenFor, type StandInHandle, waitForRoute, appPath } from '../harness';

/** The one visible field of that label (screens lower in the stack stay in the page). */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** What the stand-in holds at one REST path for the account, read with a session of its own. */
async function stored(server: StandInHandle, account: AccountRef, path: string): Promise<Record<string, unknown>> {
  const token = await tokenFor(server, account);
  const answer = await fetch(`${server.url}/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()) as Record<string, unknown>;
}

const storedUser = (server: StandInHandle, account: AccountRef) => stored(server, account, '/users/me');

/** Counts the requests of one method and REST path the page sends. */
function countRequests(page: Page, method: string, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/api/v1${path}`) count += 1;
  });
  return () => count;
}

async function openSettings(page: Page, server: StandInHandle) {
  await page.goto(`${server.url}/account`);
  await page.getByTestId('account-settings-button').click();
  await waitForRoute(page, '/account/settings', { waitUntil: 'commit' });
}

test('a student edits the profile: a script link is refused, the save redraws the header, the phone is verified again and a photo uploads', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  const patches = countRequests(page, 'PATCH', '/users/me');
  await openSettings(page, server);
  await button(page, 'Personal information').click();
  await waitForRoute(page, '/account/personal-information', { waitUntil: 'commit' });

  const firstName = field(page, 'First name');
  await page.waitForFunction(() => {
    const input = document.querySelector<HTMLInputElement>('input[aria-label="First name"]');
    return input?.value === 'Adaeze';
  });
  await firstName.fill('Ada');
  await field(page, 'Bio').fill('Final year, looking near Akoka.');

  // A "javascript:" link on the other tab blocks the save; nothing is sent.
  await page.getByRole('tab', { name: 'Social links' }).click();
  await field(page, 'Facebook').fill('javascript:alert(1)');
  await button(page, 'Save changes').click();
  await expectText(page, 'Enter a valid URL, e.g. https://instagram.com/yourname');
  assert(patches() === 0, 'a refused form sends nothing');

  await field(page, 'Facebook').fill('  https://facebook.com/ada.okafor  ');
  await button(page, 'Save changes').click();
  await expectText(page, 'Your information has been updated.');
  const saved = await storedUser(server, 'student');
  assert(saved.firstName === 'Ada' && saved.bio === 'Final year, looking near Akoka.', `saved ${JSON.stringify(saved)}`);
  assert(
    (saved.socialMediaHandles as Record<string, string>).facebook === 'https://facebook.com/ada.okafor',
    'the link is stored trimmed',
  );

  // "Change" the verified number with the code from the outbox.
  await page.getByRole('tab', { name: 'About you' }).click();
  await expectText(page, ' · Verified');
  await field(page, 'Last name').fill('Okafor-Bello');
  await page.getByTestId('phone-action').click();
  await expectText(page, 'Verify your phone number');
  await page.getByTestId('phone-number-input').fill('08091234567');
  await button(page, 'Text message').click();
  await button(page, 'Send code').click();
  await expectText(page, 'We sent a code to +2348091234567 via text message. It expires in 5 minutes.');
  const { messages } = (await server.control('/outbox', { to: '+2348091234567' })) as { messages: { code: string }[] };
  await field(page, 'One-time code').fill(messages[messages.length - 1].code);
  await expectText(page, 'Phone number verified.');
  await expectText(page, '+2348091234567');
  await expectNoText(page, 'Enter verification code');
  // The verified record did not undo the unsaved edit.
  assert((await field(page, 'Last name').inputValue()) === 'Okafor-Bello', 'an unsaved edit survives the phone verification');

  // A PNG from the file chooser becomes the profile photo.
  const png = Buffer.from(await (await fetch(`${server.url}/media/avatar/e2e-photo.png`)).arrayBuffer());
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-picker').click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: png });
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).some((img) => img.src.includes('/files/avatars/holiday-') && img.src.endsWith('.png')),
  );
  assert((await field(page, 'Last name').inputValue()) === 'Okafor-Bello', 'an unsaved edit survives the photo change');

  // Back on the Profile tab the header shows the saved name and the new photo.
  await button(page, 'Go back').click();
  await button(page, 'Go back').click();
  await waitForRoute(page, '/account', { waitUntil: 'commit' });
  await expectText(page, 'Ada Okafor');
  const photo = await page.getByTestId('account-avatar-image').locator('img').getAttribute('src');
  assert(photo?.includes('/files/avatars/holiday-'), `the header shows the uploaded photo (${photo})`);
  const user = await storedUser(server, 'student');
  assert(user.phoneNumber === '+2348091234567' && user.phoneVerified === true, 'the new number is verified');
  assert(String(user.profileImageUrl).includes('/files/avatars/holiday-'), 'the photo is stored');
});

test('phone codes: five wrong codes void the code, and asking again before the wait is over shows the seconds left', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await openSettings(page, server);
  await button(page, 'Personal information').click();
  await waitForRoute(page, '/account/personal-information');
  await page.getByTestId('phone-action').click();
  await page.getByTestId('phone-number-input').fill('08091234567');
  await button(page, 'Send code').click();
  await expectText(page, 'Enter verification code');
  const { messages } = (await server.control('/outbox', { to: '+2348091234567' })) as { messages: { code: string }[] };
  const wrong = messages[messages.length - 1].code === '000000' ? '111111' : '000000';
  for (let i = 1; i <= 5; i++) {
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/users/me/phone/otp/verify'));
    // The sixth digit sends the first try; "Verify" sends the others.
    if (i === 1) await field(page, 'One-time code').fill(wrong);
    else await button(page, 'Verify').click();
    assert((await answered).status() === (i < 5 ? 400 : 429), `try ${i}`);
  }
  await expectText(page, 'Too many incorrect attempts. Request a new code and try again.');

  // The sheet's own count-down stands aside when the number is entered again: the server's wait holds.
  await page.getByText('Wrong number? Go back', { exact: true }).click();
  await button(page, 'Send code').click();
  await expectText(page, /^Please wait \d+ seconds before requesting a new code\.$/);
  await expectText(page, 'Verify your phone number');
});

test('a notification switch survives a reload; a failed save flips it back with the toast', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await openSettings(page, server);
  await button(page, 'Notifications').click();
  await waitForRoute(page, '/account/notifications', { waitUntil: 'commit' });

  const agentReplies = page.getByRole('switch', { name: 'Agent replies' });
  await page.waitForFunction(() => document.querySelector('[aria-label="New verified rooms"][aria-checked="true"]') !== null);
  assert((await agentReplies.getAttribute('aria-checked')) === 'false', 'the seeded record has agent replies off');
  const saved = page.waitForResponse((res) => res.request().method() === 'PATCH' && res.url().endsWith('/notifications/preferences'));
  await agentReplies.click();
  await page.waitForFunction(() => document.querySelector('[aria-label="Agent replies"][aria-checked="true"]') !== null);
  assert((await saved).ok(), 'the switch was saved');

  await page.reload();
  await page.waitForFunction(() => document.querySelector('[aria-label="Agent replies"][aria-checked="true"]') !== null);

  await server.control('/faults', { rules: [{ method: 'PATCH', path: '/api/v1/notifications/preferences', status: 500 }] });
  await page.getByRole('switch', { name: 'Push notifications' }).click();
  await expectText(page, 'Could not save that preference. Please try again.');
  await page.waitForFunction(() => document.querySelector('[aria-label="Push notifications"][aria-checked="true"]') !== null);
  assert((await agentReplies.getAttribute('aria-checked')) === 'true', 'the other switch keeps its saved value');
});

test('notification switches: none before the record is known, a retry after a failed read, the server’s state after a refused save', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'student');
  await server.control('/faults', { rules: [{ method: 'GET', path: '/api/v1/notifications/preferences', status: 500 }] });
  await page.goto(`${server.url}/account/notifications`);
  await expectText(page, "Couldn't load your notification settings", 20000);
  assert((await page.getByRole('switch').count()) === 0, 'a failed read drew switches (the assumed values)');
  await server.control('/faults/clear');
  await button(page, 'Try Again').click();
  await page.waitForFunction(() => document.querySelector('[aria-label="New verified rooms"][aria-checked="true"]') !== null);

  // Another device turns push off; then a save here is refused: the switches show what the server holds.
  const token = await tokenFor(server, 'student');
  const elsewhere = await fetch(`${server.url}/api/v1/notifications/preferences`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ pushEnabled: false }),
  });
  assert(elsewhere.ok, `the other device's save answered ${elsewhere.status}`);
  await server.control('/faults', { rules: [{ method: 'PATCH', path: '/api/v1/notifications/preferences', status: 500 }] });
  await page.getByRole('switch', { name: 'Agent replies' }).click();
  await expectText(page, 'Could not save that preference. Please try again.');
  await page.waitForFunction(() => document.querySelector('[aria-label="Push notifications"][aria-checked="false"]') !== null);
  await page.waitForFunction(() => document.querySelector('[aria-label="Agent replies"][aria-checked="false"]') !== null);
});

test('campus and budget: a reversed budget is refused, a valid one saves, and a school change renames the campus', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  const saves = countRequests(page, 'PATCH', '/settings');
  await openSettings(page, server);
  await button(page, 'Campus & budget').click();
  await waitForRoute(page, '/account/campus-budget', { waitUntil: 'commit' });

  const budget = field(page, 'Monthly budget');
  await page.waitForFunction(() => document.querySelector<HTMLInputElement>('input[aria-label="Monthly budget"]')?.value === '₦150,000 - ₦300,000');
  await expectText(page, 'University of Lagos');

  await budget.fill('₦300,000 - ₦150,000');
  await button(page, 'Save changes').click();
  await expectText(page, 'Minimum budget must be less than maximum budget');
  assert(saves() === 0, 'a refused budget sends nothing');

  await budget.fill('₦200,000 - ₦400,000');
  await button(page, 'Save changes').click();
  await expectText(page, 'Campus & budget preferences saved.');
  const settings = await stored(server, 'student', '/settings');
  assert(settings.priceRange === '₦200,000 - ₦400,000', `stored budget ${JSON.stringify(settings)}`);

  await button(page, 'Change school').click();
  await expectText(page, 'Your saved rooms and past bookings stay as they are. Discover will show rooms for the new school.');
  await page.getByRole('radio', { name: 'University of Ibadan' }).click();
  await button(page, 'Change school').last().click();
  await expectText(page, 'School updated.');
  await page.getByTestId('campus-school-name').getByText('University of Ibadan').waitFor();
  // The school change did not touch the budget.
  assert((await budget.inputValue()) === '₦200,000 - ₦400,000', 'the budget stays as saved');
  assert(saves() === 1, `one budget save (${saves()})`);
});

test('a failed budget load shows a retry and saves nothing until the budget is back', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await server.control('/faults', { rules: [{ method: 'GET', path: '/api/v1/settings', status: 500, times: 3 }] });
  const saves = countRequests(page, 'PATCH', '/settings');
  await openSettings(page, server);
  await button(page, 'Campus & budget').click();
  await expectText(page, "Couldn't load your budget.");
  await button(page, 'Save changes').click();
  await expectText(page, "Couldn't load your budget. Try again before saving.");
  assert(saves() === 0, 'nothing is saved over the unknown budget');

  await button(page, 'Try again').click();
  await page.waitForFunction(() => document.querySelector<HTMLInputElement>('input[aria-label="Monthly budget"]')?.value === '₦150,000 - ₦300,000');
});

test('an agent sees the verified badge and every menu row opens its path', async ({ page, server }) => {
  await signInAs(page, server, 'agent');
  await page.goto(`${server.url}/account`);
  await expectText(page, 'Emeka Nwosu');
  await expectText(page, 'VERIFIED VEMBRA AGENT');
  await expectText(page, 'AGENT MANAGEMENT');

  const rows: [string, string][] = [
    // The banner is named by all it shows.
    ['Refer & Earn Get ₦1,000 for every friend who books with Vembra', '/account/refer-and-earn'],
    ['Find Artisans & Services', '/services'],
    ['My Service Listings', '/account/my-services'],
    ['My Apartment Listings', '/account/my-apartment-listings'],
    ['Create New Listing', '/account/my-apartment-listings/new'],
    ['Incentives', '/account/incentives'],
    ['Scheduled Inspections', '/account/inspections'],
    ['Account, security & notifications', '/account/settings'],
  ];
  // Some targets are other features' screens: what counts here is the path each row opens.
  for (const [label, path] of rows) {
    await page.goto(`${server.url}/account`);
    await button(page, label).click();
    await waitForRoute(page, path, { waitUntil: 'commit' });
  }

  const settingsRows: [string, string][] = [
    ['Personal information', '/account/personal-information'],
    ['Campus & budget', '/account/campus-budget'],
    ['Escrow & payments', '/account/escrow-payments'],
    ['Login & security', '/account/login-security'],
    ['Notifications', '/account/notifications'],
  ];
  for (const [label, path] of settingsRows) {
    await page.goto(`${server.url}/account/settings`);
    await button(page, label).click();
    await waitForRoute(page, path, { waitUntil: 'commit' });
  }
});

test('a student sees "Tenant / User" and no agent section', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/account`);
  await expectText(page, 'Tenant / User');
  await expectText(page, 'MY ACTIVITY');
  assert((await page.getByText('AGENT MANAGEMENT').count()) === 0, 'no agent section for a student');
});

test('sign out: Cancel keeps the user, OK leaves for sign-in', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/account`);
  await expectText(page, 'Adaeze Okafor');

  page.once('dialog', (dialog) => void dialog.dismiss());
  await page.getByTestId('account-sign-out').click();
  await page.waitForTimeout(300);
  assert(appPath(page.url()) === '/account', 'Cancel stays on the Profile tab');
  await expectText(page, 'Adaeze Okafor');

  let message = '';
  page.once('dialog', (dialog) => {
    message = dialog.message();
    void dialog.accept();
  });
  await page.getByTestId('account-sign-out').click();
  await waitForRoute(page, '/sign-in', { waitUntil: 'commit' });
  assert(message.includes('Are you sure you want to log out of Vembra?'), `the confirmation (${message})`);
  assert((await page.evaluate(() => window.localStorage.getItem('vembra_local_session'))) === null, 'the session is gone');
});

test('delete account: Cancel sends nothing; OK deletes, signs out and clears the device', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  const deletes = countRequests(page, 'DELETE', '/users/me');
  await page.addInitScript(() => {
    // What an earlier payment and assistant chat leave behind.
    if (!window.sessionStorage.getItem('seeded')) {
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem('vembra_pending_payment', JSON.stringify({ reference: 'VMB-1', apartmentId: 'apt-unilag-001', createdAt: Date.now() }));
      window.localStorage.setItem('vembra_assistant_conversation_id', 'assistant-conv-student');
    }
  });
  await openSettings(page, server);

  page.once('dialog', (dialog) => void dialog.dismiss());
  await button(page, 'Delete account').click();
  await page.waitForTimeout(300);
  assert(deletes() === 0, 'Cancel sends nothing');

  page.once('dialog', (dialog) => void dialog.accept());
  await button(page, 'Delete account').click();
  await waitForRoute(page, '/sign-in', { waitUntil: 'commit' });
  assert(deletes() === 1, 'one DELETE');
  const left = await page.evaluate(() => ({
    session: window.localStorage.getItem('vembra_local_session'),
    payment: window.localStorage.getItem('vembra_pending_payment'),
    assistant: window.localStorage.getItem('vembra_assistant_conversation_id'),
  }));
  assert(left.session === null && left.payment === null && left.assistant === null, `left on the device: ${JSON.stringify(left)}`);

  const again = await fetch(`${server.url}/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: SEEDED_ACCOUNTS.student, password: SEEDED_PASSWORD }),
  });
  const body = (await again.json()) as { status?: string };
  assert(body.status !== 'complete', 'the deleted account cannot sign in again');
});

test('reloads of /account and /account/settings draw the Profile tab and Settings', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/account`);
  await expectText(page, 'Adaeze Okafor');
  await page.reload();
  await expectText(page, 'Adaeze Okafor');
  await page.getByTestId('account-sign-out').waitFor();

  await page.goto(`${server.url}/account/settings`);
  await expectText(page, 'Delete account');
  await page.reload();
  await expectText(page, 'Delete account');
  await expectText(page, 'MONEY & SECURITY');
});
