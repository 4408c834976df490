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
  await signInAs(page, server, 'student@vembra.test');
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

/** The transforms of a tab icon's glow and (when its tab is focused) its disc, read in the page. */
const ICON_TRANSFORMS = `(name) => {
  const icon = document.querySelector('[data-testid="tab-icon-' + name + '"]');
  const disc = icon && icon.querySelector('[data-testid="tab-icon-disc"]');
  return {
    glow: icon && icon.firstElementChild ? getComputedStyle(icon.firstElementChild).transform : null,
    disc: disc ? getComputedStyle(disc).transform : null,
  };
}`;

test('with reduced motion the splash, the tab glows and the tab disc are drawn at their end state', async ({ page, server }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInAs(page, server, 'student@vembra.test');
  await page.goto(server.url);
  await waitForPath(page, '/discover');
  // The splash runs 2.5 s when motion is allowed; here it is not there at all.
  await page.getByTestId('tab-icon-search').first().waitFor();
  assert((await page.getByTestId('splash-overlay').count()) === 0, 'the splash is drawn with reduced motion');

  // The glow does not turn.
  const read = (name: string) => page.evaluate(`(${ICON_TRANSFORMS})(${JSON.stringify(name)})`) as Promise<{ glow: string | null; disc: string | null }>;
  const before = await read('search');
  await page.waitForTimeout(400);
  const after = await read('search');
  assert(before.glow === after.glow, `the glow turned: ${before.glow} → ${after.glow}`);

  // A tab change: the new tab's disc is at its size from its first frame (no screen-sized disc).
  await page.evaluate(`(() => {
    window.__discs = [];
    const watch = () => {
      const icon = document.querySelector('[data-testid="tab-icon-message-circle"]');
      const disc = icon && icon.querySelector('[data-testid="tab-icon-disc"]');
      if (disc) window.__discs.push(getComputedStyle(disc).transform);
      if (window.__discs.length < 5) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  await page.getByRole('tab', { name: 'Messages' }).click();
  await page.waitForFunction('window.__discs.length >= 5');
  const discs = (await page.evaluate('window.__discs')) as string[];
  const still = (t: string) => t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)';
  assert(discs.every(still), `the disc moved: ${discs.join(' | ')}`);
});
