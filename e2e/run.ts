// Browser tests: builds the web export with the test settings, starts the
// stand-in in test mode on a free port, drives Debian's Chromium through
// playwright-core and ends with "N passed, N failed".
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { startStandIn } from '../devserver/src/server';
import { exportEnv } from '../scripts/export-cache.cjs';
import { PREVIEW_SETTINGS as SHARED_PREVIEW_SETTINGS } from '../scripts/preview-settings.cjs';
import { registry, setCurrentFile } from './harness';

const root = path.resolve(__dirname, '..');
const distDir = process.env.E2E_DIST_DIR ? path.resolve(process.env.E2E_DIST_DIR) : path.join(root, 'dist-e2e');
const artifacts = path.join(root, 'e2e', 'artifacts');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The settings of the web preview and the browser tests: local sign-in, API on the page's origin. */
export const PREVIEW_SETTINGS = { ...SHARED_PREVIEW_SETTINGS, CI: '1' };

export function buildWebExport(outDir: string, extraArgs: string[] = []) {
  execFileSync('node', ['scripts/export.mjs', 'web', outDir, ...extraArgs], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: exportEnv(PREVIEW_SETTINGS),
  });
}

async function main() {
  const filter = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  if (!process.argv.includes('--no-build') || !existsSync(distDir)) buildWebExport(distDir);

  const specDir = path.join(__dirname, 'specs');
  const files = readdirSync(specDir).filter((f) => f.endsWith('.spec.ts')).sort();
  for (const file of files) {
    if (filter.length && !filter.some((f) => file.includes(f))) continue;
    setCurrentFile(file);
    await import(path.join(specDir, file));
  }

  // `--shard=K/N` runs every Nth test from the Kth (1-based), so N processes
  // can share the suite, each with its own stand-in and browser.
  const shardArg = process.argv.find((a) => a.startsWith('--shard='));
  const [shard, shards] = shardArg ? shardArg.slice('--shard='.length).split('/').map(Number) : [1, 1];
  if (!(shards >= 1 && shard >= 1 && shard <= shards)) throw new Error(`bad ${shardArg}`);
  const tests = registry.filter((_t, i) => i % shards === shard - 1);

  const server = await startStandIn({ staticDir: distDir, testMode: true });
  const control = async (p: string, body?: unknown) => {
    const res = await fetch(`${server.url}/__control${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`control ${p} answered ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  };
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  mkdirSync(artifacts, { recursive: true });

  let passed = 0;
  let failed = 0;
  for (const t of tests) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: 'en-NG',
      timezoneId: 'Africa/Lagos',
      hasTouch: true,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(15000);
    const started = Date.now();
    try {
      // A test on a store the last one left behind proves nothing: a failed reset fails the test.
      await control('/reset').catch((error: Error) => {
        throw new Error(`the store reset before the test failed: ${error.message}`);
      });
      await t.fn({ page, context, browser, server: { url: server.url, control } });
      passed++;
      console.log(`  ok  ${t.file} > ${t.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed++;
      const shot = path.join(artifacts, `${t.file}-${t.name}`.replace(/[^a-z0-9.-]+/gi, '_') + '.png');
      await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
      console.log(`  FAIL ${t.file} > ${t.name}\n       ${(error as Error).stack ?? error}\n       screenshot: ${shot}`);
    } finally {
      await context.close();
    }
  }
  await browser.close();
  await server.close();
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    console.log('e2e: 0 passed, 1 failed');
    process.exit(1);
  });
}
