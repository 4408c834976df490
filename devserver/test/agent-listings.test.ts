import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { TestServer } from './helpers';

const listing = (over: Record<string, unknown> = {}) => ({
  propertyTypeId: 'pt-self-contain',
  description: 'Bright self contain with a balcony',
  rentPrice: 200000,
  images: ['https://example.test/1.jpg', 'https://example.test/2.jpg', 'https://example.test/3.jpg'],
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

  test("a listing under another agent's pending lodge is refused; under one's own it is a draft", async () => {
    const refused = await t.api('/apartments', { body: listing({ lodgeId: 'lodge-new-horizon' }), token: yaba });
    assert.equal(refused.status, 400);
    const own = await t.api('/apartments', { body: listing({ lodgeId: 'lodge-new-horizon' }), token: agent });
    assert.equal(own.status, 201);
    assert.equal(own.body.listingStatus, 'DRAFT');
  });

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
});
