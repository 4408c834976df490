import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStandIn, type StandIn } from '../src/server';

let server: StandIn;
before(async () => {
  server = await startStandIn({ testMode: true });
});
after(async () => {
  await server.close();
});

test('unknown API routes answer 404 in the error body shape', async () => {
  const res = await fetch(`${server.url}/api/v1/nothing-here`);
  assert.equal(res.status, 404);
  const body = (await res.json()) as { message: unknown };
  assert.equal(typeof body.message, 'string');
});

test('HEAD / answers 200 for the connectivity check', async () => {
  const res = await fetch(`${server.url}/`, { method: 'HEAD' });
  assert.equal(res.status, 200);
});

test('CORS preflight allows the app headers', async () => {
  const res = await fetch(`${server.url}/api/v1/apartments`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Headers': 'authorization' },
  });
  assert.equal(res.status, 204);
  assert.match(res.headers.get('access-control-allow-headers') ?? '', /ngrok-skip-browser-warning/);
});
