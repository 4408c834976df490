import { assert, expectNoText, expectText, signInAs, test } from '../harness';

const TAGLINE = 'Your trusted platform for finding affordable, secure housing.';

async function waitForPath(page: import('playwright-core').Page, path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15000 });
}

test('a new visitor sees the splash, then onboarding', async ({ page, server }) => {
  await page.goto(server.url);
  await expectText(page, TAGLINE);
  await expectText(page, 'KORVANTE');
  await expectNoText(page, TAGLINE, 6000);
  await waitForPath(page, '/');
  assert(!(await page.getByTestId('auth-loading').isVisible()), 'the start route is still loading');
  assert(!(await page.getByText('Discover', { exact: true }).isVisible()), 'a signed-out visitor reached Discover');
});

test('a signed-out returning visitor lands on sign-in', async ({ page, server }) => {
  await page.addInitScript(() => window.localStorage.setItem('vembra_has_seen_onboarding', 'true'));
  await page.goto(server.url);
  await expectText(page, TAGLINE);
  await waitForPath(page, '/sign-in');
});

test('a signed-in user lands on Discover inside the tab frame', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(server.url);
  await expectText(page, TAGLINE);
  await waitForPath(page, '/discover');
  await expectNoText(page, TAGLINE, 6000);
  for (const tab of ['discover', 'my-space', 'assistant', 'chat', 'account']) {
    await page.getByTestId(`tab-${tab}`).waitFor({ state: 'visible' });
  }
  await page.getByTestId('tab-chat').click();
  await waitForPath(page, '/chat');
});

test('a signed-out visitor opening a tab is sent to sign-in', async ({ page, server }) => {
  await page.goto(`${server.url}/discover`);
  await waitForPath(page, '/sign-in');
});
