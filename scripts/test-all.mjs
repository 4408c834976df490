// `npm test`: every check in order, stopping at the first failing step, then
// one closing line that adds up every test runner's counts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { ensureInstall } from './ensure-install.mjs';
import { RELEASE_CHECK_ORIGIN } from './check-bundles.mjs';
import cache from './export-cache.cjs';
import preview from './preview-settings.cjs';

ensureInstall();
// The `recursive` option lets this succeed when the folder already exists. Jest writes its result
// file into this folder further down.
mkdirSync('.cache', { recursive: true });

/**
 * Shared tally that `finish` prints. Each runner's counts are added before its `must` call,
 * because `must` may end the process and the closing line would then lack the failures that
 * stopped it.
 */
const totals = { passed: 0, failed: 0 };

function finish(code) {
  console.log(`total: ${totals.passed} passed, ${totals.failed} failed`);
  process.exit(code);
}

/**
 * Blocks until the child ends and returns the `spawnSync` result. With `capture`, stdout is piped
 * so the caller can search it for counts, and it reaches the terminal only after the child has
 * ended; stderr still shows live. Without `capture` there is no `stdout` text in the result.
 */
function run(title, cmd, args, { env, capture, exportCache } = {}) {
  const started = Date.now();
  console.log(`\n▶ ${title}`);
  const res = spawnSync(cmd, args, {
    stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
    // Exports get the transform cache of their settings (export-cache.cjs).
    env: exportCache ? cache.exportEnv(env) : { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (capture) process.stdout.write(res.stdout ?? '');
  console.log(`  (${title}: ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return res;
}

/** Runs `npx <args(k)>` for k = 1…n at once; prints each one's output after it ends. */
function runShards(title, n, args) {
  const started = Date.now();
  console.log(`\n▶ ${title} (${n} at once)`);
  // Resolves on a non-zero exit too, so one failing shard does not cut the others short and their
  // counts still reach the total.
  const one = (k) =>
    new Promise((resolve) => {
      const child = spawn('npx', args(k), { stdio: ['ignore', 'pipe', 'inherit'], env: process.env });
      let stdout = '';
      child.stdout.on('data', (chunk) => (stdout += chunk));
      child.on('close', (status) => {
        // Written in one piece on close, so the outputs of shards running side by side do not mix.
        process.stdout.write(stdout);
        // `status` is null when a signal killed the child; 1 makes that count as a failure.
        resolve({ status: status ?? 1, stdout });
      });
    });
  return Promise.all(Array.from({ length: n }, (_v, i) => one(i + 1))).then((outputs) => {
    console.log(`  (${title}: ${((Date.now() - started) / 1000).toFixed(1)} s)`);
    return { outputs };
  });
}

/**
 * Anything but 0 stops the whole script, including the null status of a child that was killed or
 * could not start.
 */
function must(res, title) {
  if (res.status !== 0) {
    console.log(`✖ ${title} failed`);
    finish(1);
  }
}

must(run('route types', 'node', ['scripts/route-types.mjs']), 'route types');
must(run('type check', 'npx', ['tsc', '--noEmit']), 'type check');
must(run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']), 'lint');

const jestOut = '.cache/jest-results.json';
const jest = run('unit and component tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
// Jest can stop before it writes results, for example on a broken config; then nothing is added
// and `must` below still ends the run.
if (existsSync(jestOut)) {
  const r = JSON.parse(readFileSync(jestOut, 'utf8'));
  totals.passed += r.numPassedTests;
  totals.failed += r.numFailedTests;
}
must(jest, 'unit and component tests');

// Node 20's --test does not pick up .ts files from a folder: name them.
const dsFiles = readdirSync('devserver/test').filter((f) => f.endsWith('.test.ts')).sort().map((f) => `devserver/test/${f}`);
/**
 * Captured because the two patterns below read the "ℹ pass N" and "ℹ fail N" lines that the spec
 * reporter prints.
 */
const ds = run('stand-in tests', 'node', ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...dsFiles], { capture: true });
const pass = /ℹ pass (\d+)/.exec(ds.stdout ?? '');
const fail = /ℹ fail (\d+)/.exec(ds.stdout ?? '');
totals.passed += pass ? Number(pass[1]) : 0;
// "ℹ fail 2" adds 2. Without such a line, exit code 0 adds nothing and any other status adds 1, so
// a crashed runner still shows in the total.
totals.failed += fail ? Number(fail[1]) : ds.status === 0 ? 0 : 1;
must(ds, 'stand-in tests');

must(
  run('web export', 'node', ['scripts/export.mjs', 'web', 'dist-e2e'], {
    env: { ...preview.PREVIEW_SETTINGS, CI: '1' },
    exportCache: true,
  }),
  'web export',
);
// Release-like: the hosted adapter, an API origin of its own, no service keys.
const RELEASE_LIKE = {
  CI: '1',
  EXPO_PUBLIC_AUTH_MODE: 'hosted',
  EXPO_PUBLIC_API_ORIGIN: RELEASE_CHECK_ORIGIN,
  EXPO_PUBLIC_SENTRY_DSN: undefined,
  EXPO_PUBLIC_POSTHOG_KEY: undefined,
};
must(
  run('android export', 'node', ['scripts/export.mjs', 'android', 'dist-android'], { env: RELEASE_LIKE, exportCache: true }),
  'android export',
);

/**
 * Reads both export folders, so it has to come after the web and android exports.
 */
const bundles = run('bundle checks', 'node', ['scripts/check-bundles.mjs', 'dist-e2e', 'dist-android', '--metro-cache'], { capture: true });
const b = /bundle checks: (\d+) passed, (\d+) failed/.exec(bundles.stdout ?? '');
totals.passed += b ? Number(b[1]) : 0;
totals.failed += b ? Number(b[2]) : bundles.status === 0 ? 0 : 1;
must(bundles, 'bundle checks');

// The browser tests in parallel shards, each with its own stand-in and browser.
const shards = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
/**
 * One shard per three available cores, held between 1 and 4: 2 cores give 1, 8 give 2 (`1/2` and
 * `2/2`), 16 give 4.
 */
const e2e = await runShards('browser tests', shards, (k) => ['tsx', 'e2e/run.ts', '--no-build', `--shard=${k}/${shards}`]);
for (const out of e2e.outputs) {
  const m = /e2e: (\d+) passed, (\d+) failed/.exec(out.stdout);
  totals.passed += m ? Number(m[1]) : 0;
  totals.failed += m ? Number(m[2]) : out.status === 0 ? 0 : 1;
}
must({ status: e2e.outputs.every((out) => out.status === 0) ? 0 : 1 }, 'browser tests');

// Reached only when every step passed, since `must` exits on the first failure.
finish(0);
