// Every export of the app goes through here: `npm run export:web` /
// `export:android`, `npm start`, `npm test`, the browser tests and the bench.
// It runs `expo export` with a transform cache of this settings set (see
// export-cache.cjs).
// Arguments: the platform, the output folder, further `expo export` options;
// the EXPO_PUBLIC_* values come from the environment.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import cache from './export-cache.cjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Exports the app for a platform into outDir; throws when the export fails. */
export function exportApp(platform, outDir, extraArgs = [], env = process.env) {
  const res = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir, ...extraArgs], {
    cwd: ROOT,
    // The caller decides what is shown: its own output streams are passed on.
    stdio: ['ignore', 'inherit', 'inherit'],
    env: cache.exportEnv({}, env),
  });
  if (res.status !== 0) throw new Error(`expo export -p ${platform} failed (${res.status ?? res.signal})`);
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
