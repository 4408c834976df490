// Every export of the app goes through here: `npm run export:web` /
// `export:android`, `npm start`, `npm test`, the browser tests and the bench.
// It runs `expo export` with a transform cache of this settings set (see
// export-cache.cjs; metro.config.js also keys Metro's cache by the settings).
// Arguments: the platform, the output folder, further `expo export` options;
// the EXPO_PUBLIC_* values come from the environment.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import cache from './export-cache.cjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function exportArgs(platform, outDir, extraArgs) {
  return ['expo', 'export', '-p', platform, '--output-dir', outDir, ...extraArgs];
}

/** Exports the app for a platform into outDir; throws when the export fails. */
export function exportApp(platform, outDir, extraArgs = [], env = process.env) {
  const res = spawnSync('npx', exportArgs(platform, outDir, extraArgs), {
    cwd: ROOT,
    // The caller decides what is shown: its own output streams are passed on.
    stdio: ['ignore', 'inherit', 'inherit'],
    env: cache.exportEnv({}, env),
  });
  if (res.status !== 0) throw new Error(`expo export -p ${platform} failed (${res.status ?? res.signal})`);
}

/**
 * The same export, quiet: `onBundled(modules, ms)` when Metro has bundled
 * (from its summary line). Resolves when the export is written; rejects with
 * its output when it fails. An abort `signal` ends the export.
 */
export function exportAppQuietly(platform, outDir, { env = process.env, onBundled = () => undefined, signal } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', exportArgs(platform, outDir, []), {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: cache.exportEnv({}, env),
      signal,
    });
    let output = '';
    const collect = (chunk) => {
      const before = output.length;
      output += chunk;
      // "Web Bundled 9492ms node_modules/expo-router/entry.js (2080 modules)"
      const bundled = /Bundled (\d+)ms .*?\((\d+) modules?\)/.exec(output.slice(Math.max(0, before - 200)));
      if (bundled && !/Bundled \d+ms .*?\(\d+ modules?\)/.test(output.slice(0, before))) onBundled(Number(bundled[2]), Number(bundled[1]));
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', (code, status) => {
      if (code === 0) resolve();
      else reject(Object.assign(new Error(`expo export -p ${platform} failed (${code ?? status})`), { output }));
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [platform, outDir, ...rest] = process.argv.slice(2);
  if (!platform || !outDir) {
    console.error('usage: node scripts/export.mjs <web|android> <output folder> [expo export options]');
    process.exit(2);
  }
  try {
    exportApp(platform, outDir, rest);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
