import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TestServer } from './helpers';

interface Listing {
  id: string;
  images: string[];
  videos: string[];
  isRoommateListing: boolean;
  availableSlots: number;
  occupiedSlots: number;
  tenants: unknown[];
  creatorId: string;
}

describe('apartment detail and booking fixtures', () => {
  let t: TestServer;
  before(async () => {
    t = await TestServer.start();
  });
  after(() => t.close());

  test('apt-unilag-006 has three or more photos and a WebM clip the stand-in serves with ranges', async () => {
    const { status, body } = await t.api<Listing>('/apartments/apt-unilag-006');
    assert.equal(status, 200);
    assert.ok(body.images.length >= 3, `photos: ${body.images.length}`);
    assert.equal(body.videos.length, 1);
    const video = body.videos[0];
    assert.ok(video.startsWith(`${t.url}/media/video/`), video);

    const res = await fetch(video);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'video/webm');
    const bytes = new Uint8Array(await res.arrayBuffer());
    assert.deepEqual([...bytes.slice(0, 4)], [0x1a, 0x45, 0xdf, 0xa3], 'an EBML (WebM) header');
    assert.ok(bytes.length > 1000 && bytes.length < 100_000, `size ${bytes.length}`);

    const part = await fetch(video, { headers: { Range: 'bytes=0-99' } });
    assert.equal(part.status, 206);
    assert.equal((await part.arrayBuffer()).byteLength, 100);
  });

  test('only the listed clips are served', async () => {
    for (const path of ['/media/video/other.webm', '/media/video/..%2Fpackage.json', '/media/video/room-tour.png']) {
      const res = await fetch(`${t.url}${path}`);
      assert.equal(res.status, 404, path);
      await res.arrayBuffer();
    }
  });

  test('roommate@ is a UNILAG student without gender and religion, so a shared room asks for both before a payment', async () => {
    const { token } = await t.signIn('roommate@vembra.test');
    const me = await t.api<{ gender: unknown; religion: unknown; school: { id: string } }>('/users/me', { token });
    assert.deepEqual([me.body.gender, me.body.religion, me.body.school.id], [null, null, 'school-unilag']);
    const refused = await t.api('/payments/initialize', { token, body: { apartmentId: 'apt-unilag-002', slotsRequested: 2 } });
    assert.equal(refused.status, 400);
    assert.match(JSON.stringify(refused.body.message), /gender and religion/);
    const saved = await t.api('/users/me', { token, method: 'PATCH', body: { gender: 'FEMALE', religion: 'MUSLIM' } });
    assert.equal(saved.status, 200);
    const started = await t.api<{ reference: string }>('/payments/initialize', { token, body: { apartmentId: 'apt-unilag-002', slotsRequested: 2 } });
    assert.equal(started.status, 201);
    assert.equal(t.server.context.store.payments.get(started.body.reference)?.amount, 66_501);
  });

  test('apt-unilag-057 is a full shared room: every slot taken, one housemate per slot', async () => {
    const { body } = await t.api<Listing>('/apartments/apt-unilag-057');
    assert.equal(body.isRoommateListing, true);
    assert.ok(body.availableSlots > 0);
    assert.equal(body.occupiedSlots, body.availableSlots);
    assert.equal(body.tenants.length, body.availableSlots);
  });
});
