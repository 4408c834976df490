// The JS heap of a session's road, in headless Chromium on the app's web
// export: Discover's first rows, a listing's detail, back, the Messages tab,
// a conversation of 500 messages (posted over REST first) drawn to its newest
// message, back, Discover again; then a forced garbage collection and the
// page's used JS heap (DevTools Runtime.getHeapUsage). Beside it the bare
// app's heap after its first screen, read the same way. A figure, no goal.
// Median of a few runs, each in a fresh browser context.
import type { Page } from 'playwright-core';

import { signInAs } from '../../e2e/harness';
import type { BenchContext } from '../context';
import { signInSession } from '../../devserver/src/seed-accounts';
import { seed } from './chat';
import { median } from './cold-start';
import type { Figure, Measure } from './types';

const RUNS = Math.max(1, Math.min(Number(process.env.BENCH_RUNS) || 3, 5));
const TIMEOUT_MS = 60000;
const CONVERSATION = 'conv-student-emeka';

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function appSample(ctx: BenchContext, origin: string, newestId: string): Promise<number> {
  const context = await ctx.newContext();
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    await signInAs(page, { url: origin, control: async () => undefined }, 'student@vembra.test');
    await page.goto(origin, { timeout: TIMEOUT_MS });
    const row = page.locator('[data-testid^="apartment-row-"]').first();
    await row.waitFor();
    await row.click();
    await page.getByTestId('apartment-title').waitFor();
    await page.goBack();
    await page.getByTestId('apartment-title').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Messages' }).click();
    await page.getByTestId(`conversation-row-${CONVERSATION}`).click();
    await page.getByTestId(`message-${newestId}`).waitFor();
    await page.goBack();
    await page.getByTestId(`conversation-row-${CONVERSATION}`).waitFor();
    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.locator('[data-testid^="apartment-row-"]').first().waitFor();
    return await usedHeap(page);
  } finally {
    await context.close();
  }
}

async function baselineSample(ctx: BenchContext, origin: string): Promise<number> {
  const context = await ctx.newContext();
  try {
    const page = await context.newPage();
    await page.goto(origin, { timeout: TIMEOUT_MS });
    await page.getByText('Baseline').first().waitFor({ timeout: TIMEOUT_MS });
    return await usedHeap(page);
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

export const memory: Measure = {
  name: 'memory',
  async run(ctx) {
    const app = await ctx.serve('app');
    const baseline = await ctx.serve('baseline');
    const agent = await signInSession(app, 'agent');
    const newestId = await seed(app, agent, 500, 'Heap');
    const appHeaps: number[] = [];
    const baseHeaps: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      appHeaps.push(await appSample(ctx, app, newestId));
      baseHeaps.push(await baselineSample(ctx, baseline));
    }
    const figure: Figure = {
      name: 'JS heap: Discover → detail → 500-message chat → back',
      unit: 'bytes',
      app: median(appHeaps),
      baseline: median(baseHeaps),
      note: `median of ${RUNS}, after a forced GC; app ${appHeaps.map(mb).join(', ')}; baseline (its first screen) ${baseHeaps.map(mb).join(', ')}`,
    };
    return [figure];
  },
};
