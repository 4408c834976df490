// Installs dependencies when node_modules is missing or older than the lockfile.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

/** True when node_modules is missing or older than the lockfile. */
export function needsInstall() {
  const marker = 'node_modules/.package-lock.json';
  return !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
}

export function ensureInstall({ quiet = false } = {}) {
  if (!needsInstall()) return false;
  if (!quiet) console.log('Installing dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit' });
  return true;
}
