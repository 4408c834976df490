// Starts the backend stand-in:
// `tsx devserver/main.ts [--test] [--mailbox] [--static dist] [--port 8080] [--host 127.0.0.1] [--allow-host name]…`.
import { startStandIn } from './src/server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Extra host names to answer to: each `--allow-host <name>` and the comma-separated ALLOWED_HOSTS. */
function allowedHosts(): string[] {
  const names = (process.env.ALLOWED_HOSTS ?? '').split(',');
  process.argv.forEach((a, i) => {
    if (a === '--allow-host' && process.argv[i + 1]) names.push(process.argv[i + 1]);
  });
  return names.map((n) => n.trim()).filter(Boolean);
}

async function main() {
  const port = Number(arg('--port') ?? process.env.PORT ?? 8080);
  const server = await startStandIn({
    port,
    host: arg('--host') ?? process.env.HOST ?? '127.0.0.1',
    staticDir: arg('--static'),
    testMode: process.argv.includes('--test'),
    mailbox: process.argv.includes('--mailbox'),
    allowedHosts: allowedHosts(),
  });
  // The browser test runner waits for this line.
  console.log(`stand-in listening on ${server.url}`);
  if (server.context.mailbox) console.log(`preview mailbox (the codes it sends): ${server.url}/__mailbox`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
    // Open connections must not keep it serving.
    (setTimeout(() => process.exit(0), 2000) as unknown as { unref?: () => void }).unref?.();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by `npm start` with a channel: when that process goes (even
  // killed outright), the channel closes and the stand-in stops with it.
  if (process.send) process.on('disconnect', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
