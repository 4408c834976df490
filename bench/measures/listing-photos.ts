// Six large photos through the listing form's photo picker, in headless
// Chromium on the app's web export against the stand-in. The files are six
// 4000×3000 JPEGs of about 8 MB each (noise, so they do not compress away),
// made once by the browser itself and given to the page's file chooser.
// Measured from the file input's change event:
// - "to 6/6 photos": ms until the picker's counter reads "6/6 photos";
// - main-thread long tasks (over 50 ms) in that span: their total and the
//   longest;
// - the peak JS heap, sampled every 25 ms through the DevTools protocol;
// - the bytes sent to storage (the files made public, read back).
// Each is printed beside the same six files sent unshrunk from the same page
// (signed URL, PUT of the picked file, make public: the app's upload steps
// without the shrinking), as a ratio. Median of a few runs, each in a fresh
// browser context, after one discarded warm-up of each.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { signInAs } from '../../e2e/harness';
import type { BenchContext } from '../context';
import { median } from './cold-start';
import type { Figure, Measure } from './types';

const RUNS = Math.max(1, Math.min(Number(process.env.BENCH_RUNS) || 3, 5));
const TIMEOUT_MS = 120000;
const AGENT = 'agent';
const NEW_LISTING = '/account/my-apartment-listings/new';
const WIDTH = 4000;
const HEIGHT = 3000;
/** Under the picker's 8 MiB limit, as phones' large photos are. */
const TARGET_BYTES = 8_000_000;
const LIMIT_BYTES = 8 * 1024 * 1024;

interface Probe {
  __start?: number;
  __done?: number;
  __longTasks?: number[];
}

// Page source text: tsx helpers do not exist in the page.
const PROBE = `(() => {
  window.__longTasks = [];
  document.addEventListener('change', (event) => {
    if (event.target instanceof HTMLInputElement && event.target.type === 'file' && window.__start === undefined) {
      window.__start = performance.now();
    }
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (window.__start !== undefined && window.__done === undefined && entry.startTime >= window.__start) {
        window.__longTasks.push(entry.duration);
      }
    }
  }).observe({ type: 'longtask', buffered: true });
})();`;

// Draws a noisy picture and encodes it as the largest JPEG within the limit, near the target; gives base64.
const DRAW_JPEG = `async function (w, h, target, limit, seed) {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context2d = canvas.getContext('2d');
  const image = context2d.createImageData(w, h);
  let state = (seed * 2654435761) >>> 0;
  for (let p = 0; p < image.data.length; p += 4) {
    state = (state * 1103515245 + 12345) >>> 0;
    image.data[p] = (((p / 4) % w) / 16 + (state & 63)) & 255;
    image.data[p + 1] = ((state >> 8) & 127) + 64;
    image.data[p + 2] = (p / (4 * w)) & 255;
    image.data[p + 3] = 255;
  }
  context2d.putImageData(image, 0, 0);
  const encode = (quality) => new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality));
  let low = 0.3;
  let high = 1;
  let best = await encode(low);
  for (let step = 0; step < 8; step++) {
    const mid = (low + high) / 2;
    const blob = await encode(mid);
    if (blob.size <= limit) {
      best = blob;
      low = mid;
      if (Math.abs(blob.size - target) < 150000) break;
    } else high = mid;
  }
  const bytes = new Uint8Array(await best.arrayBuffer());
  let binary = '';
  for (let k = 0; k < bytes.length; k += 0x8000) binary += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
  return btoa(binary);
}`;

