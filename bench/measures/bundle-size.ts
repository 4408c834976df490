// Bundle sizes: the web JavaScript (raw and gzip) and the Android Hermes
// bytecode, as the exports write them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BenchContext, Platform, TargetName } from '../context';
import type { Figure, Measure } from './types';

function bundleFiles(exportDir: string, platform: Platform, ext: string): string[] {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir).filter((f) => f.endsWith(ext));
  if (files.length === 0) throw new Error(`no ${ext} bundle in ${dir}`);
  return files.map((f) => path.join(dir, f));
}

async function webSizes(ctx: BenchContext, target: TargetName) {
  let raw = 0;
  let gzip = 0;
  for (const file of bundleFiles(await ctx.exportDir(target, 'web'), 'web', '.js')) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

async function hermesSize(ctx: BenchContext, target: TargetName) {
  const files = bundleFiles(await ctx.exportDir(target, 'android'), 'android', '.hbc');
  return files.reduce((sum, file) => sum + readFileSync(file).length, 0);
}

export const webBundleSize: Measure = {
  name: 'web bundle',
  async run(ctx) {
    const app = await webSizes(ctx, 'app');
    const baseline = await webSizes(ctx, 'baseline');
    const figures: Figure[] = [
      { name: 'web bundle (raw)', unit: 'bytes', app: app.raw, baseline: baseline.raw, note: 'sum of _expo/static/js/web/*.js' },
      { name: 'web bundle (gzip)', unit: 'bytes', app: app.gzip, baseline: baseline.gzip },
    ];
    return figures;
  },
};

export const androidBundleSize: Measure = {
  name: 'android bundle',
  async run(ctx) {
    return [
      {
        name: 'android Hermes bundle',
        unit: 'bytes',
        app: await hermesSize(ctx, 'app'),
        baseline: await hermesSize(ctx, 'baseline'),
        note: 'sum of _expo/static/js/android/*.hbc',
      },
    ];
  },
};
