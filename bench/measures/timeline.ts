// The request timeline of one cold Discover load: a fresh browser context
// with a signed-in student opens the app's start address, and every request
// the page makes until the first apartment row is drawn (and 500 ms more) is
// printed with its start and end in ms after the navigation started, from
// the browser's own timing of each request. Requests that do not depend on
// one another should start together; the user record (whose campus scopes
// the listing query) as soon as a token exists. Fonts and images are folded
// into one line each.
import type { Request } from 'playwright-core';

import { signInAs } from '../../e2e/harness';
import type { BenchContext } from '../context';
import { WATCH_ROWS } from './discover';
import type { Measure } from './types';

const STUDENT = 'student';
const TIMEOUT_MS = 30000;

export interface TimelineEntry {
  what: string;
  start: number;
  end: number;
  status: string;
}

function describe(request: Request, origin: string): string {
  const url = new URL(request.url());
  const where = url.origin === origin ? url.pathname : `${url.origin}${url.pathname}`;
  if (where.startsWith('/socket.io/')) return `socket ${url.searchParams.get('transport') ?? ''} ${where}`.trim();
  const query = url.search.length > 1 ? `?${[...url.searchParams.keys()].join('&')}` : '';
  return `${request.method()} ${where.replace(/\/[0-9a-f]{16,}(?=[./])/g, '/…')}${query}`;
}

function group(request: Request): string | null {
  const type = request.resourceType();
  if (type === 'font') return 'fonts';
  if (type === 'image') return 'images';
  return null;
}

export async function discoverTimeline(ctx: BenchContext, origin: string): Promise<{ entries: TimelineEntry[]; firstRows: number }> {
  const context = await ctx.newContext();
  try {
    await context.addInitScript({ content: WATCH_ROWS });
    const page = await context.newPage();
    await signInAs(page, { url: origin, control: async () => undefined }, STUDENT);
    const seen: Request[] = [];
    page.on('request', (request) => seen.push(request));
    await page.goto(origin, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await page.waitForFunction(() => (window as unknown as { __firstRow?: number }).__firstRow !== undefined, undefined, {
      timeout: TIMEOUT_MS,
      polling: 50,
    });
    await page.waitForTimeout(500);
    const { timeOrigin, firstRows } = await page.evaluate(() => ({
      timeOrigin: performance.timeOrigin,
      firstRows: (window as unknown as { __firstRow: number }).__firstRow,
    }));
    const groups = new Map<string, TimelineEntry>();
    const entries: TimelineEntry[] = [];
    for (const request of seen) {
      const response = await request.response().catch(() => null);
      const timing = request.timing();
      // A request that never got under way has no timing (-1).
      const start = timing.startTime > 0 ? timing.startTime - timeOrigin : NaN;
      const end = timing.responseEnd >= 0 ? start + timing.responseEnd : NaN;
      const status = response ? String(response.status()) : request.failure() ? 'failed' : 'open';
      const folded = group(request);
      if (folded) {
        const current = groups.get(folded) ?? { what: `${folded} (0)`, start, end, status: '' };
        const count = Number(/\((\d+)\)/.exec(current.what)![1]) + 1;
        groups.set(folded, {
          what: `${folded} (${count})`,
          start: Math.min(current.start, start),
          end: Math.max(Number.isNaN(current.end) ? end : current.end, end),
          status: '',
        });
        continue;
      }
      entries.push({ what: describe(request, origin), start, end, status });
    }
    entries.push(...groups.values());
    entries.sort((a, b) => (Number.isNaN(a.start) ? 1 : Number.isNaN(b.start) ? -1 : a.start - b.start));
    return { entries, firstRows };
  } finally {
    await context.close();
  }
}

export function renderTimeline(entries: TimelineEntry[], firstRows: number): string {
  const width = Math.max(...entries.map((e) => e.what.length), 10);
  const ms = (v: number) => (Number.isNaN(v) ? '   …' : String(Math.round(v)).padStart(4));
  const lines = entries.map((e) => `  ${ms(e.start)} → ${ms(e.end)} ms   ${e.what.padEnd(width)}   ${e.status}`);
  return [`Discover cold load, requests after the navigation (first rows drawn at ${Math.round(firstRows)} ms):`, ...lines].join('\n');
}

export const timeline: Measure = {
  name: 'discover timeline',
  async run(ctx) {
    const origin = await ctx.serve('app');
    await discoverTimeline(ctx, origin); // warm-up, like the other measures
    const { entries, firstRows } = await discoverTimeline(ctx, origin);
    ctx.print(renderTimeline(entries, firstRows));
    return [];
  },
};
