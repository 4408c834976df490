// Helpers for jest tests that drive real HTTP (node environment only).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * jest-expo installs Expo's native fetch polyfill as the global fetch, which
 * cannot reach a socket under node. Put node's own fetch back for the file
 * (Expo keeps it as `originalfetch`); call at the top of a test file.
 */
export function withNodeFetch(): void {
  const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  let saved: typeof fetch;
  beforeAll(() => {
    saved = g.fetch;
    if (!g.originalfetch) throw new Error("node's fetch is not available in this test environment");
    g.fetch = g.originalfetch;
  });
  afterAll(() => {
    g.fetch = saved;
  });
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface TestServer {
  origin: string;
  seen: SeenRequest[];
  close: () => Promise<void>;
}

type Handler = (req: SeenRequest, res: http.ServerResponse) => void;

/** A local HTTP server that records every request; `close` also drops open connections. */
export function startTestServer(handler: Handler): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(entry);
      handler(entry, res);
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        seen,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

export function sendJson(res: http.ServerResponse, status: number, body?: unknown): void {
  if (body === undefined) {
    res.writeHead(status);
    res.end();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}
