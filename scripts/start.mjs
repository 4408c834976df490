// `npm start`: the web preview. Builds the web export with the preview
// settings (local sign-in, same-origin API) and serves it from the backend
// stand-in on one port (8080 unless PORT is set).
import { execSync, spawn } from 'node:child_process';

import { ensureInstall } from './ensure-install.mjs';
import preview from './preview-settings.cjs';

ensureInstall();
console.log('Building the web preview…');
// Through scripts/export.mjs: a transform cache of the preview's own settings.
execSync('node scripts/export.mjs web dist', {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, ...preview.PREVIEW_SETTINGS },
});
const port = process.env.PORT || '8080';
const host = process.env.HOST || '127.0.0.1';
// The stand-in runs in node directly (no npx in between, so a signal reaches
// it), with the preview mailbox on, and a channel to this process: one
// signal here (Ctrl-C, a kill of this process) stops it, and it stops by
// itself when this process is gone.
const child = spawn(
  process.execPath,
  ['--import', 'tsx', 'devserver/main.ts', '--static', 'dist', '--port', port, '--host', host, '--mailbox'],
  { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] },
);
child.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (text.includes('stand-in listening')) {
    const shown = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
    console.log(`\nVembra web preview: open ${shown}/ (seeded accounts are listed in devserver/README.md)`);
    console.log(`Codes sent by e-mail or text (sign-up, second factor, password reset): ${shown}/__mailbox\n`);
  }
});
let stopping = false;
const stop = () => {
  if (stopping) {
    child.kill('SIGKILL');
    return;
  }
  stopping = true;
  child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
