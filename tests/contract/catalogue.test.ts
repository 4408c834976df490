/** @jest-environment node */
// The apartment catalogue, lodges, the agent's profile and reviews, and the
// media upload, called through the app's own clients against the stand-in.
import { refusal, setupStandIn } from './stand-in';

const standIn = setupStandIn();

/**
 * These annotations are types and load nothing at run time. The variables stay undefined until the
 * `beforeAll` below fills them, so code that runs while Jest collects the tests must not touch
 * them directly.
 */
let apartmentsApi: typeof import('@/api/apartments').apartmentsApi;
let usersApi: typeof import('@/api/users').usersApi;
let schoolsApi: typeof import('@/api/schools').schoolsApi;
let lodgesApi: typeof import('@/api/lodges').lodgesApi;
let readLodge: typeof import('@/api/lodges').readLodge;
let agentsApi: typeof import('@/api/agents').agentsApi;
let agentReviewsApi: typeof import('@/api/agent-reviews').agentReviewsApi;
let client: typeof import('@/lib/http/api-client');
let lodgeRules: typeof import('@/queries/lodge-rules');
let messages: typeof import('@/queries/error-messages');
let upload: typeof import('@/lib/media/gcs-upload.web');

// Requiring the modules here loads them after `setupStandIn()` has run, and after any `beforeAll`
// hook registered before this one. A static import would be hoisted above that call and load the
// app's clients first.
beforeAll(() => {
  ({ apartmentsApi } = require('@/api/apartments'));
  ({ usersApi } = require('@/api/users'));
  ({ schoolsApi } = require('@/api/schools'));
  ({ lodgesApi, readLodge } = require('@/api/lodges'));
  ({ agentsApi } = require('@/api/agents'));
  ({ agentReviewsApi } = require('@/api/agent-reviews'));
  client = require('@/lib/http/api-client');
  lodgeRules = require('@/queries/lodge-rules');
  messages = require('@/queries/error-messages');
  upload = require('@/lib/media/gcs-upload.web');
});

/** A listing form's payload; `lodgeId` and `flatNumber` go on create only. */
function payload(extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it overrides a default as well as adding fields: `payload({
  // rentPrice: 199_000 })` replaces the 240,000. With no argument the payload names no lodge or
  // flat, which is the shape an update sends.
  return {
    propertyTypeId: 'pt-self-contain',
    description: 'Bright self contain with steady water, close to the Akoka gate.',
    rentPrice: 240_000,
    images: ['https://storage.googleapis.com/vembra-uploads/listings/1.jpg', 'https://storage.googleapis.com/vembra-uploads/listings/2.jpg', 'https://storage.googleapis.com/vembra-uploads/listings/3.jpg'],
    amenities: ['am-water', 'am-wifi'],
    proximityToSchool: 'prox-walk-5',
    transportPriceToSchool: 500,
    ...extra,
  };
}

/**
 * Checks a refusal in three steps: the error class, the code, then the body fields given. The body
 * match is partial, so extra fields in the answer pass, and the default `{}` asks for nothing
 * beyond the body being an object.
 */
function expectCode(error: unknown, code: string, body: Record<string, unknown> = {}) {
  expect(error).toBeInstanceOf(client.ApiError);
  expect(client.getApiErrorCode(error)).toBe(code);
  expect(client.getApiErrorBody(error)).toMatchObject(body);
}

describe('reference lists', () => {
  // The calls are wrapped in functions because this table is built during collection, when
  // `apartmentsApi` is still undefined. Each one runs inside its test, after `beforeAll`.
  it.each([
    ['getPropertyTypes', () => apartmentsApi.getPropertyTypes(), 'pt-self-contain', 'Self Contain'],
    ['getLocations', () => apartmentsApi.getLocations(), 'loc-akoka', 'Akoka'],
    ['getAmenities', () => apartmentsApi.getAmenities(), 'am-water', 'Running Water'],
    ['getProximityOptions', () => apartmentsApi.getProximityOptions(), 'prox-walk-5', '5 minutes walk'],
  ])('%s reads {id, name} records anonymously', async (_name, call, id, name) => {
    const list = await call();
    // `toContainEqual` compares whole records, so an entry carrying further defined fields besides
    // `id` and `name` would not match. Finding one here also shows that the list is not empty,
    // which `every` on the next line would let pass.
    expect(list).toContainEqual({ id, name });
    expect(list.every((item) => item.id !== '' && item.name !== '')).toBe(true);
  });

  it('getAmenities honours search and limit, and createAmenity adds one the search then finds', async () => {
    // This read must come before the create below: it expects a single match for "water", and the
    // new "Water Heater" makes it two.
    const found = await apartmentsApi.getAmenities({ search: 'water', limit: 100 });
    expect(found.map((a) => a.name)).toEqual(['Running Water']);
    expect(await apartmentsApi.getAmenities({ limit: 2 })).toHaveLength(2);

    const token = await standIn.token('agent');
    await apartmentsApi.createAmenity({ name: 'Water Heater', description: 'Instant heater in the bathroom' }, token);
    // Sorting both names keeps the check independent of the order in which the search returns
    // them.
    expect((await apartmentsApi.getAmenities({ search: 'water' })).map((a) => a.name).sort()).toEqual(['Running Water', 'Water Heater']);
  });
});

