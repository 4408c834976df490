// A small browser-test harness: specs register tests with `test`, the runner
// gives each a fresh phone-sized page on the stand-in.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { type AccountRef, SEEDED_PASSWORD, signInSession, signInToken } from '../devserver/src/seed-accounts';

export { type AccountRef, mintToken, SEEDED_ACCOUNTS, SEEDED_PASSWORD, signInToken } from '../devserver/src/seed-accounts';

export interface StandInHandle {
  url: string;
  /** Calls the stand-in's control API (test mode only). */
  control: (path: string, body?: unknown) => Promise<unknown>;
}

export interface TestContext {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  server: StandInHandle;
}

export type TestFn = (ctx: TestContext) => Promise<void>;

export interface RegisteredTest {
  name: string;
  file: string;
  fn: TestFn;
}

export const registry: RegisteredTest[] = [];
let currentFile = '';

export function setCurrentFile(file: string) {
  currentFile = file;
}

export function test(name: string, fn: TestFn) {
  registry.push({ name, file: currentFile, fn });
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Waits for visible text on the page (exact substring match). */
export async function expectText(page: Page, text: string | RegExp, timeout = 15000) {
  await page.getByText(text).first().waitFor({ state: 'visible', timeout });
}

export async function expectNoText(page: Page, text: string | RegExp, timeout = 15000) {
  await page.getByText(text).first().waitFor({ state: 'hidden', timeout });
}

/** Signs a seeded account in through the stand-in and stores its session the way the app's local auth does. */
export async function signInAs(page: Page, server: StandInHandle, account: AccountRef, password = SEEDED_PASSWORD) {
  const session = await signInSession(server.url, account, password);
  const record = { sessionId: session.id, sessionSecret: session.secret, userId: session.userId };
  await page.addInitScript(
    ([key, value]) => {
      window.localStorage.setItem(key, value);
      window.localStorage.setItem('vembra_has_seen_onboarding', 'true');
    },
    ['vembra_local_session', JSON.stringify(record)] as const,
  );
}

/**
 * The app path of a page URL as a user reads it: decoded, without group
 * folders such as "(protected)".
 */
export function appPath(url: URL | string): string {
  const { pathname } = typeof url === 'string' ? new URL(url) : url;
  return decodeURI(pathname).replace(/\/\([^/]+\)/g, '');
}

/** Waits until the page is at an app path (as `appPath` reads the URL), within the page's default timeout unless told. */
export async function waitForRoute(page: Page, path: string, options: { timeout?: number; waitUntil?: 'load' | 'commit' } = {}) {
  await page.waitForURL((url) => appPath(url) === path, { timeout: options.timeout, waitUntil: options.waitUntil ?? 'load' });
}

/** A bearer token for a seeded account, minted the way the app's local sign-in does (to read or seed what the stand-in holds). */
export function tokenFor(server: StandInHandle, account: AccountRef, password = SEEDED_PASSWORD): Promise<string> {
  return signInToken(server.url, account, password);
}