// Marks the first frame in which the picker's counter reads six done photos.
const WATCH_COUNTER = `(() => {
  const watch = () => {
    const counter = document.querySelector('[data-testid="photo-counter"]');
    if (counter && counter.textContent.startsWith('6/6 photos')) window.__done = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

// A hidden file input whose files go up as picked: signed URL, PUT, make public, one after the other.
const RAW_UPLOADS = `(() => {
  const input = document.createElement('input');
  input.type = 'file';
  input.multiple = true;
  input.id = 'bench-raw-files';
  input.style.display = 'none';
  document.body.appendChild(input);
  input.addEventListener('change', async () => {
    const stored = JSON.parse(localStorage.getItem('vembra_local_session') || '{}');
    const minted = await fetch('/auth/sessions/' + stored.sessionId + '/tokens', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Session-Secret': stored.sessionSecret },
      body: JSON.stringify({ template: 'nestjs1' }),
    }).then((r) => r.json());
    const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer ' + minted.token };
    for (const file of Array.from(input.files || [])) {
      const fileName = 'listings/images/' + file.name.replace(/\\.jpg$/, '') + '-' + Date.now() + '.jpg';
      const signed = await fetch('/api/v1/gcs/signed-url', { method: 'POST', headers, body: JSON.stringify({ fileName, contentType: 'image/jpeg' }) }).then((r) => r.json());
      const put = await fetch(signed.signedUrl, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: file });
      if (!put.ok) throw new Error('PUT answered ' + put.status);
      await fetch('/api/v1/gcs/make-public', { method: 'POST', headers, body: JSON.stringify({ fileName }) });
    }
    window.__done = performance.now();
  });
})()`;

interface Sample {
  ms: number;
  longTotal: number;
  longMax: number;
  heapPeak: number;
  bytesSent: number;
}

type Fixture = { name: string; mimeType: string; buffer: Buffer };

/** Six noisy JPEGs just under the limit, drawn by the browser. */
async function makeFixtures(ctx: BenchContext): Promise<Fixture[]> {
  const context = await ctx.newContext();
  try {
    const page = await context.newPage();
    const files: Fixture[] = [];
    for (let i = 0; i < 6; i++) {
      const data = (await page.evaluate(`(${DRAW_JPEG})(${WIDTH}, ${HEIGHT}, ${TARGET_BYTES}, ${LIMIT_BYTES}, ${i + 1})`)) as string;
      files.push({ name: `large-${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(data, 'base64') });
    }
    return files;
  } finally {
    await context.close();
  }
}

async function openForm(ctx: BenchContext, origin: string): Promise<{ context: BrowserContext; page: Page; heap: (from: number, to: number) => Promise<number>; sent: () => Promise<number> }> {
  const context = await ctx.newContext();
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  await signInAs(page, { url: origin, control: async () => undefined }, AGENT);
  // What reached storage: the size of every file made public, read back from the stand-in.
  const stored: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().method() !== 'POST' || new URL(response.url()).pathname !== '/api/v1/gcs/make-public') return;
    stored.push(
      response
        .json()
        .then(async (body: { url?: string }) => {
          if (!body.url) return 0;
          const file = await fetch(new URL(body.url, origin));
          return (await file.arrayBuffer()).byteLength;
        })
        .catch(() => 0),
    );
  });
  await page.goto(`${origin}${NEW_LISTING}`, { timeout: TIMEOUT_MS });
  await page.getByRole('button', { name: 'Add photo', exact: true }).waitFor({ timeout: TIMEOUT_MS });
  const cdp = await context.newCDPSession(page);
  const samples: { at: number; used: number }[] = [];
  let sampling = true;
  const loop = (async () => {
    while (sampling) {
      const usage = (await cdp.send('Runtime.getHeapUsage').catch(() => ({ usedSize: 0 }))) as { usedSize: number };
      samples.push({ at: Date.now(), used: usage.usedSize });
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  })();
  // The peak between two moments of the run (the files handed over, the last photo done).
  const heap = async (from: number, to: number) => {
    sampling = false;
    await loop;
    return Math.max(0, ...samples.filter((s) => s.at >= from && s.at <= to).map((s) => s.used));
  };
  const sent = async () => (await Promise.all(stored)).reduce((sum, n) => sum + n, 0);
  return { context, page, heap, sent };
}