describe('catalogue reads', () => {
  it('getListings: a campus page with filters gives matching listings and the total', async () => {
    const { data, meta } = await apartmentsApi.getListings({
      schoolId: 'school-unilag',
      propertyTypeIds: ['pt-self-contain', 'pt-mini-flat'],
      minPrice: 100_000,
      maxPrice: 400_000,
      availability: 'AVAILABLE',
    });
    // Without this check an empty page would pass, since the loop below would then assert nothing.
    expect(data.length).toBeGreaterThan(0);
    // The total counts all matches and not just the page, so this equality holds only while the
    // filtered result fits on one page.
    expect(meta?.total).toBe(data.length);
    // The query names a school, but the listings are checked by location: each must lie in one of
    // these four areas to count as belonging to the campus.
    const areas = ['loc-akoka', 'loc-yaba', 'loc-bariga', 'loc-onike'];
    for (const listing of data) {
      expect(listing.id).not.toBe('');
      expect(listing.listingStatus).toBe('PUBLISHED');
      expect(listing.availability).toBe('AVAILABLE');
      expect(['pt-self-contain', 'pt-mini-flat']).toContain(listing.propertyType?.id);
      // Both price bounds are inclusive: a rent of exactly 100,000 or 400,000 passes.
      expect(listing.rentPrice).toBeGreaterThanOrEqual(100_000);
      expect(listing.rentPrice).toBeLessThanOrEqual(400_000);
      expect(areas).toContain(listing.location?.id);
      expect(listing.images.length).toBeGreaterThan(0);
    }
  });

  type Listing = import('@/api/apartments').ApartmentListing;
  type Query = import('@/api/apartments').ApartmentListingQuery;
  // Each row pairs a query with a predicate that every returned listing must satisfy. The last row
  // sends an empty type list, which has to act as no type filter; if it meant "none of the types",
  // the result would be empty and the length check would fail.
  it.each<[string, Query, (listing: Listing) => boolean]>([
    ['a location', { locationId: 'loc-yaba' }, (l) => l.location?.id === 'loc-yaba'],
    ['the search text', { searchQuery: 'palm lodge' }, (l) => l.lodge?.name === 'Palm Lodge'],
    ['availability, with an empty type list', { propertyTypeIds: [], availability: 'RENTED' }, (l) => l.availability === 'RENTED'],
  ])('getListings by %s', async (_name, query, matches) => {
    const { data } = await apartmentsApi.getListings(query);
    expect(data.length).toBeGreaterThan(0);
    expect(data.every(matches)).toBe(true);
  });

  it('getListingDetail reads the fields the detail screen shows, and its owner tests agree with the agent record', async () => {
    const listing = await apartmentsApi.getListingDetail('apt-unilag-001');
    expect(listing).toMatchObject({
      id: 'apt-unilag-001',
      propertyType: { id: 'pt-self-contain', name: 'Self Contain' },
      rentPrice: 180_000,
      inspectionFee: 5000,
      lodgeId: 'lodge-palm-lodge',
      lodge: { name: 'Palm Lodge', status: 'APPROVED' },
      flatNumber: 'A1',
      availability: 'AVAILABLE',
      listingStatus: 'PUBLISHED',
      creatorId: 'agent-emeka',
      agent: { id: 'user-agent', isVerifiedAgent: true },
    });
    expect(listing.proximityToSchool?.name).not.toBe('');
    expect(listing.amenities.length).toBeGreaterThan(0);
    // The line is built from three parts of the listing: the lodge name, the flat number "A1" with
    // "Flat" put before it, and the location's name after the dot.
    expect(lodgeRules.formatLodgeLine(listing, '')).toBe('Palm Lodge, Flat A1 · Akoka');
    expect(lodgeRules.listingLodgeState(listing)).toBe('READY');
    // The agent owns it by both of the screens' tests: agentId = creatorId, userId = agent.id.
    const agent = await usersApi.getActiveUser(await standIn.token('agent'));
    // The two ids are different values for the same person: `creatorId` is "agent-emeka" and
    // `agent.id` is "user-agent". Comparing either with the wrong field of the active user would
    // make the owner look like a stranger.
    expect(agent.agentId).toBe(listing.creatorId);
    expect(agent.userId).toBe(listing.agent?.id);
  });

  it('a shared room carries its slots and housemates', async () => {
    const room = await apartmentsApi.getListingDetail('apt-unilag-002');
    // Three slots with one occupied goes with exactly one housemate in `tenants`, which the next
    // check counts.
    expect(room).toMatchObject({ isRoommateListing: true, availableSlots: 3, occupiedSlots: 1 });
    expect(room.tenants).toHaveLength(1);
    expect(room.tenants[0].userId).not.toBe('');
  });

  // The slashes in the first id have to be escaped by the client, or the path would split into
  // three segments and miss the route. The second is all digits and must still come back as a
  // string, because `toBe` would reject the number 1042.
  it.each(['UL/2024/0042', '1042'])('getListingDetail of the older id %s (one path segment)', async (id) => {
    expect((await apartmentsApi.getListingDetail(id)).id).toBe(id);
  });

  it("a draft is the owner's alone", async () => {
    // An anonymous reader gets 404, the answer for a listing that does not exist, so the draft's
    // existence is not given away. The same id with the owner's token then reads normally.
    expect(await refusal(apartmentsApi.getListingDetail('apt-emeka-draft'))).toMatchObject({ status: 404 });
    const draft = await apartmentsApi.getListingDetail('apt-emeka-draft', await standIn.token('agent'));
    expect(draft.listingStatus).toBe('DRAFT');
  });

  it("getMyApartmentListings: the agent's listings in every lodge state, filtered by school", async () => {
    const token = await standIn.token('agent');
    const { data, meta } = await usersApi.getMyApartmentListings({}, token);
    expect(meta?.total).toBe(data.length);
    const byId = new Map(data.map((l) => [l.id, l]));
    expect(data.every((l) => l.creatorId === 'agent-emeka')).toBe(true);
    // Collecting the states into one object compares the five listings together, so a failure
    // shows each wrong state at once instead of stopping at the first.
    expect(
      Object.fromEntries(
        ['apt-emeka-draft', 'apt-emeka-claim', 'apt-emeka-awaiting', 'apt-emeka-rejected-lodge', 'apt-unilag-001'].map((id) => [
          id,
          lodgeRules.listingLodgeState(byId.get(id)),
        ]),
      ),
    ).toEqual({
      'apt-emeka-draft': 'NEEDS_LODGE',
      'apt-emeka-claim': 'CLAIM_UNDER_REVIEW',
      'apt-emeka-awaiting': 'AWAITING_LODGE_APPROVAL',
      'apt-emeka-rejected-lodge': 'LODGE_REJECTED',
      'apt-unilag-001': 'READY',
    });
    // This is a rejection of the listing itself, with a reason to show. It is separate from
    // "LODGE_REJECTED" above, where the lodge was turned down.
    expect(byId.get('apt-emeka-rejected')).toMatchObject({ listingStatus: 'REJECTED' });
    expect(byId.get('apt-emeka-rejected')?.rejectReason).toBeTruthy();

    // The school's own areas supply the expected locations, so the filter is checked against the
    // reference data and not a fixed list. If the school were absent, reading `areas` would throw
    // and fail the test.
    const ui = (await schoolsApi.getSchools()).find((s) => s.id === 'school-ui')!;
    const uiAreas = ui.areas.map((a) => a.locationId);
    const uiListings = (await usersApi.getMyApartmentListings({ schoolId: 'school-ui' }, token)).data;
    expect(uiListings.length).toBeGreaterThan(0);
    expect(uiListings.every((l) => uiAreas.includes(l.location?.id ?? ''))).toBe(true);
  });
});

