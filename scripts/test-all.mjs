// `npm test`: every check in order, stopping at the first failing step, then
// one closing line that adds up every test runner's counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';

import { ensureInstall } from './ensure-install.mjs';

ensureInstall();
mkdirSync('.cache', { recursive: true });

const totals = { passed: 0, failed: 0 };

function finish(code) {
  console.log(`total: ${totals.passed} passed, ${totals.failed} failed`);
  process.exit(code);
}

function run(title, cmd, args, { env, capture } = {}) {
  const started = Date.now();
  console.log(`\n▶ ${title}`);
  const res = spawnSync(cmd, args, {
    stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (capture) process.stdout.write(res.stdout ?? '');
  console.log(`  (${title}: ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return res;
}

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
if (existsSync(jestOut)) {
  const r = JSON.parse(readFileSync(jestOut, 'utf8'));
  totals.passed += r.numPassedTests;
  totals.failed += r.numFailedTests;
}
must(jest, 'unit and component tests');

// Node 20's --test does not pick up .ts files from a folder: name them.
const dsFiles = readdirSync('devserver/test').filter((f) => f.endsWith('.test.ts')).sort().map((f) => `devserver/test/${f}`);
const ds = run('stand-in tests', 'node', ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...dsFiles], { capture: true });
const pass = /ℹ pass (\d+)/.exec(ds.stdout ?? '');
const fail = /ℹ fail (\d+)/.exec(ds.stdout ?? '');
totals.passed += pass ? Number(pass[1]) : 0;
totals.failed += fail ? Number(fail[1]) : ds.status === 0 ? 0 : 1;
must(ds, 'stand-in tests');

must(
  run('web export', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist-e2e'], {
    env: { EXPO_PUBLIC_AUTH_MODE: 'local', EXPO_PUBLIC_API_ORIGIN: '', CI: '1' },
  }),
  'web export',
);
must(run('android export', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android'], { env: { CI: '1', VEMBRA_NOT_FOR_RELEASE: '1' } }), 'android export');

const e2e = run('browser tests', 'npx', ['tsx', 'e2e/run.ts', '--no-build'], { capture: true });
const m = /e2e: (\d+) passed, (\d+) failed/.exec(e2e.stdout ?? '');
totals.passed += m ? Number(m[1]) : 0;
totals.failed += m ? Number(m[2]) : e2e.status === 0 ? 0 : 1;
must(e2e, 'browser tests');

finish(0);
