// What an address opens: every tab on a reload, and the app's own page for an
// address no route answers (never the router's developer pages).
import type { Page } from 'playwright-core';

import { appPath, assert, expectText, signInAs, test } from '../harness';

async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => appPath(url) === path, { timeout: 15000 });
}

const tabBars = (page: Page) => page.locator('[data-testid="tab-my-space"]').count();

const TABS: readonly [string, (page: Page) => Promise<void>][] = [
  ['/discover', (page) => page.getByTestId('discover-list').waitFor()],
  ['/my-space', (page) => page.getByTestId('my-space-requests').waitFor()],
  ['/assistant', (page) => expectText(page, 'Vembra Assistant')],
  ['/chat', (page) => page.getByTestId('chat-assistant-entry').waitFor()],
  ['/account', (page) => page.getByTestId('account-screen').waitFor()],
];

test('a reload of each tab draws that tab inside one tab frame', async ({ page, server }) => {
  await signInAs(page, server, 'student@vembra.test');
  for (const [path, drawn] of TABS) {
    await page.goto(`${server.url}${path}`);
    await drawn(page);
    await page.reload();
    await drawn(page);
    assert(appPath(page.url()) === path, `a reload of ${path} landed on ${page.url()}`);
    assert((await tabBars(page)) === 1, `${path} holds ${await tabBars(page)} tab bars`);
  }
});

for (const path of ['/no-such-page', '/discover/book/extra/segments', '/_sitemap']) {
  test(`a signed-in visitor at ${path} is told the page does not exist and led to Discover`, async ({ page, server }) => {
    await signInAs(page, server, 'student@vembra.test');
    await page.goto(`${server.url}${path}`);
    await expectText(page, 'Page not found');
    assert((await page.getByText('Sitemap').count()) === 0, 'a developer sitemap link is offered');
    await page.getByRole('button', { name: 'Go to Discover' }).click();
    await waitForPath(page, '/discover');
    await page.getByTestId('discover-list').waitFor();
    assert((await tabBars(page)) === 1, 'one tab frame');
  });
}

test('a signed-out visitor at an unknown address is led to sign-in', async ({ page, server }) => {
  await page.addInitScript(() => window.localStorage.setItem('vembra_has_seen_onboarding', 'true'));
  await page.goto(`${server.url}/no-such-page`);
  await expectText(page, 'Page not found');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await waitForPath(page, '/sign-in');
});
