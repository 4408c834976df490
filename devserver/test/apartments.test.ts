/*
 * Exercises the apartment endpoints over HTTP: public listing with paging and filters, the detail
 * page, creation and publishing, and moving a listing to a lodge. The suite shares one server, and
 * before each test the data is reset and two agents, one verified and one not, sign in again.
 * Lists are mostly read without a token, as a visitor would see them, while writes carry the token
 * of the agent whose rights are under test. Expected results lean on seeded lodges, flats and
 * listings, so a change to the seed data can break them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { TestServer } from './helpers';

/**
 * Only the members that these tests read, not the full reply. It guides the type checker and
 * verifies nothing at run time, so the assertions must check the values themselves. lodge is null
 * for a listing without one.
 */
interface Listing {
  id: string;
  rentPrice: number;
  availability: string;
  listingStatus: string;
  location: { id: string; name: string };
  propertyType: { id: string; name: string };
  lodge: { name: string } | null;
  amenities: { name: string }[];
  description: string;
  images: string[];
}
interface Page {
  data: Listing[];
  meta: { total: number };
}

/**
 * Names a lodge but no location, because the location is expected to come from the lodge. Flat Z9
 * has to be free in lodge-palm-lodge after a reset, or the first creation would be refused.
 */
const payload = (over: Record<string, unknown> = {}) => ({
  propertyTypeId: 'pt-self-contain',
  description: 'Bright self contain with a balcony',
  rentPrice: 200000,
  images: ['https://storage.googleapis.com/vembra-uploads/listings/1.jpg', 'https://storage.googleapis.com/vembra-uploads/listings/2.jpg', 'https://storage.googleapis.com/vembra-uploads/listings/3.jpg'],
  amenities: ['am-wifi'],
  proximityToSchool: 'prox-walk-5',
  transportPriceToSchool: 300,
  lodgeId: 'lodge-palm-lodge',
  flatNumber: 'Z9',
  ...over,
});