describe('listing writes', () => {
  // The reset runs once, so the tests here depend on their order. "apt-emeka-draft" is first
  // edited while it has no lodge, then given flat Q1, then published; the edit test expects a
  // draft without a lodge and would fail after the later two.
  beforeAll(() => standIn.reset());

  it('createListing: a verified agent publishes at once, an unverified one gets a draft that publishing sends to review', async () => {
    const verified = await apartmentsApi.createListing(payload({ lodgeId: 'lodge-royal-court', flatNumber: 'C7' }), await standIn.token('agent'));
    expect(verified.id).not.toBe('');
    expect(verified.listingStatus).toBe('PUBLISHED');
    expect(verified).toMatchObject({ lodgeId: 'lodge-royal-court', flatNumber: 'C7', rentPrice: 240_000, creatorId: 'agent-emeka' });

    const bolaToken = await standIn.token('unverifiedAgent');
    // Flat C8 is used because C7 now belongs to the listing created above, and a create on a taken
    // flat is refused.
    const draft = await apartmentsApi.createListing(payload({ lodgeId: 'lodge-royal-court', flatNumber: 'C8' }), bolaToken);
    expect(draft.listingStatus).toBe('DRAFT');
    await apartmentsApi.publishListing(draft.id, bolaToken);
    // The draft is read back with its creator's token, and the status comes from this fresh read,
    // not from the answer to the publish call.
    expect((await apartmentsApi.getListingDetail(draft.id, bolaToken)).listingStatus).toBe('PENDING_REVIEW');

    const flats = await lodgesApi.getLodgeFlats('lodge-royal-court', bolaToken);
    // `arrayContaining` lets the lodge hold other flats too; what matters is that both new
    // listings appear under their own ids, the one still in review included.
    expect(flats).toEqual(expect.arrayContaining([{ id: verified.id, flatNumber: 'C7' }, { id: draft.id, flatNumber: 'C8' }]));
  });

  it('updateListing changes what it is sent and leaves the lodge alone', async () => {
    const token = await standIn.token('agent');
    // This payload carries no lodge or flat, so the `lodgeId` check at the end shows that an
    // update neither needs nor invents one.
    await apartmentsApi.updateListing('apt-emeka-draft', payload({ rentPrice: 199_000, description: 'Repainted mini flat.' }), token);
    const edited = await apartmentsApi.getListingDetail('apt-emeka-draft', token);
    expect(edited).toMatchObject({ rentPrice: 199_000, description: 'Repainted mini flat.', listingStatus: 'DRAFT' });
    expect(edited.amenities.map((a) => a.id).sort()).toEqual(['am-water', 'am-wifi']);
    expect(edited.lodgeId).toBeUndefined();
  });

  it('assignLodge: a free flat is assigned, another agent\'s flat becomes a claim under review', async () => {
    const token = await standIn.token('agent');
    const assigned = await apartmentsApi.assignLodge('apt-emeka-draft', { lodgeId: 'lodge-grace-villa', flatNumber: 'Q1' }, token);
    expect(assigned).toBeDefined();
    // An assignment and a claim come back from the same call, so the status is what tells them
    // apart. The listing is then read again to show that the lodge and flat were really stored.
    expect(assigned?.status).not.toBe('CLAIM_PENDING');
    const now = await apartmentsApi.getListingDetail('apt-emeka-draft', token);
    expect(now).toMatchObject({ lodgeId: 'lodge-grace-villa', flatNumber: 'Q1', lodge: { name: 'Grace Villa', status: 'APPROVED' } });
    expect(lodgeRules.listingLodgeState(now)).toBe('READY');

    // A flat held by someone else is not an error here: the call succeeds with "CLAIM_PENDING",
    // and the listing moves from awaiting its lodge's approval to having a claim under review.
    const claim = await apartmentsApi.assignLodge('apt-emeka-awaiting', { lodgeId: 'lodge-green-gate-lodge', flatNumber: 'A1' }, token);
    expect(claim?.status).toBe('CLAIM_PENDING');
    expect(lodgeRules.listingLodgeState(await apartmentsApi.getListingDetail('apt-emeka-awaiting', token))).toBe('CLAIM_UNDER_REVIEW');
  });

  it('publishListing of a verified agent publishes', async () => {
    const token = await standIn.token('agent');
    await apartmentsApi.publishListing('apt-emeka-draft', token);
    // Reading without a token proves more than the status: an anonymous reader is refused a draft,
    // so the listing has also become public.
    expect((await apartmentsApi.getListingDetail('apt-emeka-draft')).listingStatus).toBe('PUBLISHED');
  });

  // Each row gives the expected code, the body fields to find and the call to make. The first row
  // sends "Flat A1" and still collides with the listing stored as "A1", so the flat number is
  // compared without its prefix. The second shows that a flat held by the agent's own listing is
  // refused outright, where another agent's flat would start a claim.
  it.each<[string, string, Record<string, unknown>, (token: string) => Promise<unknown>]>([
    [
      'createListing on a taken flat',
      'FLAT_TAKEN',
      { existingApartmentId: 'apt-unilag-001' },
      (token) => apartmentsApi.createListing(payload({ lodgeId: 'lodge-palm-lodge', flatNumber: 'Flat A1' }), token),
    ],
    [
      "assignLodge onto a flat the agent's own listing holds",
      'FLAT_TAKEN',
      { existingApartmentId: 'apt-unilag-001' },
      (token) => apartmentsApi.assignLodge('apt-emeka-rejected', { lodgeId: 'lodge-palm-lodge', flatNumber: 'A1' }, token),
    ],
    [
      "createListing outside the agent's campuses",
      'AGENT_OUT_OF_AREA',
      {},
      (token) => apartmentsApi.createListing(payload({ lodgeId: 'lodge-everest-lodge', flatNumber: 'B2' }), token),
    ],
    [
      "assignLodge outside the agent's campuses",
      'AGENT_OUT_OF_AREA',
      {},
      (token) => apartmentsApi.assignLodge('apt-emeka-rejected', { lodgeId: 'lodge-everest-lodge', flatNumber: 'B2' }, token),
    ],
  ])('%s is refused with %s', async (_name, code, body, call) => {
    const error = await refusal(call(await standIn.token('agent')));
    expectCode(error, code, body);
    if (code === 'AGENT_OUT_OF_AREA') expect(messages.schoolErrorMessage(error)).toBe("That lodge is outside your school's area.");
  });

  it('a malformed listing is refused with 400 and every rule broken in the message', async () => {
    const error = await refusal(apartmentsApi.createListing({ description: 'Only a description' }, await standIn.token('agent')));
    expect(error).toMatchObject({ status: 400 });
    // Validation failures carry no code, so callers have to recognise them by the 400 status and
    // the list of messages.
    expect(client.getApiErrorCode(error)).toBeUndefined();
    const { message } = client.getApiErrorBody(error) as { message: string[] };
    expect(message.length).toBeGreaterThan(1);
    // The body holds an array of messages, and the client's error joins them with "; ": two broken
    // rules "a" and "b" read as "a; b".
    expect((error as Error).message).toBe(message.join('; '));
  });
});

