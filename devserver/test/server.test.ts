import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startStandIn, type StandIn } from '../src/server';

describe('stand-in server', () => {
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

  test('injected faults: a failure for a number of requests, latency, a dropped connection', async () => {
    const control = (p: string, body: unknown) =>
      fetch(`${server.url}/__control${p}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const url = `${server.url}/api/v1/property-types`;
    assert.equal((await control('/faults', { rules: [{ path: '/api/v1/property-types', status: 503, times: 1 }] })).status, 200);
    assert.equal((await fetch(url)).status, 503);
    assert.equal((await fetch(url)).status, 200);

    await control('/faults', { rules: [{ method: 'GET', path: '/api/v1/property-types', exact: true, latencyMs: 120 }] });
    const started = Date.now();
    assert.equal((await fetch(url)).status, 200);
    assert.ok(Date.now() - started >= 110);

    await control('/faults', { rules: [{ path: '/api/v1/locations', drop: true }] });
    await assert.rejects(fetch(`${server.url}/api/v1/locations`));
    assert.equal((await control('/faults/clear', {})).status, 204);
    assert.equal((await fetch(`${server.url}/api/v1/locations`)).status, 200);
  });
});

describe('stand-in outside test mode, serving a web export', () => {
  let server: StandIn;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'vembra-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    server = await startStandIn({ staticDir: dir });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('the control API does not exist', async () => {
    const res = await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    assert.equal(res.status, 404);
  });

  test('files are served and every other path falls back to the app', async () => {
    assert.equal(await (await fetch(`${server.url}/app.js`)).text(), 'console.log(1)');
    const deep = await fetch(`${server.url}/(tabs)/discover`);
    assert.equal(deep.status, 200);
    assert.match(await deep.text(), /<title>app<\/title>/);
    const api = await fetch(`${server.url}/api/v1/unknown`);
    assert.equal(api.headers.get('content-type')?.startsWith('application/json'), true);
  });
});