describe('apartments', () => {
  let t: TestServer;
  let agent: string;
  let unverified: string;
  before(async () => {
    t = await TestServer.start();
  });
  after(() => t.close());
  beforeEach(async () => {
    await t.control('/reset');
    agent = (await t.signIn('agent@vembra.test')).token;
    unverified = (await t.signIn('agent.unverified@vembra.test')).token;
  });

  // Reads without a token and insists on a 200, using the query as the failure message so that a
  // loop or a run of filters shows which one failed.
  const list = async (query: string) => {
    const res = await t.api<Page>(`/apartments${query}`);
    assert.equal(res.status, 200, query);
    return res.body;
  };

  test('the campus page holds every match in {data, meta.total}, with page and limit honoured', async () => {
    const all = await list('?schoolId=school-unilag&availability=AVAILABLE');
    assert.ok(all.meta.total >= 300, `at least 300 available UNILAG rooms, got ${all.meta.total}`);
    // With no page or limit given, the reply must hold every match, so the number of rows equals
    // the total.
    assert.equal(all.data.length, all.meta.total);
    assert.ok(all.data.every((a) => a.listingStatus === 'PUBLISHED' && a.availability === 'AVAILABLE'));
    // Image links must be absolute and point to the running server, whatever its port; the fetch
    // that follows proves that one of them really delivers a PNG.
    assert.match(all.data[0].images[0], /^http:\/\/127\.0\.0\.1:\d+\/media\/apt\/.+\.png$/);
    const img = await fetch(all.data[0].images[0]);
    assert.equal(img.headers.get('content-type'), 'image/png');

    const p2 = await list('?schoolId=school-unilag&availability=AVAILABLE&page=2&limit=50');
    assert.equal(p2.data.length, 50);
    // Page 2 with a limit of 50 skips (2 - 1) * 50 = 50 rows and so covers indexes 50 to 99, the
    // same as slice(50, 100). This also needs the order to be the same in both requests.
    assert.deepEqual(p2.data.map((a) => a.id), all.data.slice(50, 100).map((a) => a.id));
    assert.equal(p2.meta.total, all.meta.total);
  });

  test('every filter narrows the list', async () => {
    const akoka = await list('?locationId=loc-akoka');
    // The length test matters because every() is true for an empty array, so a filter that
    // returned nothing would otherwise pass.
    assert.ok(akoka.data.length > 0 && akoka.data.every((a) => a.location.id === 'loc-akoka'));

    const ui = await list('?schoolId=school-ui');
    assert.ok(ui.data.length > 0 && ui.data.every((a) => ['loc-agbowo', 'loc-bodija', 'loc-samonda'].includes(a.location.id)));

    // A repeated parameter means either type. Comparing the sorted set of distinct types shows
    // both that each one occurs and that no third one slips in.
    const types = await list('?propertyTypeIds=pt-mini-flat&propertyTypeIds=pt-shared-room');
    assert.deepEqual([...new Set(types.data.map((a) => a.propertyType.id))].sort(), ['pt-mini-flat', 'pt-shared-room']);

    const band = await list('?minPrice=150000&maxPrice=250000');
    // Both ends of the band are inclusive: rents of exactly 150000 and 250000 are accepted.
    assert.ok(band.data.length > 0 && band.data.every((a) => a.rentPrice >= 150000 && a.rentPrice <= 250000));
    const top = await list('?minPrice=550000');
    assert.ok(top.data.every((a) => a.rentPrice >= 550000));

    for (const availability of ['RENTED', 'UNDER_MAINTENANCE']) {
      const res = await list(`?availability=${availability}`);
      assert.ok(res.data.length > 0 && res.data.every((a) => a.availability === availability), availability);
    }

    const byLodge = await list('?searchQuery=palm%20lodge');
    // The search reads several fields, so a match may come from the lodge name or from the
    // description. Checking the lodge alone would fail on a listing that only mentions the name in
    // its text.
    assert.ok(byLodge.data.length > 0 && byLodge.data.every((a) => a.lodge?.name === 'Palm Lodge' || /palm lodge/i.test(a.description)));
    const byAmenity = await list('?searchQuery=reading%20room&schoolId=school-unilag');
    assert.ok(byAmenity.data.length > 0);
    assert.ok(byAmenity.data.every((a) => a.amenities.some((m) => m.name === 'Reading Room') || /reading room/i.test(a.description)));
    const byPlace = await list('?searchQuery=Ekosodin');
    assert.ok(byPlace.data.length > 0 && byPlace.data.every((a) => a.location.name === 'Ekosodin'));
    assert.equal((await list('?searchQuery=zzzz-nothing')).meta.total, 0);

    const bad = await t.api('/apartments?availability=SOLD&minPrice=abc');
    assert.equal(bad.status, 400);
    assert.ok(Array.isArray(bad.body.message));
  });

  test('detail: ids with a slash arrive as one encoded segment; drafts only for their owner', async () => {
    // The encoding turns the id into UL%2F2024%2F0042, a single path segment; with bare slashes it
    // would be three segments and would not fit a route that takes one id.
    const slash = await t.api(`/apartments/${encodeURIComponent('UL/2024/0042')}`);
    assert.equal(slash.status, 200);
    assert.equal(slash.body.id, 'UL/2024/0042');
    assert.equal((await t.api('/apartments/1042')).body.id, '1042');
    // A visitor gets the same 404 for a draft as for an id that does not exist, so the reply does
    // not reveal the draft.
    assert.equal((await t.api('/apartments/apt-emeka-draft')).status, 404);
    assert.equal((await t.api('/apartments/apt-emeka-draft', { token: agent })).body.listingStatus, 'DRAFT');
    assert.equal((await t.api('/apartments/nope')).status, 404);
  });

  test('creating: verified agents publish at once, others save a draft; seeded refusals carry their codes', async () => {
    const created = await t.api('/apartments', { body: payload(), token: agent });
    assert.equal(created.status, 201);
    assert.equal(created.body.listingStatus, 'PUBLISHED');
    assert.equal(created.body.location.id, 'loc-akoka');
    // Another lodge and flat keep this draft clear of the listing just created, so the status
    // depends on the unverified agent alone.
    const draft = await t.api('/apartments', { body: payload({ flatNumber: 'Z8', lodgeId: 'lodge-unity-hostel' }), token: unverified });
    assert.equal(draft.body.listingStatus, 'DRAFT');
    // For an unverified agent, publishing only asks for a review; the listing does not go public
    // in this step.
    assert.equal((await t.api(`/apartments/${draft.body.id}/publish`, { method: 'PATCH', token: unverified })).body.listingStatus, 'PENDING_REVIEW');

    // The seeded listing apt-unilag-001 already holds this flat in the default lodge, and the
    // reply names it so that a client can lead the agent there.
    const taken = await t.api('/apartments', { body: payload({ flatNumber: 'Flat A1' }), token: agent });
    assert.equal(taken.status, 409);
    assert.equal(taken.body.code, 'FLAT_TAKEN');
    assert.equal(taken.body.existingApartmentId, 'apt-unilag-001');

    const oau = await t.api('/apartments', { body: payload({ lodgeId: 'lodge-everest-lodge' }), token: agent });
    assert.equal(oau.body.code, 'AGENT_OUT_OF_AREA', JSON.stringify(oau.body));

    const student = (await t.signIn('student@vembra.test')).token;
    // A signed-in user without the right role gets 403, and a caller without a token gets 401.
    assert.equal((await t.api('/apartments', { body: payload(), token: student })).status, 403);
    assert.equal((await t.api('/apartments', { body: payload() })).status, 401);

    const invalid = await t.api('/apartments', { body: payload({ rentPrice: -5, images: ['a'], amenities: [] }), token: agent });
    assert.equal(invalid.status, 400);
    assert.equal(invalid.body.statusCode, 400);
    // The body has three faults, a negative rent, a bad image list and no amenities, and all of
    // them must be reported in one reply instead of stopping at the first.
    assert.ok(invalid.body.message.length >= 3, JSON.stringify(invalid.body.message));
    const notJson = await t.api('/apartments', { body: '{"broken', token: agent });
    assert.equal(notJson.status, 400);
  });

  // The same draft goes through all the calls in order. The pending claim from the second must not
  // block the third, which assigns a free flat in another lodge.
  test("assigning a lodge: own flat is FLAT_TAKEN, another agent's flat becomes a claim", async () => {
    const own = await t.api('/apartments/apt-emeka-draft/assign-lodge', { method: 'PATCH', body: { lodgeId: 'lodge-palm-lodge', flatNumber: 'A1' }, token: agent });
    assert.equal(own.body.code, 'FLAT_TAKEN');
    // The lower-case "a1" still has to meet the other agent's flat, so flat numbers are matched
    // without regard to case.
    const claim = await t.api('/apartments/apt-emeka-draft/assign-lodge', { method: 'PATCH', body: { lodgeId: 'lodge-green-gate-lodge', flatNumber: 'a1' }, token: agent });
    assert.equal(claim.body.status, 'CLAIM_PENDING');
    assert.ok(claim.body.apartment.pendingClaim);
    const assigned = await t.api('/apartments/apt-emeka-draft/assign-lodge', { method: 'PATCH', body: { lodgeId: 'lodge-palm-lodge', flatNumber: 'Q7' }, token: agent });
    assert.equal(assigned.body.status, 'ASSIGNED');
    assert.equal(assigned.body.apartment.lodgeId, 'lodge-palm-lodge');
    // Another agent's listing is answered as not found and not as forbidden.
    assert.equal((await t.api('/apartments/apt-emeka-draft/assign-lodge', { method: 'PATCH', body: { lodgeId: 'lodge-palm-lodge', flatNumber: 'Q8' }, token: unverified })).status, 404);

    const mine = await t.api<Page>('/apartments/my-listings?schoolId=school-unilag', { token: agent });
    assert.ok(mine.body.data.some((a) => a.id === 'apt-emeka-draft'));
    // The three excluded locations are the ones that the school-ui filter returned above, so the
    // agent's own list must respect the school filter too.
    assert.ok(mine.body.data.every((a) => !['loc-agbowo', 'loc-bodija', 'loc-samonda'].includes(a.location.id)));
  });
});
