// A loopback HTTP proxy in front of the stand-in that can lose an answer:
// for a chosen request it forwards the request, lets the stand-in answer,
// and then closes the browser's connection before any answer byte. On a
// kept-alive connection the browser then sends the request again by itself,
// the way a phone on a flaky network does.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface DropProxy {
  /** The proxy's origin (http://127.0.0.1:<port>); open the app here. */
  url: string;
  /** Loses the stand-in's answer to the next `times` requests with this method and path. */
  dropAnswers(method: string, path: string, times?: number): void;
  /** How many requests with this method and path reached the stand-in through the proxy. */
  forwarded(method: string, path: string): number;
  close(): Promise<void>;
}

export async function startDropProxy(target: string): Promise<DropProxy> {
  const upstream = new URL(target);
  const drops = new Map<string, number>();
  const seen = new Map<string, number>();
  const sockets = new Set<import('node:net').Socket>();

  const server = http.createServer((req, res) => {
    const id = `${req.method} ${(req.url ?? '').split('?')[0]}`;
    seen.set(id, (seen.get(id) ?? 0) + 1);
    const forward = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        // The stand-in sees its own host, as behind any reverse proxy.
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        const left = drops.get(id) ?? 0;
        if (left > 0) {
          drops.set(id, left - 1);
          // The stand-in has done the write; the browser never hears of it.
          answer.resume();
          req.socket.destroy();
          return;
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => req.socket.destroy());
    req.pipe(forward);
  });
  // Connections stay open between requests, so the lost answer falls on a
  // reused connection (the case in which browsers send the request again).
  server.keepAliveTimeout = 120_000;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    dropAnswers(method, path, times = 1) {
      drops.set(`${method.toUpperCase()} ${path}`, times);
    },
    forwarded(method, path) {
      return seen.get(`${method.toUpperCase()} ${path}`) ?? 0;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
