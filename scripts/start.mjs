// `npm start`: the web preview. Installs dependencies when missing, builds
// the web export with the preview settings (local sign-in, same-origin API)
// and serves it from the backend stand-in on one port (8080 unless PORT is
// set). One line per step; the stand-in's own log (the codes it sends)
// follows.
// `npm start -- --no-build [--dir <folder>]` serves the last build as it is.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ensureInstall, needsInstall } from './ensure-install.mjs';
import { exportAppQuietly } from './export.mjs';
import preview from './preview-settings.cjs';

const argv = process.argv.slice(2);
const build = !argv.includes('--no-build');
const dirArg = argv.indexOf('--dir');
const dist = dirArg >= 0 ? argv[dirArg + 1] : 'dist';
const port = process.env.PORT || '8080';
const host = process.env.HOST || '127.0.0.1';

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

let child;
const building = new AbortController();
let stopping = false;
function stop() {
  if (stopping) {
    child?.kill('SIGKILL');
    process.exit(1);
  }
  stopping = true;
  building.abort();
  if (child && child.exitCode === null) child.kill('SIGTERM');
  else process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
// npm runs this through `exec`, so a stop of npm reaches this process; and
// should the parent go without a word (killed outright), this process is
// handed to another parent: then it stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 500).unref();

if (needsInstall()) {
  const since = performance.now();
  process.stdout.write('Installing dependencies (npm ci, about a minute)… ');
  ensureInstall({ quiet: true });
  console.log(`done in ${seconds(since)}`);
}

if (build) {
  const since = performance.now();
  // One line: the time so far every 5 s, then what Metro bundled, then done.
  process.stdout.write('Building the web preview…');
  const ticker = setInterval(() => process.stdout.write(` ${Math.round((performance.now() - since) / 1000)} s`), 5000);
  const onBundled = (modules, ms) => process.stdout.write(` bundled ${modules} modules in ${(ms / 1000).toFixed(1)} s, writing files…`);
  try {
    // Through export.mjs: a transform cache of the preview's own settings.
    await exportAppQuietly('web', dist, { env: { ...process.env, ...preview.PREVIEW_SETTINGS }, onBundled, signal: building.signal });
  } catch (error) {
    if (stopping) process.exit(0);
    console.log(' failed.');
    process.stderr.write(error.output ?? `${error.message}\n`);
    process.exit(1);
  } finally {
    clearInterval(ticker);
  }
  console.log(` done in ${seconds(since)}`);
} else if (!existsSync(path.join(dist, 'index.html'))) {
  console.error(`No build in ${dist}/ to serve: run npm start without --no-build.`);
  process.exit(1);
}

if (stopping) process.exit(0);
const shown = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
// The stand-in runs in node directly (no npx in between, so a signal reaches
// it), with the preview mailbox on, and a channel to this process: one
// signal here (Ctrl-C, a stop of npm) stops it, and it stops by itself when
// this process is gone.
child = spawn(
  process.execPath,
  ['--import', 'tsx', 'devserver/main.ts', '--static', dist, '--port', port, '--host', host, '--mailbox'],
  { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] },
);
let pending = '';
child.stdout.on('data', (chunk) => {
  pending += chunk.toString();
  const lines = pending.split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) {
    // Its own start lines carry the addresses printed below: each once.
    if (line.startsWith('stand-in listening on ')) {
      console.log(`Serving the preview at ${shown}/ (seeded accounts: devserver/README.md; Ctrl-C stops it)`);
      console.log(`  codes sent by e-mail or text (sign-up, second factor, password reset): ${shown}/__mailbox`);
    } else if (!line.startsWith('preview mailbox ')) {
      console.log(line);
    }
  }
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
