// The web export as the stand-in serves it: compressed by what the browser
// accepts, hashed bundles cached as immutable, the page itself revalidated.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { startStandIn, type StandIn } from '../src/server';
import { IMMUTABLE, REVALIDATE } from '../src/static-files';

const HASH = '664028c037b6711b21e703fe42cceb4b';
const BUNDLE = `/_expo/static/js/web/entry-${HASH}.js`;
const FONT = `/assets/assets/fonts/Outfit-Bold.${HASH}.ttf`;
const PICTURE = `/assets/node_modules/expo-router/assets/file.${HASH}.png`;

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(base: string, p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: p, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decode(raw: Raw): Buffer {
  const encoding = raw.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(raw.body);
  if (encoding === 'gzip') return zlib.gunzipSync(raw.body);
  return raw.body;
}

describe('the web export, compressed', () => {
  let dir: string;
  let server: StandIn;
  const files: Record<string, Buffer> = {};

  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'vembra-static-'));
    files['/index.html'] = Buffer.from(`<!doctype html><html><head><title>Vembra</title></head><body>${'<div></div>'.repeat(200)}</body></html>`);
    files[BUNDLE] = Buffer.from('console.log("a bundle line");\n'.repeat(4000));
    files[FONT] = Buffer.from('font table '.repeat(500));
    files[PICTURE] = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7919) % 256));
    files['/favicon.ico'] = Buffer.from('icon'.repeat(10));
    for (const [p, bytes] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, p)), { recursive: true });
      writeFileSync(path.join(dir, p), bytes);
    }
    writeFileSync(path.join(dir, '.secret'), 'not served');
    server = await startStandIn({ testMode: true, staticDir: dir });
  });

  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const cases: [string, string, string | undefined, string | undefined, string][] = [
    // path, Accept-Encoding, encoding answered, Cache-Control, which file
    ['/', 'gzip, deflate, br, zstd', 'br', REVALIDATE, '/index.html'],
    ['/index.html', 'gzip', 'gzip', REVALIDATE, '/index.html'],
    [BUNDLE, 'gzip, deflate, br', 'br', IMMUTABLE, BUNDLE],
    [BUNDLE, 'gzip;q=1, br;q=0', 'gzip', IMMUTABLE, BUNDLE],
    [BUNDLE, '', undefined, IMMUTABLE, BUNDLE],
    [BUNDLE, 'identity', undefined, IMMUTABLE, BUNDLE],
    [FONT, 'gzip, br', 'br', IMMUTABLE, FONT],
    [PICTURE, 'gzip, br', undefined, IMMUTABLE, PICTURE],
    ['/favicon.ico', 'gzip, br', undefined, REVALIDATE, '/favicon.ico'],
    ['/discover', 'gzip, br', 'br', REVALIDATE, '/index.html'],
    ['/_expo/static/js/web/entry-0000.js', 'gzip', 'gzip', REVALIDATE, '/index.html'],
    ['/.secret', 'gzip', 'gzip', REVALIDATE, '/index.html'],
    ['/..%2f..%2fetc%2fpasswd', 'gzip', 'gzip', REVALIDATE, '/index.html'],
  ];
  for (const [p, accept, encoding, cache, file] of cases) {
    test(`${p} with "${accept}": ${encoding ?? 'identity'}, ${cache}`, async () => {
      const raw = await get(server.url, p, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(raw.status, 200);
      assert.equal(raw.headers['content-encoding'], encoding);
      assert.equal(raw.headers['cache-control'], cache);
      assert.equal(Number(raw.headers['content-length']), raw.body.length);
      assert.ok(decode(raw).equals(files[file]), 'the same bytes once decoded');
      if (encoding) assert.ok(raw.body.length < files[file].length / 2, `${raw.body.length} bytes on the wire for ${files[file].length}`);
      if (file === '/index.html') assert.match(String(raw.headers['content-security-policy']), /default-src 'self'/);
    });
  }

  test('a file asked again with its ETag is a 304 without a body; HEAD sends headers only', async () => {
    const first = await get(server.url, '/index.html', { 'Accept-Encoding': 'br' });
    const again = await get(server.url, '/index.html', { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    const head = await get(server.url, BUNDLE, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-encoding'], 'gzip');
    assert.equal(head.body.length, 0);
    assert.equal(head.headers.vary, 'Accept-Encoding');
  });

  test('a file changed on disk is served anew', async () => {
    const changed = Buffer.from('<!doctype html><title>Rebuilt</title>'.repeat(60));
    writeFileSync(path.join(dir, 'index.html'), changed);
    const raw = await get(server.url, '/', { 'Accept-Encoding': 'gzip' });
    assert.ok(decode(raw).equals(changed));
    writeFileSync(path.join(dir, 'index.html'), files['/index.html']);
  });
});
