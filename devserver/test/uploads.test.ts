import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TestServer } from './helpers';

describe('uploads through signed URLs', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    t = await TestServer.start();
    token = (await t.signIn('agent@vembra.test')).token;
  });
  after(() => t.close());

  const signed = (fileName: string, contentType = 'image/jpeg') =>
    t.api('/gcs/signed-url', { body: { fileName, contentType }, token });
  const put = (url: string, bytes: Buffer, contentType: string) =>
    fetch(url, { method: 'PUT', body: new Uint8Array(bytes), headers: { 'Content-Type': contentType } });

  test('signed URL, raw PUT, make public, then the file is served', async () => {
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const fileName = 'listings/images/photo final-1700000000000-abc123.jpg';
    const { body } = await signed(fileName);
    assert.ok(body.signedUrl.startsWith(`${t.url}/gcs-upload/`));
    assert.equal((await put(body.signedUrl, bytes, 'image/jpeg')).status, 200);
    assert.equal((await fetch(body.url)).status, 404, 'private until made public');
    const pub = await t.api('/gcs/make-public', { body: { fileName }, token });
    assert.equal(pub.body.url, body.url);
    const served = await fetch(pub.body.url);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
  });

  test('a wrong content type or a tampered signature is refused with 403; bad names and types with 400', async () => {
    const { body } = await signed('avatars/me-1-x.jpg');
    assert.equal((await put(body.signedUrl, Buffer.from('x'), 'image/png')).status, 403);
    const tampered = new URL(body.signedUrl);
    tampered.searchParams.set('contentType', 'image/png');
    assert.equal((await put(tampered.toString(), Buffer.from('x'), 'image/png')).status, 403);
    const otherName = body.signedUrl.replace('me-1-x.jpg', 'someone-else.jpg');
    assert.equal((await put(otherName, Buffer.from('x'), 'image/jpeg')).status, 403);

    for (const [fileName, contentType] of [
      ['../etc/passwd', 'image/jpeg'],
      ['/abs/file.jpg', 'image/jpeg'],
      ['listings/page.html', 'text/html'],
      ['listings/pic.svg', 'image/svg+xml'],
    ]) {
      assert.equal((await signed(fileName, contentType)).status, 400, `${fileName} ${contentType}`);
    }
    assert.equal((await t.api('/gcs/signed-url', { body: { fileName: 'a/b.jpg', contentType: 'image/jpeg' } })).status, 401);
    assert.equal((await t.api('/gcs/make-public', { body: { fileName: 'never/uploaded.jpg' }, token })).status, 404);
  });
});
