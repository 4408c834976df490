// A recording stand-in for the REST API, for jest tests of resource clients
// and query accessors. Call `setupApiServer()` at the top level of a test file
// (it registers its own hooks), then require the app modules in a
// `beforeAll` registered after it: the server's origin is put into
// EXPO_PUBLIC_API_ORIGIN before they read the config. Node fetch is put back
// for the file (jest-expo's fetch cannot reach a socket).
import type http from 'node:http';

import { sendJson, startTestServer, withNodeFetch, type SeenRequest, type TestServer } from '@/test-utils/local-http-server';

export const API_BASE_PATH = '/api/v1';

export interface RecordedRequest {
  method: string;
  /** Path and query below the API base, as sent (still percent-encoded): "/apartments/a%2Fb?x=1". */
  path: string;
  /** The JSON body parsed, the raw text when it is not JSON, undefined when empty. */
  body: unknown;
  /** The Authorization header, undefined when none was sent. */
  authorization: string | undefined;
  raw: SeenRequest;
}

export interface Reply {
  status?: number;
  /** JSON answer; undefined sends no body. */
  body?: unknown;
  /** A body that is not JSON (a captive portal's page), sent as text/html in place of `body`. */
  text?: string;
}

/** Picks the answer to one request; undefined falls through to the routes, then to 200 {}. A reply without a body sends none. */
export type Responder = (request: RecordedRequest) => Reply | undefined | Promise<Reply | undefined>;

export interface ApiServer {
  readonly origin: string;
  /** Requests received since the last reset, in arrival order. */
  requests(): RecordedRequest[];
  /** Answers every request this function gives a reply for (until the next reset). */
  respond(responder: Responder): void;
  /**
   * Answers one route, "METHOD /path" below the API base, compared with the
   * path as sent (query left out unless the route names one).
   */
  route(route: string, reply: Reply): void;
  /** Forgets recorded requests, the responder and the routes (run before each test). */
  reset(): void;
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function toRecorded(seen: SeenRequest): RecordedRequest {
  const url = seen.url.startsWith(API_BASE_PATH) ? seen.url.slice(API_BASE_PATH.length) : seen.url;
  const auth = seen.headers.authorization;
  return { method: seen.method, path: url, body: parseBody(seen.body), authorization: auth, raw: seen };
}

export function setupApiServer(): ApiServer {
  let server: TestServer | undefined;
  let responder: Responder | undefined;
  const routes = new Map<string, Reply>();

  withNodeFetch();

  const answer = async (seen: SeenRequest, res: http.ServerResponse) => {
    const request = toRecorded(seen);
    let reply = responder ? await responder(request) : undefined;
    if (!reply) {
      reply = routes.get(`${request.method} ${request.path}`) ?? routes.get(`${request.method} ${request.path.split('?')[0]}`);
    }
    if (!reply) sendJson(res, 200, {});
    else if (reply.text !== undefined) {
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'text/html' });
      res.end(reply.text);
    } else sendJson(res, reply.status ?? 200, reply.body);
  };

  beforeAll(async () => {
    server = await startTestServer((seen, res) => {
      answer(seen, res).catch((error: unknown) => sendJson(res, 500, { message: String(error) }));
    });
    process.env.EXPO_PUBLIC_API_ORIGIN = server.origin;
  });

  afterAll(async () => {
    await server?.close();
  });

  const api: ApiServer = {
    get origin() {
      if (!server) throw new Error('the API server starts in beforeAll');
      return server.origin;
    },
    requests: () => (server ? server.seen.map(toRecorded) : []),
    respond(next) {
      responder = next;
    },
    route(route, reply) {
      routes.set(route, reply);
    },
    reset() {
      if (server) server.seen.length = 0;
      responder = undefined;
      routes.clear();
    },
  };

  beforeEach(() => api.reset());
  return api;
}

/**
 * Asserts that exactly one request reached the server since the last reset,
 * with this method, path, body and Authorization header; gives that request back.
 */
export function expectSingleRequest(
  server: ApiServer,
  expected: Pick<RecordedRequest, 'method' | 'path' | 'body' | 'authorization'>,
): RecordedRequest {
  const [request, ...more] = server.requests();
  expect(more).toEqual([]);
  expect({ method: request.method, path: request.path, body: request.body, authorization: request.authorization }).toEqual(expected);
  return request;
}
