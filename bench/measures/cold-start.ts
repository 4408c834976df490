// Cold start in headless Chromium: a fresh browser context (empty cache and
// storage) opens the stand-in's address, and the page records, in ms since
// the navigation started (performance.now()):
// - "first screen drawn": the first animation frame in which #root holds
//   visible content: a text node with visible characters, or an image, svg or
//   canvas, in a visible element (non-zero box inside the viewport, not
//   hidden by display, visibility or opacity). Empty coloured boxes do not
//   count; a loading screen with a logo does;
// - "first contentful paint": the browser's own paint timing entry.
// Median of several runs per target, runs alternating between app and
// baseline, after one discarded warm-up each.
import type { BenchContext, TargetName } from '../context';
import type { Figure, Measure } from './types';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const TIMEOUT_MS = 30000;

interface Sample {
  firstScreen: number;
  fcp: number;
  text: string;
}

interface Probe {
  __firstScreen?: { at: number; text: string };
}

// Kept as page source text: tsx would wrap a compiled function's inner
// functions in helpers that do not exist in the page.
const WATCH_FIRST_SCREEN = `(() => {
  const MEDIA = new Set(['IMG', 'svg', 'CANVAS', 'VIDEO']);
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const check = () => {
    const root = document.getElementById('root');
    if (root) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        let what;
        let el = null;
        if (node.nodeType === Node.TEXT_NODE) {
          const text = (node.nodeValue || '').trim();
          if (text) { what = 'text "' + text.slice(0, 30) + '"'; el = node.parentElement; }
        } else if (MEDIA.has(node.tagName)) {
          what = '<' + node.tagName.toLowerCase() + '>';
          el = node;
        }
        if (what && el && visible(el)) {
          window.__firstScreen = { at: performance.now(), text: what };
          return;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

export async function sample(ctx: BenchContext, url: string): Promise<Sample> {
  const context = await ctx.newContext();
  try {
    await context.addInitScript({ content: WATCH_FIRST_SCREEN });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await page.waitForFunction(
      () =>
        (window as unknown as Probe).__firstScreen !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: TIMEOUT_MS, polling: 50 },
    );
    return await page.evaluate(() => {
      const seen = (window as unknown as Probe).__firstScreen!;
      const [fcp] = performance.getEntriesByName('first-contentful-paint');
      return { firstScreen: seen.at, fcp: fcp.startTime, text: seen.text };
    });
  } finally {
    await context.close();
  }
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const spread = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))} ms`;

export const coldStart: Measure = {
  name: 'cold start',
  async run(ctx) {
    const targets: TargetName[] = ['app', 'baseline'];
    const urls = { app: await ctx.serve('app'), baseline: await ctx.serve('baseline') };
    for (const target of targets) await sample(ctx, urls[target]); // warm-up
    const samples: Record<TargetName, Sample[]> = { app: [], baseline: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const target of targets) samples[target].push(await sample(ctx, urls[target]));
    }
    const pick = (target: TargetName, key: 'firstScreen' | 'fcp') => samples[target].map((s) => s[key]);
    const figures: Figure[] = [
      {
        name: 'cold start: first screen drawn',
        unit: 'ms',
        app: median(pick('app', 'firstScreen')),
        baseline: median(pick('baseline', 'firstScreen')),
        note:
          `median of ${RUNS}; app ${spread(pick('app', 'firstScreen'))}, baseline ${spread(pick('baseline', 'firstScreen'))}; ` +
          `first content: app ${samples.app[0].text}, baseline ${samples.baseline[0].text}`,
      },
      {
        name: 'cold start: first contentful paint',
        unit: 'ms',
        app: median(pick('app', 'fcp')),
        baseline: median(pick('baseline', 'fcp')),
        note: `median of ${RUNS}; app ${spread(pick('app', 'fcp'))}, baseline ${spread(pick('baseline', 'fcp'))}`,
      },
    ];
    return figures;
  },
};
