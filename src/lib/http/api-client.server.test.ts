/** @jest-environment node */
import type http from 'node:http';

import { sendJson as json, startTestServer as startServer, withNodeFetch, type TestServer } from '@/test-utils/local-http-server';

/**
 * A type-only import, erased when compiled, so it does not load the module before beforeAll has
 * set the origin.
 */
type ApiModule = typeof import('./api-client');

withNodeFetch();

let api: ApiModule;
let apiServer: TestServer;
let otherServer: TestServer;

beforeAll(async () => {
  // A second origin that answers every path alike; its seen list shows whether a request, or a
  // header, left the API's origin.
  otherServer = await startServer((_req, res) => json(res, 200, { other: true }));
  apiServer = await startServer((req, res: http.ServerResponse) => {
    // Routes are matched without the query; the default answer echoes the full req.url, so tests
    // can check the query there.
    const path = (req.url ?? '').split('?')[0];
    switch (path) {
      case '/api/v1/no-content':
        res.writeHead(204);
        res.end();
        return;
      case '/api/v1/html-502':
        res.writeHead(502, { 'Content-Type': 'text/html' });
        res.end('<html><body>Bad gateway</body></html>');
        return;
      case '/api/v1/list-message':
        return json(res, 400, { message: ['name must not be empty', 'price must be a number'] });
      case '/api/v1/empty-list':
        return json(res, 422, { message: [] });
      case '/api/v1/paused':
        return json(res, 409, { message: 'Rentals are paused right now.', code: 'RENTALS_PAUSED' });
      case '/api/v1/numeric-code':
        return json(res, 400, { message: 'Bad', code: 42 });
      case '/api/v1/json-null':
        return json(res, 503, null);
      case '/api/v1/no-message':
        return json(res, 500, { error: 'x' });
      case '/api/v1/not-json':
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end('hello');
        return;
      case '/api/v1/slow':
        return; // never answers; the socket is destroyed in afterAll
      case '/api/v1/stalled-body':
      case '/api/v1/stalled-error':
        // headers and the first bytes, then nothing more
        res.writeHead(path.endsWith('error') ? 500 : 200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        // Content-Length promises 100 bytes and only these 11 are sent, so the client has a status
        // and headers while its read of the body stays pending.
        res.write('{"partial":');
        return;
      case '/api/v1/redirect':
        res.writeHead(302, { Location: `${otherServer.origin}/landing` });
        res.end();
        return;
      default:
        return json(res, 200, { ok: true, url: req.url });
    }
  });
  // The origin is known only once the server is up, so the module is required here, after the
  // variable is set, and in its own registry. Error classes and messages must be taken from this
  // api copy, or instanceof checks would compare against another class.
  process.env.EXPO_PUBLIC_API_ORIGIN = apiServer.origin;
  jest.isolateModules(() => {
    api = require('./api-client');
  });
});

afterAll(async () => {
  await apiServer.close();
  await otherServer.close();
});

beforeEach(() => {
  // Emptied in place, which keeps the array object; the tests read seen[0] and count entries, so
  // requests from an earlier test must not remain.
  apiServer.seen.length = 0;
  otherServer.seen.length = 0;
});

/**
 * Gives back the error a call fails with, so one test can check several of its properties. The
 * cast is for the compiler only: time-outs, cancels and network failures are not ApiErrors, and
 * the tests check the class themselves.
 */
async function failure(promise: Promise<unknown>): Promise<InstanceType<ApiModule['ApiError']>> {
  try {
    await promise;
  } catch (error) {
    return error as InstanceType<ApiModule['ApiError']>;
  }
  // Stands outside the try block, so a call that unexpectedly succeeds fails the test instead of
  // being returned as the expected error.
  throw new Error('expected the call to fail');
}

describe('apiClient request', () => {
  it('sends the fixed headers, the bearer token, the method and the body to the base URL', async () => {
    const result = await api.apiClient('/users/me', { method: 'PATCH', body: JSON.stringify({ a: 1 }), token: 'tok-1' });
    expect(result).toEqual({ ok: true, url: '/api/v1/users/me' });
    const [req] = apiServer.seen;
    expect(req.method).toBe('PATCH');
    expect(req.body).toBe('{"a":1}');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers['ngrok-skip-browser-warning']).toBe('true');
    expect(req.headers.authorization).toBe('Bearer tok-1');
  });

  // An empty token counts as none. The caller's lower-case content-type must replace the default;
  // header names ignore case, so sending both would reach the server as one joined value or a
  // duplicate.
  it('sends no Authorization without a token and keeps a caller content type', async () => {
    await api.apiClient('/apartments', { token: '', headers: { 'content-type': 'text/plain', 'X-Extra': 'yes' } });
    const [req] = apiServer.seen;
    expect(req.method).toBe('GET');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBe('text/plain');
    expect(req.headers['x-extra']).toBe('yes');
    expect(req.headers['ngrok-skip-browser-warning']).toBe('true');
  });

  // Empty strings and null are left out, also inside a list, while false and 0 are real values and
  // stay. A list repeats its key, and a path that already has a query is continued with "&".
  it.each([
    ['/apartments', { search: '', page: 1, types: ['A', '', 'B'], gone: null }, '/api/v1/apartments?page=1&types=A&types=B'],
    ['/apartments', {}, '/api/v1/apartments'],
    ['/apartments?sort=new', { page: 2 }, '/api/v1/apartments?sort=new&page=2'],
    ['/services', { q: 'plumber & sons', verified: false, min: 0 }, '/api/v1/services?q=plumber+%26+sons&verified=false&min=0'],
  ])('%s with %j requests %s', async (path, params, expected) => {
    await api.apiClient(path, { params });
    expect(apiServer.seen[0].url).toBe(expected);
  });

  // A 204 has no body, so parsing it would fail. A successful status with an unreadable body
  // surfaces as the parser's own SyntaxError.
  it('gives nothing for 204 and fails with a parse error for a 2xx body that is not JSON', async () => {
    await expect(api.apiClient('/no-content')).resolves.toBeUndefined();
    await expect(api.apiClient('/not-json')).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('apiClient failures', () => {
  // A list of messages is joined with "; ". An empty list, a missing message, a null body or HTML
  // falls back to "API Error: " and the status. The body is kept as parsed, except that HTML gives
  // an empty object. The numeric code 42 stays in the body but does not become the error's code.
  it.each([
    ['/html-502', 502, 'API Error: 502', {}],
    ['/list-message', 400, 'name must not be empty; price must be a number', { message: ['name must not be empty', 'price must be a number'] }],
    ['/empty-list', 422, 'API Error: 422', { message: [] }],
    ['/no-message', 500, 'API Error: 500', { error: 'x' }],
    ['/json-null', 503, 'API Error: 503', null],
    ['/numeric-code', 400, 'Bad', { message: 'Bad', code: 42 }],
  ])('%s gives ApiError %i "%s" without code', async (path, status, message, body) => {
    const error = await failure(api.apiClient(path));
    expect(error).toBeInstanceOf(api.ApiError);
    expect(error.name).toBe('ApiError');
    expect(error).toMatchObject({ status, message, body });
    // The property must be absent, not merely undefined; a toMatchObject check would not tell the
    // two apart.
    expect('code' in error).toBe(false);
    expect(api.getApiErrorCode(error)).toBeUndefined();
    expect(api.getApiErrorBody(error)).toEqual(body);
  });

  it('carries a text code', async () => {
    const error = await failure(api.apiClient('/paused'));
    expect(error).toMatchObject({ status: 409, message: 'Rentals are paused right now.', code: 'RENTALS_PAUSED' });
    expect(api.getApiErrorCode(error)).toBe('RENTALS_PAUSED');
    expect(api.getApiErrorCode(new Error('x'))).toBeUndefined();
    expect(api.getApiErrorBody(new Error('x'))).toBeUndefined();
  });

  // The 80 ms limit has to cover reading the body as well as waiting for headers. In the last case
  // a 500 has already arrived, yet the result is the time-out and not an ApiError, because the
  // error body never completes.
  it.each([
    ['no answer at all', '/slow'],
    ['headers, then a stalled body', '/stalled-body'],
    ['an error status, then a stalled body', '/stalled-error'],
  ])('times out with the fixed message: %s', async (_case, path) => {
    const error = await failure(api.apiClient(path, { timeoutMs: 80 }));
    expect(error).not.toBeInstanceOf(api.ApiError);
    expect(error.message).toBe(api.TIMEOUT_MESSAGE);
    expect(api.isRequestCancelled(error)).toBe(false);
  });

  // A negative delay means the signal is aborted before the call starts. The other rows abort
  // after 30 ms, far below the 5000 ms limit, so only the caller's signal can have ended the
  // request.
  it.each([
    ['before the request', '/apartments', -1],
    ['while waiting for the answer', '/slow', 30],
    ['while the body stalls', '/stalled-body', 30],
  ])('a cancel by the caller %s is a cancel, not a time-out', async (_case, path, after) => {
    const caller = new AbortController();
    if (after < 0) caller.abort();
    else setTimeout(() => caller.abort(), after);
    const error = await failure(api.apiClient(path, { signal: caller.signal, timeoutMs: 5000 }));
    expect(error.message).not.toBe(api.TIMEOUT_MESSAGE);
    expect(error.name).toBe('AbortError');
    expect(api.isRequestCancelled(error)).toBe(true);
  });

  it('a cancel that comes after the answer changes nothing', async () => {
    const caller = new AbortController();
    await expect(api.apiClient('/apartments', { signal: caller.signal })).resolves.toMatchObject({ ok: true });
    caller.abort();
  });

  it('passes a network failure through unchanged', async () => {
    // Started and closed again to get an origin on which nothing listens any more, so the
    // connection is refused.
    const closed = await startServer(() => undefined);
    await closed.close();
    let isolated!: ApiModule;
    process.env.EXPO_PUBLIC_API_ORIGIN = closed.origin;
    jest.isolateModules(() => {
      isolated = require('./api-client');
    });
    // Put back before the request is made, so the case relies on the isolated copy having taken
    // its origin while it loaded. It also leaves the variable right for later tests.
    process.env.EXPO_PUBLIC_API_ORIGIN = apiServer.origin;
    const error = await failure(isolated.apiClient('/apartments'));
    // node's fetch error (from another realm, so compared by name)
    expect(error.name).toBe('TypeError');
    expect(error).not.toBeInstanceOf(isolated.ApiError);
    expect(error.message).not.toBe(isolated.TIMEOUT_MESSAGE);
  });
});

describe('the bearer token stays with the API', () => {
  const other = () => otherServer.origin.replace('http://', '');

  // The rows are functions because the table is built while tests are collected, before beforeAll
  // has assigned otherServer. URL parsing treats a backslash like a slash and %2e like a dot, so
  // /api/v1/apartments/%2e%2e/%2E%2E/x would resolve to /api/x, outside the base path.
  it.each([
    () => `//${other()}/x`,
    () => `@${other()}/x`,
    () => `${otherServer.origin}/x`,
    () => 'apartments',
    () => '/\\evil.test/x',
    () => '/../../auth/sessions',
    () => '/apartments/%2e%2e/%2E%2E/x',
    () => '',
  ])('refuses the path %#', async (makePath) => {
    const error = await failure(api.apiClient(makePath(), { token: 'secret-token' }));
    expect(error.message).toBe(api.INVALID_PATH_MESSAGE);
    // Both lists must be empty: the path is refused before anything is sent, not after an answer.
    expect(apiServer.seen).toHaveLength(0);
    expect(otherServer.seen).toHaveLength(0);
  });

  it('pathSegment keeps an id inside one segment', async () => {
    await api.apiClient(`/apartments/${api.pathSegment('a/b?c#d')}`, { token: 't' });
    expect(apiServer.seen[0].url).toBe('/api/v1/apartments/a%2Fb%3Fc%23d');
    // Percent-encoding leaves dots as they are, and a URL parser would resolve "." and ".." away,
    // so they are refused. An empty id would leave no segment at all. Three dots have no special
    // meaning and pass.
    expect(() => api.pathSegment('..')).toThrow(api.INVALID_PATH_MESSAGE);
    expect(() => api.pathSegment('.')).toThrow(api.INVALID_PATH_MESSAGE);
    expect(() => api.pathSegment('')).toThrow(api.INVALID_PATH_MESSAGE);
    expect(api.pathSegment('...')).toBe('...');
  });

  it('a redirect to another origin does not carry the Authorization header', async () => {
    await expect(api.apiClient('/redirect', { token: 'secret-token' })).resolves.toEqual({ other: true });
    // Shows that the redirect really was followed; without it, the missing header below would
    // prove nothing. The two servers differ in port, which makes them different origins.
    expect(otherServer.seen).toHaveLength(1);
    expect(otherServer.seen[0].headers.authorization).toBeUndefined();
  });
});