async function readProbe(page: Page, heap: (from: number, to: number) => Promise<number>, sent: () => Promise<number>, from: number, to: number): Promise<Sample> {
  const probe = await page.evaluate(() => {
    const p = window as unknown as Probe;
    return { start: p.__start!, done: p.__done!, tasks: p.__longTasks ?? [] };
  });
  return {
    ms: probe.done - probe.start,
    longTotal: probe.tasks.reduce((sum, d) => sum + d, 0),
    longMax: probe.tasks.length ? Math.max(...probe.tasks) : 0,
    heapPeak: await heap(from, to),
    bytesSent: await sent(),
  };
}

/** The app's road: the picker shrinks and uploads each photo. */
async function appSample(ctx: BenchContext, origin: string, files: string[]): Promise<Sample> {
  const { context, page, heap, sent } = await openForm(ctx, origin);
  try {
    await page.evaluate(WATCH_COUNTER);
    const chooser = page.waitForEvent('filechooser', { timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Add photo', exact: true }).click();
    await (await chooser).setFiles(files);
    const from = Date.now();
    await page.waitForFunction(() => (window as unknown as Probe).__done !== undefined, undefined, { timeout: TIMEOUT_MS, polling: 50 });
    return await readProbe(page, heap, sent, from, Date.now());
  } finally {
    await context.close();
  }
}

/** The same files sent as picked, through the same three upload calls, from the same page. */
async function unshrunkSample(ctx: BenchContext, origin: string, files: string[]): Promise<Sample> {
  const { context, page, heap, sent } = await openForm(ctx, origin);
  try {
    await page.evaluate(RAW_UPLOADS);
    await page.setInputFiles('#bench-raw-files', files);
    const from = Date.now();
    await page.waitForFunction(() => (window as unknown as Probe).__done !== undefined, undefined, { timeout: TIMEOUT_MS, polling: 50 });
    return await readProbe(page, heap, sent, from, Date.now());
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

export const listingPhotos: Measure = {
  name: 'listing-photos',
  async run(ctx) {
    const origin = await ctx.serve('app');
    // Given as paths, the browser reads the files itself, as from a phone's library (no copy through the page's heap).
    const fixtures = await makeFixtures(ctx);
    const dir = mkdtempSync(path.join(os.tmpdir(), 'vembra-photos-'));
    const files = fixtures.map((f) => {
      const file = path.join(dir, f.name);
      writeFileSync(file, f.buffer);
      return file;
    });
    const sizes = fixtures.map((f) => f.buffer.length);
    try {
      await appSample(ctx, origin, files); // warm-up
      await unshrunkSample(ctx, origin, files);
      const app: Sample[] = [];
      const raw: Sample[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await appSample(ctx, origin, files));
        raw.push(await unshrunkSample(ctx, origin, files));
      }
      const pick = (list: Sample[], key: keyof Sample) => median(list.map((s) => s[key]));
      const note =
        `median of ${RUNS}; six ${WIDTH}×${HEIGHT} JPEGs of ${mb(Math.min(...sizes))}–${mb(Math.max(...sizes))}; ` +
        `"baseline" is the same files sent unshrunk from the same page`;
      const figure = (name: string, unit: Figure['unit'], key: keyof Sample, extra?: string): Figure => ({
        name: `listing photos: ${name}`,
        unit,
        app: pick(app, key),
        baseline: pick(raw, key),
        note: extra ? `${note}; ${extra}` : undefined,
      });
      return [
        figure('to 6/6 photos', 'ms', 'ms', `app runs ${app.map((s) => Math.round(s.ms)).join(', ')} ms`),
        figure('long tasks, total', 'ms', 'longTotal'),
        figure('longest long task', 'ms', 'longMax'),
        figure('peak JS heap', 'bytes', 'heapPeak'),
        figure('bytes sent', 'bytes', 'bytesSent'),
      ];
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
