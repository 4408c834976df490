// `npm run export:web` / `export:android`: `expo export` with a transform
// cache of this settings set (see export-cache.cjs). Arguments: the platform
// and the output folder; the EXPO_PUBLIC_* values come from the environment.
import { spawnSync } from 'node:child_process';

import cache from './export-cache.cjs';

const [platform, outDir, ...rest] = process.argv.slice(2);
if (!platform || !outDir) {
  console.error('usage: node scripts/export.mjs <web|android> <output folder> [expo export options]');
  process.exit(2);
}
const res = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir, ...rest], {
  stdio: 'inherit',
  env: cache.exportEnv(),
});
process.exit(res.status ?? 1);
