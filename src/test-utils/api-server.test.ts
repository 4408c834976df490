/** @jest-environment node */
import { setupApiServer } from './api-server';

const server = setupApiServer();

type ClientModule = typeof import('@/lib/http/api-client');
let client: ClientModule;
beforeAll(() => {
  client = require('@/lib/http/api-client');
});

describe('setupApiServer', () => {
  it('records requests below the API base and answers routes, then the responder, then 200 {}', async () => {
    server.route('GET /things/a%2Fb', { body: ['route'] });
    await expect(client.apiClient('/things/a%2Fb', { params: { x: 1 }, token: 't1' })).resolves.toEqual(['route']);
    await expect(client.apiClient('/other', { method: 'POST', body: '{"a":1}' })).resolves.toEqual({});
    server.respond((req) => (req.method === 'DELETE' ? { status: 409, body: { message: 'no', code: 'NOPE' } } : undefined));
    await expect(client.apiClient('/gone', { method: 'DELETE' })).rejects.toMatchObject({ status: 409, code: 'NOPE' });
    expect(server.requests().map(({ method, path, body, authorization }) => ({ method, path, body, authorization }))).toEqual([
      { method: 'GET', path: '/things/a%2Fb?x=1', body: undefined, authorization: 'Bearer t1' },
      { method: 'POST', path: '/other', body: { a: 1 }, authorization: undefined },
      { method: 'DELETE', path: '/gone', body: undefined, authorization: undefined },
    ]);
  });

  it('starts each test with nothing recorded and no routes', async () => {
    expect(server.requests()).toEqual([]);
    await expect(client.apiClient('/things/a%2Fb')).resolves.toEqual({});
  });
});
