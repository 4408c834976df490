import { assert, expectNoText, expectText, test } from '../harness';

const OFFLINE = 'No internet connection';
const TAGLINE = 'Your trusted platform for finding affordable, secure housing.';

async function openApp(page: import('playwright-core').Page, url: string) {
  await page.addInitScript(() => window.localStorage.setItem('vembra_has_seen_onboarding', 'true'));
  await page.goto(url);
  await expectText(page, TAGLINE);
  await expectNoText(page, TAGLINE, 6000);
}

test('no offline banner while the stand-in answers', async ({ page, server }) => {
  const checks: number[] = [];
  page.on('response', (response) => {
    if (response.request().method() === 'HEAD' && new URL(response.url()).pathname === '/') checks.push(response.status());
  });
  await openApp(page, server.url);
  await page.waitForTimeout(1500);
  assert(checks.includes(200), `the connectivity check did not reach the stand-in (${JSON.stringify(checks)})`);
  assert((await page.getByText(OFFLINE).count()) === 0, 'the offline banner shows while online');
});

test('the banner shows when the stand-in stops answering and goes when it is back', async ({ page, server }) => {
  await openApp(page, server.url);
  let down = true;
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      if (down && route.request().method() === 'HEAD') await route.abort('connectionrefused');
      else await route.continue();
    },
  );
  await expectText(page, OFFLINE, 20000);
  down = false;
  await expectNoText(page, OFFLINE, 20000);
});

test('the banner follows the browser going offline and online', async ({ page, context, server }) => {
  await openApp(page, server.url);
  await context.setOffline(true);
  await expectText(page, OFFLINE, 5000);
  await context.setOffline(false);
  await expectNoText(page, OFFLINE, 15000);
});