describe('lodges', () => {
  beforeAll(() => standIn.reset());

  it('getLodges of a location and getLodgeFlats of a lodge', async () => {
    const token = await standIn.token('student');
    const lodges = await lodgesApi.getLodges({ locationId: 'loc-akoka' }, token);
    expect(lodges).toContainEqual(expect.objectContaining({ id: 'lodge-palm-lodge', name: 'Palm Lodge', status: 'APPROVED' }));
    expect(lodges.every((l) => l.address !== '')).toBe(true);
    expect(lodges.map((l) => l.id)).not.toContain('lodge-new-horizon'); // Yaba
    expect(await lodgesApi.getLodgeFlats('lodge-palm-lodge', token)).toContainEqual({ id: 'apt-unilag-001', flatNumber: 'A1' });
  });

  it('proposeLodge: an existing lodge, a near match, then the confirmed proposal, pending in its location', async () => {
    const token = await standIn.token('agent');
    // The name alone decides this refusal's target: the address sent is made up for the test, yet
    // the answer names the existing lodge's id so that the caller can use it.
    expectCode(
      await refusal(lodgesApi.proposeLodge({ name: 'Palm Lodge', address: '1 Akoka Road', locationId: 'loc-akoka' }, token)),
      'LODGE_EXISTS',
      { lodgeId: 'lodge-palm-lodge' },
    );

    // One added letter, "Palms" for "Palm", is close enough to be stopped, but with a different
    // code: the caller may still go on after looking at the candidates.
    const near = await refusal(lodgesApi.proposeLodge({ name: 'Palms Lodge', address: '3 Akoka Road', locationId: 'loc-akoka' }, token));
    expectCode(near, 'LODGE_NEAR_MATCH');
    // Candidates arrive raw inside the error body, so they pass through `readLodge` to take the
    // same shape as lodges from `getLodges`. A body without them gives an empty list, which the
    // next check then fails.
    const candidates = ((client.getApiErrorBody(near) as { candidates?: unknown[] }).candidates ?? []).map(readLodge);
    expect(candidates).toContainEqual(expect.objectContaining({ id: 'lodge-palm-lodge', name: 'Palm Lodge', status: 'APPROVED' }));
    expect(candidates.every((c) => c.address !== '')).toBe(true);

    // The same proposal is sent again with `confirmNotDuplicate` as the sole change, which gets it
    // past the near match. The lodge is created as pending and is already listed for its location.
    const lodge = await lodgesApi.proposeLodge(
      { name: 'Palms Lodge', address: '3 Akoka Road', locationId: 'loc-akoka', confirmNotDuplicate: true },
      token,
    );
    expect(lodge).toMatchObject({ name: 'Palms Lodge', address: '3 Akoka Road', status: 'PENDING' });
    expect((await lodgesApi.getLodges({ locationId: 'loc-akoka' }, token)).map((l) => l.id)).toContain(lodge.id);
  });

  // Both rows send the same lodge and differ in location alone, so the location decides the code.
  // Each code has its own sentence for the user, since a closed school calls for another choice of
  // school and not just another lodge.
  it.each([
    ["outside the agent's campuses", 'AGENT_OUT_OF_AREA', 'loc-damico', "That lodge is outside your school's area."],
    ['at a campus that is not open', 'SCHOOL_NOT_LIVE', 'loc-hilltop', 'That school is not open yet. Pick another.'],
  ])('proposeLodge %s is refused with %s', async (_name, code, locationId, sentence) => {
    const error = await refusal(lodgesApi.proposeLodge({ name: 'Brand New Lodge', address: '5 Some Road', locationId }, await standIn.token('agent')));
    expectCode(error, code);
    expect(messages.schoolErrorMessage(error)).toBe(sentence);
  });
});

