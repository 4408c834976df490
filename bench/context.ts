// What the measures share: the two apps under comparison, their exports
// (built once per run, on first use), a stand-in serving each web export, and
// one headless Chromium.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { startStandIn, type StandIn } from '../devserver/src/server';
import { buildWebExport, CHROMIUM_ARGS, findChromium, PREVIEW_SETTINGS } from '../e2e/run';
import { exportEnv } from '../scripts/export-cache.cjs';

export const ROOT = path.resolve(__dirname, '..');
export const BASELINE_DIR = path.join(__dirname, 'baseline');

export type TargetName = 'app' | 'baseline';
export type Platform = 'web' | 'android';

export interface BenchContext {
  /** Folder of a target's export for a platform; built on first call. */
  exportDir(target: TargetName, platform: Platform): Promise<string>;
  /** Origin of a stand-in (test mode) serving a target's web export. */
  serve(target: TargetName): Promise<string>;
  /** A fresh browser context like the browser tests' (phone viewport, en-NG, Lagos). */
  newContext(): Promise<BrowserContext>;
  /** Seconds each export took, for the footer. */
  buildSeconds: Record<string, number>;
  /** A block of text printed after the table (a timeline, a listing). */
  print(section: string): void;
  sections: string[];
  close(): Promise<void>;
}


function expoExport(cwd: string, platform: Platform, outDir: string) {
  // The app through its export script, the bare app as it is.
  const [cmd, args] =
    cwd === ROOT
      ? ['node', ['scripts/export.mjs', platform, outDir]]
      : ['npx', ['expo', 'export', '-p', platform, '--output-dir', outDir]];
  execFileSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Same settings as the browser tests' build, with a transform cache of their own.
    // An export that never ships: the release-origin check stands aside.
    env: { ...exportEnv(PREVIEW_SETTINGS), VEMBRA_NOT_FOR_RELEASE: '1' },
  });
}

export function createContext(): BenchContext {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'vembra-bench-'));
  const builds = new Map<string, Promise<string>>();
  const servers = new Map<TargetName, Promise<StandIn>>();
  const buildSeconds: Record<string, number> = {};
  let browser: Promise<Browser> | undefined;

  const exportDir = (target: TargetName, platform: Platform) => {
    const key = `${target}-${platform}`;
    let build = builds.get(key);
    if (!build) {
      build = (async () => {
        const outDir = path.join(tmp, key);
        mkdirSync(outDir, { recursive: true });
        const started = performance.now();
        // The app's web export keeps its source maps for the split by package.
        if (target === 'app' && platform === 'web') buildWebExport(outDir, ['--source-maps']);
        else expoExport(target === 'app' ? ROOT : BASELINE_DIR, platform, outDir);
        buildSeconds[key] = (performance.now() - started) / 1000;
        return outDir;
      })();
      builds.set(key, build);
    }
    return build;
  };

  const serve = async (target: TargetName) => {
    let server = servers.get(target);
    if (!server) {
      server = exportDir(target, 'web').then((staticDir) => startStandIn({ staticDir, testMode: true }));
      servers.set(target, server);
    }
    return (await server).url;
  };

  const newContext = async () => {
    browser ??= chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    return (await browser).newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: 'en-NG',
      timezoneId: 'Africa/Lagos',
      hasTouch: true,
    });
  };

  const close = async () => {
    if (browser) await (await browser).close().catch(() => undefined);
    for (const server of servers.values()) await (await server.catch(() => undefined))?.close();
    rmSync(tmp, { recursive: true, force: true });
  };

  const sections: string[] = [];
  const print = (section: string) => {
    sections.push(section);
  };

  return { exportDir, serve, newContext, buildSeconds, print, sections, close };
}
