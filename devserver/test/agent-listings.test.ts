/*
 * Drives the listing and lodge endpoints over HTTP as three agents: two whose rights differ by
 * lodge ownership and one who is not verified. One server serves the whole suite, and its data is
 * reset before each test, after which fresh tokens are fetched. The tests then rely on seeded ids
 * such as lodge-new-horizon, a pending lodge of the first agent, and apt-emeka-rejected. Together
 * they pin down who sees a pending lodge, which status a listing gets, and what an update clears
 * or keeps.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { TestServer } from './helpers';

/**
 * A body with no lodgeId, which the tests add themselves. Overrides are spread last, so they win
 * over the defaults; the property type, amenity and proximity ids refer to seeded records.
 */
const listing = (over: Record<string, unknown> = {}) => ({
  propertyTypeId: 'pt-self-contain',
  description: 'Bright self contain with a balcony',
  rentPrice: 200000,
  images: ['https://storage.googleapis.com/vembra-uploads/listings/1.jpg', 'https://storage.googleapis.com/vembra-uploads/listings/2.jpg', 'https://storage.googleapis.com/vembra-uploads/listings/3.jpg'],
  amenities: ['am-wifi'],
  proximityToSchool: 'prox-walk-5',
  transportPriceToSchool: 300,
  flatNumber: 'Z9',
  ...over,
});

describe('agent listings and lodges', () => {
  let t: TestServer;
  let agent: string;
  let yaba: string;
  let unverified: string;
  before(async () => {
    t = await TestServer.start();
  });
  after(() => t.close());
  // The reset comes first, so that lodges, flats and edits from one test cannot make the next one
  // collide.
  beforeEach(async () => {
    await t.control('/reset');
    agent = (await t.signIn('agent@vembra.test')).token;
    yaba = (await t.signIn('agent.yaba@vembra.test')).token;
    unverified = (await t.signIn('agent.unverified@vembra.test')).token;
  });

  const lodgeIds = async (token: string, locationId: string) =>
    ((await t.api(`/lodges?locationId=${locationId}`, { token })).body as { id: string; status: string }[]).map((l) => l.id);

  test("lodges list the approved ones and only the caller's own pending ones", async () => {
    assert.ok((await lodgeIds(agent, 'loc-yaba')).includes('lodge-new-horizon'));
    const others = await lodgeIds(yaba, 'loc-yaba');
    assert.ok(!others.includes('lodge-new-horizon'));
    assert.ok(others.includes('lodge-cedar-court'));
    // Another agent's proposal of that name is refused as existing, with an id the agent cannot list.
    const again = await t.api('/lodges', { body: { name: 'New Horizon Lodge', address: '1 Road', locationId: 'loc-yaba' }, token: yaba });
    assert.equal(again.body.code, 'LODGE_EXISTS');
    assert.equal(again.body.lodgeId, 'lodge-new-horizon');
  });

  // The status is the point of the second request: it succeeds with 201, yet a verified agent's
  // listing, which is otherwise published at once, stays a draft while its lodge is pending.
  test("a listing under another agent's pending lodge is refused; under one's own it is a draft", async () => {
    const refused = await t.api('/apartments', { body: listing({ lodgeId: 'lodge-new-horizon' }), token: yaba });
    assert.equal(refused.status, 400);
    const own = await t.api('/apartments', { body: listing({ lodgeId: 'lodge-new-horizon' }), token: agent });
    assert.equal(own.status, 201);
    assert.equal(own.body.listingStatus, 'DRAFT');
  });

  // Both calls send the same body, so the 201 shows that the 403 was due to the caller and not to
  // the payload.
  test('only verified agents propose lodges', async () => {
    const body = { name: 'Quiet Corner Lodge', address: '5 Road', locationId: 'loc-akoka' };
    assert.equal((await t.api('/lodges', { body, token: unverified })).status, 403);
    assert.equal((await t.api('/lodges', { body, token: agent })).status, 201);
  });

  test('editing a rejected listing returns it to draft without its reason; other edits keep the status', async () => {
    const edited = await t.api('/apartments/apt-emeka-rejected', { method: 'PUT', body: { description: 'Clearer photos now' }, token: agent });
    assert.equal(edited.status, 200);
    assert.equal(edited.body.listingStatus, 'DRAFT');
    assert.equal(edited.body.rejectReason, null);
    const published = await t.api('/apartments/apt-unilag-001', { method: 'PUT', body: { description: 'Still published' }, token: agent });
    assert.equal(published.body.listingStatus, 'PUBLISHED');
  });

  test('an update replaces the optional members: one left out is cleared; lodge, flat and location stay', async () => {
    // Every optional value is set to something other than its cleared state, so that the update
    // below has something visible to remove.
    const full = listing({ lodgeId: 'lodge-royal-court', flatNumber: 'R7', inspectionFee: 5000, videos: ['https://storage.googleapis.com/vembra-uploads/listings/v.mp4'], isRoommateListing: true, availableSlots: 2, latitude: 6.5, longitude: 3.4 });
    const created = await t.api('/apartments', { body: full, token: agent });
    assert.equal(created.status, 201);
    // The required members alone: every optional one is left out.
    const { flatNumber: _flat, ...rest } = listing();
    // This body holds neither lodgeId nor flatNumber, so the values checked at the end can only
    // have come from the creation.
    const updated = await t.api(`/apartments/${created.body.id}`, { method: 'PUT', body: rest, token: agent });
    assert.equal(updated.status, 200, JSON.stringify(updated.body));
    assert.equal(updated.body.inspectionFee, null);
    assert.deepEqual(updated.body.videos, []);
    assert.equal(updated.body.isRoommateListing, false);
    assert.equal(updated.body.availableSlots, 0);
    // Without its own pin a listing shows its lodge's, if the lodge has one.
    const lodges = (await t.api('/lodges?locationId=loc-akoka', { token: agent })).body as { id: string; latitude: number | null }[];
    // The expected value is read from the lodge because the listing view falls back to the lodge's
    // pin once its own is cleared.
    assert.equal(updated.body.latitude, lodges.find((l) => l.id === 'lodge-royal-court')?.latitude ?? null);
    // Needed beside the comparison above, which would also pass with the old pin kept if the lodge
    // happened to have the same latitude.
    assert.notEqual(updated.body.latitude, 6.5);
    assert.equal(updated.body.lodgeId, 'lodge-royal-court');
    assert.equal(updated.body.flatNumber, 'R7');
    assert.equal(updated.body.location.id, 'loc-akoka');
  });

  test('flat numbers of up to 50 characters; amounts and slots must be whole safe numbers', async () => {
    assert.equal((await t.api('/apartments', { body: listing({ lodgeId: 'lodge-royal-court', flatNumber: 'F'.repeat(50) }), token: agent })).status, 201);
    assert.equal((await t.api('/apartments', { body: listing({ lodgeId: 'lodge-royal-court', flatNumber: 'F'.repeat(51) }), token: agent })).status, 400);
    // Each case spoils one number of an otherwise accepted body. 1e30 is whole but far above
    // 9007199254740991, the largest safe integer; the others have a fraction. Flat Q1 can be
    // reused because a refused listing does not occupy it.
    for (const bad of [{ rentPrice: 1e30 }, { rentPrice: 450000.5 }, { inspectionFee: 2.5 }, { transportPriceToSchool: 300.5 }, { isRoommateListing: true, availableSlots: 1.5 }]) {
      const res = await t.api('/apartments', { body: listing({ lodgeId: 'lodge-royal-court', flatNumber: 'Q1', ...bad }), token: agent });
      assert.equal(res.status, 400, JSON.stringify(bad));
    }
  });
});
