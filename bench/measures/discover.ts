// Discover in headless Chromium on the app's web export, served by the
// stand-in with its seeded campus (at least 300 available listings for the
// student's school). Each cold load is a fresh browser context with a
// signed-in student, opening the app's start address:
// - "first rows drawn": ms from the navigation to the first animation frame
//   in which an apartment row is visible in the viewport (rows are drawn
//   under the animated splash overlay; the overlay is not waited for);
// - "search settled and drawn": a 10-character search typed at 40 ms a key,
//   ms from its last keystroke to the first frame showing that search's
//   summary and first row (this holds the 350 ms settle time);
// - the count of GET /apartments requests of the whole load, search included,
//   read 1 s after the search was drawn (expected: 2, the first load and one
//   settled search).
// Each is printed beside the baseline's time to its first screen (the cold
// start probe) as a ratio. Median of several runs, alternating with the
// baseline, after one discarded warm-up each.
import type { BrowserContext, Request } from 'playwright-core';

import { signInAs } from '../../e2e/harness';
import type { BenchContext } from '../context';
import { median, sample as coldStartSample, spread } from './cold-start';
import type { Figure, Measure } from './types';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const TIMEOUT_MS = 30000;
const STUDENT = 'student';
const CAMPUS = { schoolId: 'school-unilag', availability: 'AVAILABLE' };
const SEARCH = 'self conta';
const MIN_LISTINGS = 300;
const SEARCH_PLACEHOLDER = 'Search Gidan kwano, 2 bedroom, campus...';

interface Probe {
  __firstRow?: number;
  __lastInput?: number;
  __searchDrawn?: number;
}

