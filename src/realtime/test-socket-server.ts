// A small socket.io server for the realtime tests: both namespaces, a token
// check at the handshake, and a record of what each client did.
import { act } from '@testing-library/react-native';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';

export interface TestSocketServer {
  url: string;
  io: Server;
  /** Tokens the server accepts; anything else is refused at the handshake. */
  validTokens: Set<string>;
  /** Every handshake attempt, in order. */
  handshakes: { nsp: string; token: unknown }[];
  /** Currently connected sockets per namespace. */
  connected: (nsp: string) => ServerSocket[];
  /** Presence pings received, with the receiving socket's id. */
  pings: { nsp: string; sid: string }[];
  /** Every other event received from clients. */
  events: { nsp: string; event: string; payload: unknown }[];
  reset: () => void;
  close: () => Promise<void>;
}

export async function startTestSocketServer(): Promise<TestSocketServer> {
  const http: HttpServer = createServer();
  const io = new Server(http, { transports: ['websocket'] });
  const validTokens = new Set<string>();
  const handshakes: TestSocketServer['handshakes'] = [];
  const pings: TestSocketServer['pings'] = [];
  const events: TestSocketServer['events'] = [];

  for (const name of ['/chat', '/assistant']) {
    const nsp = io.of(name);
    nsp.use((socket, next) => {
      const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
      handshakes.push({ nsp: name, token });
      if (typeof token === 'string' && validTokens.has(token)) next();
      else next(new Error('Unauthorized'));
    });
    nsp.on('connection', (socket) => {
      socket.onAny((event: string, payload: unknown) => {
        if (event === 'ping_presence') pings.push({ nsp: name, sid: socket.id });
        else events.push({ nsp: name, event, payload });
      });
    });
  }

  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    io,
    validTokens,
    handshakes,
    pings,
    events,
    connected: (nsp) => [...io.of(nsp).sockets.values()],
    reset: () => {
      validTokens.clear();
      handshakes.length = 0;
      pings.length = 0;
      events.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        io.close(() => resolve());
      }),
  };
}

/** Polls `check` on real timers until it holds. */
export async function until(check: () => boolean, timeoutMs = 5000, what = 'condition'): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Waits on real timers, letting React apply what arrived in between, until `check` holds. */
export async function settle(check: () => boolean, what = 'condition', timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  for (;;) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    if (check()) return;
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
  }
}

/** Lets real time pass for sockets and React alike. */
export async function pause(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