describe('agents', () => {
  beforeAll(() => standIn.reset());

  it("getMyAgent gives the agent's school and every campus they work at", async () => {
    const profile = await agentsApi.getMyAgent(await standIn.token('agent'));
    expect(profile.schoolId).toBe('school-unilag');
    // The profile has one main school but may list several campuses. Requiring these two also
    // guarantees that the loop below has entries to check.
    expect(profile.agentSchools.map((s) => s.school.id)).toEqual(expect.arrayContaining(['school-unilag', 'school-ui']));
    for (const { school } of profile.agentSchools) {
      expect(school).toMatchObject({ status: 'LIVE' });
      expect(school.name).not.toBe('');
      expect(school.areas.length).toBeGreaterThan(0);
    }
  });

  it("reviews are addressed by the listing's creatorId; a new one shows with its author", async () => {
    const token = await standIn.token('student');
    const { creatorId } = await apartmentsApi.getListingDetail('apt-unilag-001');
    // The count is taken before writing, so the later check asks for one more review than before
    // and does not depend on how many the store starts with.
    const before = await agentReviewsApi.getReviews(creatorId, token);
    expect(before.length).toBeGreaterThan(0);
    expect(before.every((r) => r.id !== '' && r.message !== '')).toBe(true);

    await agentReviewsApi.addReview(creatorId, 'Answered every question before the inspection.', token);
    const after = await agentReviewsApi.getReviews(creatorId, token);
    expect(after).toHaveLength(before.length + 1);
    // The author's name is not sent with the review; it has to come from the student's token.
    // `author` must hold just `userProfile`, while the profile itself may carry more fields than
    // the two names.
    expect(after).toContainEqual(
      expect.objectContaining({
        message: 'Answered every question before the inspection.',
        author: { userProfile: expect.objectContaining({ firstName: 'Adaeze', lastName: 'Okafor' }) },
      }),
    );
  });
});

describe('media upload', () => {
  it('uploadListingMedia: signed URL, PUT of the bytes, make-public; the public URL serves them', async () => {
    const bytes = 'not-really-a-jpeg';
    // A data URI carries the bytes inline, so the upload needs no file on disk. The file name has
    // a space and two dots on purpose of the case: neither may break the resulting URL.
    const url = await upload.uploadListingMedia({
      uri: `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`,
      fileName: 'room photo.final.jpg',
      contentType: 'image/jpeg',
      folder: 'apartments',
      token: await standIn.token('agent'),
    });
    // Only the start of the URL is fixed, with the folder as its first part; the rest of the
    // object's name is left open.
    expect(url.startsWith(`${standIn.url}/files/apartments/`)).toBe(true);
    // The fetch sends no token, so it succeeds only if the object can be read publicly. The type
    // and the text are then compared exactly, which shows that the base64 was decoded before the
    // upload and not stored as it was.
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(await served.text()).toBe(bytes);
  });
});
