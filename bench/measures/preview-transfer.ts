// Bytes on the wire of a cold preview load: a fresh browser context (empty
// cache) opens the stand-in's address and every response is counted until
// the network has been quiet for half a second: what the wire carried
// (headers and the compressed bodies, from the browser's own network events)
// and the same bodies decoded.
import type { BenchContext, TargetName } from '../context';
import type { Figure, Measure } from './types';

const TIMEOUT_MS = 30000;

async function coldLoad(ctx: BenchContext, target: TargetName): Promise<{ wire: number; decoded: number; requests: number }> {
  const url = await ctx.serve(target);
  const context = await ctx.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    let wire = 0;
    let decoded = 0;
    let requests = 0;
    cdp.on('Network.dataReceived', (e: { dataLength: number }) => {
      decoded += e.dataLength;
    });
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      wire += e.encodedDataLength;
      requests += 1;
    });
    await page.goto(`${url}/`, { waitUntil: 'networkidle', timeout: TIMEOUT_MS }).catch(() => undefined);
    await page.waitForTimeout(500);
    return { wire, decoded, requests };
  } finally {
    await context.close();
  }
}

export const previewTransfer: Measure = {
  name: 'preview transfer',
  async run(ctx) {
    const app = await coldLoad(ctx, 'app');
    const baseline = await coldLoad(ctx, 'baseline');
    const figures: Figure[] = [
      {
        name: 'cold preview load (bytes on the wire)',
        unit: 'bytes',
        app: app.wire,
        baseline: baseline.wire,
        note: `fresh context, until the network is idle; ${app.requests} responses (baseline ${baseline.requests}), brotli or gzip as Chromium asks`,
      },
      { name: 'cold preview load (decoded)', unit: 'bytes', app: app.decoded, baseline: baseline.decoded },
    ];
    return figures;
  },
};
