// `npm start`: the web preview. Builds the web export with the preview
// settings (local sign-in, same-origin API) and serves it from the backend
// stand-in on one port (8080 unless PORT is set).
import { execSync, spawn } from 'node:child_process';

import { ensureInstall } from './ensure-install.mjs';

ensureInstall();
console.log('Building the web preview…');
// Through scripts/export.mjs: a transform cache of the preview's own settings.
execSync('node scripts/export.mjs web dist', {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_PUBLIC_AUTH_MODE: 'local', EXPO_PUBLIC_API_ORIGIN: '' },
});
const port = process.env.PORT || '8080';
const host = process.env.HOST || '127.0.0.1';
const child = spawn('npx', ['tsx', 'devserver/main.ts', '--static', 'dist', '--port', port, '--host', host], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
child.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (text.includes('stand-in listening')) {
    console.log(`\nVembra web preview: open http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/ (seeded accounts are listed in devserver/README.md)\n`);
  }
});
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