// Page source text, like the cold start probe: tsx helpers do not exist in the page.
export const WATCH_ROWS = `(() => {
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  window.__watchSearch = (summary, firstId) => {
    const check = () => {
      const line = document.querySelector('[data-testid="discover-summary"]');
      const row = document.querySelector('[data-testid="apartment-row-' + CSS.escape(firstId) + '"]');
      if (line && line.textContent === summary && row && shown(row)) window.__searchDrawn = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  document.addEventListener('input', () => { window.__lastInput = performance.now(); }, true);
  const check = () => {
    const row = [...document.querySelectorAll('[data-testid^="apartment-row-"]')].find(shown);
    if (row) window.__firstRow = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function listings(origin: string, params: Record<string, string>): Promise<{ id: string }[]> {
  const res = await fetch(`${origin}/api/v1/apartments?${new URLSearchParams(params)}`);
  if (!res.ok) throw new Error(`GET /apartments answered ${res.status}`);
  return ((await res.json()) as { data: { id: string }[] }).data;
}

const summaryOf = (count: number) => `${count} ${count === 1 ? 'room' : 'rooms'} found`;

interface DiscoverSample {
  firstRows: number;
  searchSettled: number;
  requests: number;
}

async function discoverSample(ctx: BenchContext, origin: string, searched: { id: string }[]): Promise<DiscoverSample> {
  const context: BrowserContext = await ctx.newContext();
  try {
    await context.addInitScript({ content: WATCH_ROWS });
    const page = await context.newPage();
    await signInAs(page, { url: origin, control: async () => undefined }, STUDENT);
    let requests = 0;
    page.on('request', (request: Request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/apartments') requests += 1;
    });
    await page.goto(origin, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await page.waitForFunction(() => (window as unknown as Probe).__firstRow !== undefined, undefined, { timeout: TIMEOUT_MS, polling: 50 });
    const firstRows = await page.evaluate(() => (window as unknown as Probe).__firstRow!);

    await page.evaluate(
      ([summary, firstId]) => (window as unknown as { __watchSearch: (s: string, id: string) => void }).__watchSearch(summary, firstId),
      [summaryOf(searched.length), searched[0].id] as const,
    );
    await page.getByPlaceholder(SEARCH_PLACEHOLDER).pressSequentially(SEARCH, { delay: 40 });
    await page.waitForFunction(() => (window as unknown as Probe).__searchDrawn !== undefined, undefined, { timeout: TIMEOUT_MS, polling: 20 });
    const { lastInput, drawn } = await page.evaluate(() => {
      const probe = window as unknown as Probe;
      return { lastInput: probe.__lastInput!, drawn: probe.__searchDrawn! };
    });
    await page.waitForTimeout(1000);
    return { firstRows, searchSettled: drawn - lastInput, requests };
  } finally {
    await context.close();
  }
}

/**
 * A returning student: the same browser context loads Discover once, then a
 * second page of it is timed to its first rows (the HTTP cache warm), with
 * the campus the first load kept on the device, or with it removed first.
 */
async function returningSample(ctx: BenchContext, origin: string, keepCampus: boolean): Promise<number> {
  const context: BrowserContext = await ctx.newContext();
  try {
    await context.addInitScript({ content: WATCH_ROWS });
    const first = await context.newPage();
    await signInAs(first, { url: origin, control: async () => undefined }, STUDENT);
    await first.goto(origin, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await first.waitForFunction(() => (window as unknown as Probe).__firstRow !== undefined, undefined, { timeout: TIMEOUT_MS, polling: 50 });
    await first.waitForTimeout(300);
    if (!keepCampus) await first.evaluate(() => localStorage.removeItem('vembra_last_campus'));
    await first.close();
    const page = await context.newPage();
    await signInAs(page, { url: origin, control: async () => undefined }, STUDENT);
    await page.goto(origin, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await page.waitForFunction(() => (window as unknown as Probe).__firstRow !== undefined, undefined, { timeout: TIMEOUT_MS, polling: 50 });
    return await page.evaluate(() => (window as unknown as Probe).__firstRow!);
  } finally {
    await context.close();
  }
}

export const discover: Measure = {
  name: 'discover',
  async run(ctx) {
    const app = await ctx.serve('app');
    const baseline = await ctx.serve('baseline');
    const all = await listings(app, CAMPUS);
    if (all.length < MIN_LISTINGS) throw new Error(`the stand-in seeds ${all.length} listings for the campus; the measure needs ${MIN_LISTINGS}`);
    const searched = await listings(app, { schoolId: CAMPUS.schoolId, searchQuery: SEARCH.trim(), availability: CAMPUS.availability });
    if (searched.length === 0 || searched.length === all.length) throw new Error(`the search "${SEARCH}" should narrow the list (${searched.length} of ${all.length})`);

    await discoverSample(ctx, app, searched); // warm-up
    await coldStartSample(ctx, baseline);
    const samples: DiscoverSample[] = [];
    const base: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      samples.push(await discoverSample(ctx, app, searched));
      base.push((await coldStartSample(ctx, baseline)).firstScreen);
    }
    const kept: number[] = [];
    const notKept: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      kept.push(await returningSample(ctx, app, true));
      notKept.push(await returningSample(ctx, app, false));
    }
    const firstRows = samples.map((s) => s.firstRows);
    const settled = samples.map((s) => s.searchSettled);
    const counts = samples.map((s) => s.requests);
    const baseNote = `baseline: its first screen drawn, ${spread(base)}`;
    const figures: Figure[] = [
      {
        name: 'discover: first rows drawn',
        unit: 'ms',
        app: median(firstRows),
        baseline: median(base),
        note: `median of ${RUNS} cold loads, ${all.length} listings for the campus; app ${spread(firstRows)}; ${baseNote}`,
      },
      {
        name: 'discover: search settled and drawn',
        unit: 'ms',
        app: median(settled),
        baseline: median(base),
        note:
          `"${SEARCH}" (${SEARCH.length} characters, ${searched.length} results) from its last keystroke, 350 ms settle included; ` +
          `app ${spread(settled)}; GET /apartments per load: ${counts.join(', ')} (expected 2: the first load and one settled search)`,
      },
      {
        name: 'discover: first rows, returning (campus kept)',
        unit: 'ms',
        app: median(kept),
        baseline: median(notKept),
        note: `median of ${RUNS} second loads of one browser context (HTTP cache warm); "baseline" is the same load with the kept campus removed first; app ${spread(kept)}, without ${spread(notKept)}`,
      },
    ];
    return figures;
  },
};
