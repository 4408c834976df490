/*
 * Checks what surrounds the individual screens: the splash, where visitors land depending on their
 * session, the tab bar, page width, security policy, caching headers and reduced motion. Whatever
 * must observe or influence a page load, such as init scripts, listeners and media emulation, is
 * set up before the first goto, because anything added later would miss that load. Routing is
 * judged by the address reached, and layout and motion by values computed inside the page.
 */
import type { Page } from 'playwright-core';

import { assert, expectNoText, expectText, signInAs, test, waitForRoute } from '../harness';

/**
 * Used as the sign that the splash is showing: its appearance and disappearance bracket the
 * splash.
 */
const TAGLINE = 'Your trusted platform for finding affordable, secure housing.';

test('a new visitor sees the splash, then onboarding', async ({ page, server }) => {
  await page.goto(server.url);
  await expectText(page, TAGLINE);
  await expectText(page, 'KORVANTE');
  await expectNoText(page, TAGLINE, 6000);
  await waitForRoute(page, '/');
  // isVisible answers at once without waiting, so it is asked only after the splash has gone and
  // the route has been reached.
  assert(!(await page.getByTestId('auth-loading').isVisible()), 'the start route is still loading');
  assert(!(await page.getByText('Discover', { exact: true }).isVisible()), 'a signed-out visitor reached Discover');
});

test('a signed-out returning visitor lands on sign-in', async ({ page, server }) => {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // first looks for it.
  await page.addInitScript(() => window.localStorage.setItem('vembra_has_seen_onboarding', 'true'));
  await page.goto(server.url);
  await expectText(page, TAGLINE);
  await waitForRoute(page, '/sign-in');
});

test('a signed-in user lands on Discover inside the tab frame', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(server.url);
  await expectText(page, TAGLINE);
  await waitForRoute(page, '/discover');
  // Waits for the splash to leave before using the tabs, which it could otherwise cover.
  await expectNoText(page, TAGLINE, 6000);
  for (const tab of ['discover', 'my-space', 'assistant', 'chat', 'account']) {
    await page.getByTestId(`tab-${tab}`).waitFor({ state: 'visible' });
  }
  await page.getByTestId('tab-chat').click();
  await waitForRoute(page, '/chat');
});

test('a signed-out visitor opening a tab is sent to sign-in', async ({ page, server }) => {
  await page.goto(`${server.url}/discover`);
  await waitForRoute(page, '/sign-in');
});

/** Every Content-Security-Policy violation the page reports. */
async function recordCspViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // Bridges the page to this process: the listener runs in the browser, while the array lives
  // here. The binding and the init script are renewed for each document, so reports keep
  // collecting across navigations.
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
    // Overflow can show on either the root element or the body, so the larger of the two widths
    // counts.
    const widest = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
    const scroller = document.scrollingElement ?? document.documentElement;
    // The browser clamps the value to the furthest possible scroll, so a page that fits stays at 0
    // and anything above 0 means it can be moved.
    scroller.scrollLeft = 10_000;
    const movedBy = scroller.scrollLeft + window.scrollX;
    // Puts the page back, so the measurement does not leave the next tab shifted.
    scroller.scrollLeft = 0;
    return { viewport, widest, movedBy };
  });
}

test('a signed-in user who opens a sign-in or sign-up address lands on Discover', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  for (const address of ['/sign-in', '/sign-up?ref=ADAEZE25', '/forgot-password']) {
    await page.goto(`${server.url}${address}`);
    // Compares the pathname alone, so a query string such as the ref carried by the sign-up
    // address does not matter.
    await page.waitForURL((url) => url.pathname === '/discover');
    await expectText(page, /rooms? found/);
  }
});

test('no tab is wider than the phone, and the page keeps to its security policy', async ({ page, server }) => {
  // Installed before signing in, so that it is in place for whatever the page loads from then on.
  const violations = await recordCspViolations(page);
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/discover`);
  await expectText(page, /rooms? found/);
  for (const tab of ['discover', 'my-space', 'assistant', 'chat', 'account']) {
    await page.getByTestId(`tab-${tab}`).click();
    // Gives the tab time to draw and finish its transition; measuring at once could read the
    // previous tab.
    await page.waitForTimeout(600);
    const { viewport, widest, movedBy } = await pageWidth(page);
    assert(widest <= viewport, `the ${tab} tab's page is ${widest} px wide on a ${viewport} px screen`);
    assert(movedBy === 0, `the ${tab} tab's page moves ${movedBy} px sideways`);
  }
  // Checked once after the loop, so it covers the loads and all five tabs together.
  assert(violations.length === 0, `CSP violations: ${violations.join(' | ')}`);
});

test('the page arrives compressed: the hashed bundle is cached for a year, the page itself revalidated', async ({ page, server }) => {
  const answers: { path: string; encoding?: string; cache?: string }[] = [];
  page.on('response', (r) => {
    const { pathname } = new URL(r.url());
    // Keeps only the page itself and the static build output; other responses have no part in this
    // check.
    if (pathname === '/' || pathname.startsWith('/_expo/static/')) {
      const headers = r.headers();
      answers.push({ path: pathname, encoding: headers['content-encoding'], cache: headers['cache-control'] });
    }
  });
  await page.goto(`${server.url}/`);
  await page.waitForLoadState('load');
  const bundle = answers.find((a) => /^\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/.test(a.path));
  const document = answers.find((a) => a.path === '/');
  // 31536000 seconds is 365 days. So long a life suits the bundle because its name carries a hash:
  // changed content gets a new name and is fetched anew.
  assert(bundle?.encoding === 'br' && bundle.cache === 'public, max-age=31536000, immutable', `the bundle came as ${JSON.stringify(bundle)}`);
  // no-cache lets the browser store the page but makes it ask the server before reuse, so it
  // learns the current bundle name.
  assert(document?.encoding === 'br' && document.cache === 'no-cache', `the page came as ${JSON.stringify(document)}`);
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
  // Must come before the page loads, because the splash is decided at startup.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInAs(page, server, 'student@vembra.test');
  await page.goto(server.url);
  await waitForRoute(page, '/discover');
  // The splash runs 2.5 s when motion is allowed; here it is not there at all.
  await page.getByTestId('tab-icon-search').first().waitFor();
  assert((await page.getByTestId('splash-overlay').count()) === 0, 'the splash is drawn with reduced motion');

  // The glow does not turn.
  const read = (name: string) => page.evaluate(`(${ICON_TRANSFORMS})(${JSON.stringify(name)})`) as Promise<{ glow: string | null; disc: string | null }>;
  // Two readings 400 ms apart: a glow that is turning would have a different matrix in the second.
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
  // The watcher above is already running, so it catches the disc in the first frame where it
  // exists and records five frames in all. Clicking first could miss the start of an animation.
  await page.getByRole('tab', { name: 'Messages' }).click();
  await page.waitForFunction('window.__discs.length >= 5');
  const discs = (await page.evaluate('window.__discs')) as string[];
  // No transform and the identity matrix both mean full size and no offset. A disc still growing
  // at half size would read matrix(0.5, 0, 0, 0.5, 0, 0) and fail.
  const still = (t: string) => t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)';
  assert(discs.every(still), `the disc moved: ${discs.join(' | ')}`);
});
