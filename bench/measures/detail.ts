// The apartment detail in headless Chromium on the app's web export, served by
// the stand-in, with a signed-in student. Each run is a fresh browser context:
// a cold load of Discover (its "first rows drawn", measured as the discover
// measure does), then a tap on a listing row, back, and the same row again:
// - "detail: first opening": ms from the tap (the row's pointerdown) to the
//   first animation frame showing the detail's title and its first gallery
//   photo loaded and visible;
// - "detail: second opening (cached)": the same for the second tap, with the
//   listing and the reviews in the query cache;
// - the API requests each opening sends, by kind, read 1 s after it was
//   drawn (listing, user, platform status, reviews; anything else is "other").
// Both are printed beside "discover: first rows drawn" of the same runs (the
// baseline column), as ratios. Median of several runs after one warm-up.
import type { BrowserContext, Page, Request } from 'playwright-core';

import { signInAs } from '../../e2e/harness';
import type { BenchContext } from '../context';
import { median, spread } from './cold-start';
import type { Figure, Measure } from './types';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const TIMEOUT_MS = 30000;
const STUDENT = 'student';
const CAMPUS = { schoolId: 'school-unilag', availability: 'AVAILABLE' };

interface Probe {
  __firstRow?: number;
  __tapAt?: number;
  __detailDrawn?: number;
  __watchDetail?: () => void;
}

// Page source text (tsx helpers do not exist in the page).
const WATCH = `(() => {
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  document.addEventListener('pointerdown', (event) => { window.__tapAt = event.timeStamp; }, true);
  window.__watchDetail = () => {
    window.__detailDrawn = undefined;
    const check = () => {
      const title = document.querySelector('[data-testid="apartment-title"]');
      const photo = document.querySelector('[data-testid="gallery-image"] img');
      if (title && shown(title) && photo && photo.complete && photo.naturalWidth > 0 && shown(photo.parentElement)) {
        window.__detailDrawn = performance.now();
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  const rows = () => {
    const row = [...document.querySelectorAll('[data-testid^="apartment-row-"]')].find(shown);
    if (row) window.__firstRow = performance.now();
    else requestAnimationFrame(rows);
  };
  requestAnimationFrame(rows);
})();`;

type Kind = 'listing' | 'user' | 'platform status' | 'reviews' | 'other';
const KINDS: Kind[] = ['listing', 'user', 'platform status', 'reviews', 'other'];

function kindOf(path: string, listingPath: string): Kind {
  if (path === listingPath) return 'listing';
  if (path === '/api/v1/users/me') return 'user';
  if (path === '/api/v1/platform-config') return 'platform status';
  if (/^\/api\/v1\/agents\/[^/]+\/reviews$/.test(path)) return 'reviews';
  return 'other';
}

type Counts = Record<Kind, number>;
const noCounts = (): Counts => ({ listing: 0, user: 0, 'platform status': 0, reviews: 0, other: 0 });

interface DetailSample {
  firstRows: number;
  first: number;
  second: number;
  firstRequests: Counts;
  secondRequests: Counts;
}

async function openOnce(page: Page, id: string, counts: { current: Counts | null }): Promise<{ ms: number; requests: Counts }> {
  const requests = noCounts();
  counts.current = requests;
  await page.evaluate(() => (window as unknown as Probe).__watchDetail!());
  await page.getByTestId(`apartment-row-${id}`).click({ timeout: TIMEOUT_MS });
  await page.waitForFunction(() => (window as unknown as Probe).__detailDrawn !== undefined, undefined, { timeout: TIMEOUT_MS, polling: 20 });
  const ms = await page.evaluate(() => {
    const probe = window as unknown as Probe;
    return probe.__detailDrawn! - probe.__tapAt!;
  });
  await page.waitForTimeout(1000);
  counts.current = null;
  return { ms, requests };
}

async function detailSample(ctx: BenchContext, origin: string, id: string): Promise<DetailSample> {
  const context: BrowserContext = await ctx.newContext();
  try {
    await context.addInitScript({ content: WATCH });
    const page = await context.newPage();
    await signInAs(page, { url: origin, control: async () => undefined }, STUDENT);
    const listingPath = `/api/v1/apartments/${encodeURIComponent(id)}`;
    const counts: { current: Counts | null } = { current: null };
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (counts.current && url.pathname.startsWith('/api/v1/')) counts.current[kindOf(url.pathname, listingPath)] += 1;
    });
    await page.goto(origin, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await page.waitForFunction(() => (window as unknown as Probe).__firstRow !== undefined, undefined, { timeout: TIMEOUT_MS, polling: 50 });
    const firstRows = await page.evaluate(() => (window as unknown as Probe).__firstRow!);

    const first = await openOnce(page, id, counts);
    await page.getByLabel('Go back').click();
    await page.getByTestId('apartment-title').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    const second = await openOnce(page, id, counts);
    return { firstRows, first: first.ms, second: second.ms, firstRequests: first.requests, secondRequests: second.requests };
  } finally {
    await context.close();
  }
}

function describeCounts(all: Counts[]): string {
  return KINDS.map((kind) => {
    const values = [...new Set(all.map((c) => c[kind]))].sort((a, b) => a - b);
    return `${kind} ${values.join('/')}`;
  }).join(', ');
}

export const detail: Measure = {
  name: 'detail',
  async run(ctx) {
    const app = await ctx.serve('app');
    const res = await fetch(`${app}/api/v1/apartments?${new URLSearchParams(CAMPUS)}`);
    if (!res.ok) throw new Error(`GET /apartments answered ${res.status}`);
    const rows = ((await res.json()) as { data: { id: string; images: string[] }[] }).data;
    const target = rows.find((row) => row.images.length > 0);
    if (!target) throw new Error('no campus listing with a photo to open');

    await detailSample(ctx, app, target.id); // warm-up
    const samples: DetailSample[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await detailSample(ctx, app, target.id));
    const firstRows = samples.map((s) => s.firstRows);
    const first = samples.map((s) => s.first);
    const second = samples.map((s) => s.second);
    const base = median(firstRows);
    const baseNote = `baseline: discover first rows drawn in the same ${RUNS} loads, ${spread(firstRows)}`;
    const figures: Figure[] = [
      {
        name: 'detail: first opening',
        unit: 'ms',
        app: median(first),
        baseline: base,
        note:
          `tap on ${target.id} to its title and first photo drawn, median of ${RUNS}; app ${spread(first)}; ` +
          `requests per opening: ${describeCounts(samples.map((s) => s.firstRequests))} (the user record comes from Discover's cache); ${baseNote}`,
      },
      {
        name: 'detail: second opening (cached)',
        unit: 'ms',
        app: median(second),
        baseline: base,
        note: `the same row again after going back; app ${spread(second)}; requests: ${describeCounts(samples.map((s) => s.secondRequests))}`,
      },
    ];
    return figures;
  },
};
