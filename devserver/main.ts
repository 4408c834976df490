// Starts the backend stand-in: `tsx devserver/main.ts [--test] [--static dist] [--port 8080]`.
import { startStandIn } from './src/server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const port = Number(arg('--port') ?? process.env.PORT ?? 8080);
  const server = await startStandIn({
    port,
    host: arg('--host') ?? process.env.HOST ?? '127.0.0.1',
    staticDir: arg('--static'),
    testMode: process.argv.includes('--test'),
  });
  // The browser test runner waits for this line.
  console.log(`stand-in listening on ${server.url}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
