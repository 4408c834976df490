/** @jest-environment node */
import { expectSingleRequest, setupApiServer } from '@/test-utils/api-server';

/**
 * One server serves all the suites below. A test sets answers with route or respond and looks at
 * what was sent through requests or expectSingleRequest. The request tables set no answer, so they
 * rest on what the server gives by default.
 */
const server = setupApiServer();

/**
 * These import types vanish when compiled, so naming the modules here doesn't load them; the
 * require calls in beforeAll do.
 */
type Api = typeof import('./apartments') &
  typeof import('./users') &
  typeof import('./settings') &
  typeof import('./schools') &
  typeof import('./lodges') &
  typeof import('./agents') &
  typeof import('./agent-reviews') &
  typeof import('./referrals') &
  typeof import('./platform-config');
/**
 * Still unset while the describe blocks build their tables, because beforeAll runs later. That is
 * why each row takes the API as an argument when its test runs.
 */
let api: Api;

// A static import would evaluate the API modules before the first statement of this module.
// Requiring them here loads them only after setupApiServer() has been called.
beforeAll(() => {
  // The modules are spread into one object, so their export names share one namespace: if two
  // modules exported the same name, the later spread would win without an error.
  api = {
    ...require('./apartments'),
    ...require('./users'),
    ...require('./settings'),
    ...require('./schools'),
    ...require('./lodges'),
    ...require('./agents'),
    ...require('./agent-reviews'),
    ...require('./referrals'),
    ...require('./platform-config'),
  };
});

const T = 'tok-1';
const BEARER = `Bearer ${T}`;
/**
 * The "/" would split the path and the "?" would start a query if the id were inserted unescaped,
 * so a method that forgets to escape its id fails its row.
 */
const ID = 'a/b?c'; // must stay one path segment
/**
 * Written out by hand instead of being computed, so the expected path doesn't depend on the
 * encoder under test: "/" becomes %2F and "?" becomes %3F, while the letters stay.
 */
const ID_SEG = 'a%2Fb%3Fc';

/**
 * In order: test title, call, HTTP method, path with its query string, JSON body, Authorization
 * header. Undefined in the last two places stands for a request without a body or without the
 * header.
 */
type Row = [string, (a: Api) => Promise<unknown>, string, string, unknown, string | undefined];

/**
 * Awaiting the call first means the request has been made before it is examined, and a rejected
 * call fails the test. The resolved value is ignored here; how answers are read is tested in the
 * last suite.
 */
async function expectRequest(call: Row[1], method: string, path: string, body: unknown, authorization: string | undefined) {
  await call(api);
  const request = expectSingleRequest(server, { method, path, body, authorization });
  // Checked for every row, so GET requests and writes without a body must carry the JSON content
  // type too.
  expect(request.raw.headers['content-type']).toBe('application/json');
}

describe('apartmentsApi', () => {
  // Used both as the argument and as the expected body of createListing and updateListing, so the
  // two methods must send the listing's fields as given.
  const payload = { propertyTypeId: 'pt1', description: 'Bright room', rentPrice: 300000, images: ['i1', 'i2', 'i3'], amenities: ['am1'] };
  // The rows also pin down how queries are built. A blank search is left out, so { search: '',
  // limit: 100 } gives "?limit=100". A list repeats its key, so ['a', 'b'] gives two
  // propertyTypeIds entries, and an empty list adds nothing.
  it.each<Row>([
    ['getPropertyTypes', (a) => a.apartmentsApi.getPropertyTypes(T), 'GET', '/property-types', undefined, BEARER],
    ['getLocations anonymous', (a) => a.apartmentsApi.getLocations(), 'GET', '/locations', undefined, undefined],
    ['getAmenities without a query', (a) => a.apartmentsApi.getAmenities(undefined, T), 'GET', '/amenities', undefined, BEARER],
    ['getAmenities blank search', (a) => a.apartmentsApi.getAmenities({ search: '', limit: 100 }), 'GET', '/amenities?limit=100', undefined, undefined],
    ['createAmenity', (a) => a.apartmentsApi.createAmenity({ name: 'Borehole' }, T), 'POST', '/amenities', { name: 'Borehole' }, BEARER],
    ['getProximityOptions', (a) => a.apartmentsApi.getProximityOptions(T), 'GET', '/proximity-to-school', undefined, BEARER],
    [
      'getListings',
      (a) => a.apartmentsApi.getListings({ locationId: 'l1', propertyTypeIds: ['a', 'b'], availability: 'AVAILABLE' }, T),
      'GET',
      '/apartments?locationId=l1&propertyTypeIds=a&propertyTypeIds=b&availability=AVAILABLE',
      undefined,
      BEARER,
    ],
    ['getListings empty type list', (a) => a.apartmentsApi.getListings({ schoolId: 's1', propertyTypeIds: [] }), 'GET', '/apartments?schoolId=s1', undefined, undefined],
    ['getListingDetail', (a) => a.apartmentsApi.getListingDetail(ID, T), 'GET', `/apartments/${ID_SEG}`, undefined, BEARER],
    ['createListing', (a) => a.apartmentsApi.createListing(payload, T), 'POST', '/apartments', payload, BEARER],
    ['updateListing', (a) => a.apartmentsApi.updateListing(ID, payload, T), 'PUT', `/apartments/${ID_SEG}`, payload, BEARER],
    ['publishListing (no body)', (a) => a.apartmentsApi.publishListing(ID, T), 'PATCH', `/apartments/${ID_SEG}/publish`, undefined, BEARER],
    [
      'assignLodge',
      (a) => a.apartmentsApi.assignLodge(ID, { lodgeId: 'lg1', flatNumber: '3B' }, T),
      'PATCH',
      `/apartments/${ID_SEG}/assign-lodge`,
      { lodgeId: 'lg1', flatNumber: '3B' },
      BEARER,
    ],
  ])('%s', async (_name, call, method, path, body, auth) => expectRequest(call, method, path, body, auth));
});

describe('usersApi and settingsApi', () => {
  // An undefined query must leave the bare path without a "?", while { schoolId: 's1' } adds one.
  // The price range row also checks that a non-ASCII character, the naira sign, reaches the server
  // intact in a JSON body.
  it.each<Row>([
    ['getActiveUser', (a) => a.usersApi.getActiveUser(T), 'GET', '/users/me', undefined, BEARER],
    ['getMyApartmentListings', (a) => a.usersApi.getMyApartmentListings(undefined, T), 'GET', '/apartments/my-listings', undefined, BEARER],
    ['getMyApartmentListings by school', (a) => a.usersApi.getMyApartmentListings({ schoolId: 's1' }, T), 'GET', '/apartments/my-listings?schoolId=s1', undefined, BEARER],
    [
      'updateProfile',
      (a) => a.usersApi.updateProfile({ gender: 'FEMALE', religion: 'MUSLIM' }, T),
      'PATCH',
      '/users/me',
      { gender: 'FEMALE', religion: 'MUSLIM' },
      BEARER,
    ],
    ['deleteAccount', (a) => a.usersApi.deleteAccount(T), 'DELETE', '/users/me', undefined, BEARER],
    [
      'sendPhoneOtp',
      (a) => a.usersApi.sendPhoneOtp({ phoneNumber: '+2348031234567', channel: 'sms' }, T),
      'POST',
      '/users/me/phone/otp',
      { phoneNumber: '+2348031234567', channel: 'sms' },
      BEARER,
    ],
    [
      'verifyPhoneOtp',
      (a) => a.usersApi.verifyPhoneOtp({ phoneNumber: '+2348031234567', code: '123456' }, T),
      'POST',
      '/users/me/phone/otp/verify',
      { phoneNumber: '+2348031234567', code: '123456' },
      BEARER,
    ],
    ['getSettings', (a) => a.settingsApi.getSettings(T), 'GET', '/settings', undefined, BEARER],
    ['updateSettings', (a) => a.settingsApi.updateSettings({ priceRange: '₦300,000 - ₦500,000' }, T), 'PATCH', '/settings', { priceRange: '₦300,000 - ₦500,000' }, BEARER],
  ])('%s', async (_name, call, method, path, body, auth) => expectRequest(call, method, path, body, auth));
});

describe('schoolsApi', () => {
  // The same id travels in two ways: setSchool puts it in the JSON body, where it must stay
  // unescaped, while the waitlist calls put it in the path, where it must be escaped.
  it.each<Row>([
    ['getSchools (never a token)', (a) => a.schoolsApi.getSchools(), 'GET', '/schools', undefined, undefined],
    ['setSchool', (a) => a.schoolsApi.setSchool(ID, T), 'PATCH', '/users/me/school', { schoolId: ID }, BEARER],
    ['joinWaitlist', (a) => a.schoolsApi.joinWaitlist(ID, T), 'POST', `/schools/${ID_SEG}/waitlist`, undefined, BEARER],
    ['leaveWaitlist', (a) => a.schoolsApi.leaveWaitlist(ID, T), 'DELETE', `/schools/${ID_SEG}/waitlist`, undefined, BEARER],
  ])('%s', async (_name, call, method, path, body, auth) => expectRequest(call, method, path, body, auth));
});

describe('lodgesApi, agentsApi and agentReviewsApi', () => {
  // Expected back whole, so the confirmNotDuplicate flag must be passed on when the caller sets
  // it.
  const proposal = { name: 'Palm Lodge', address: '4 Hill Rd', locationId: 'l1', confirmNotDuplicate: true };
  // addReview takes plain text and has to wrap it as { message }, unlike proposeLodge, which takes
  // the finished body. An empty query object must behave like no query at all.
  it.each<Row>([
    ['getLodges', (a) => a.lodgesApi.getLodges({ locationId: 'l1' }, T), 'GET', '/lodges?locationId=l1', undefined, BEARER],
    ['getLodges without a location', (a) => a.lodgesApi.getLodges({}, T), 'GET', '/lodges', undefined, BEARER],
    ['proposeLodge', (a) => a.lodgesApi.proposeLodge(proposal, T), 'POST', '/lodges', proposal, BEARER],
    ['getLodgeFlats', (a) => a.lodgesApi.getLodgeFlats(ID, T), 'GET', `/lodges/${ID_SEG}/apartments`, undefined, BEARER],
    ['getMyAgent', (a) => a.agentsApi.getMyAgent(T), 'GET', '/agents/me', undefined, BEARER],
    ['getReviews', (a) => a.agentReviewsApi.getReviews(ID, T), 'GET', `/agents/${ID_SEG}/reviews`, undefined, BEARER],
    ['addReview', (a) => a.agentReviewsApi.addReview(ID, 'Helpful agent', T), 'POST', `/agents/${ID_SEG}/reviews`, { message: 'Helpful agent' }, BEARER],
  ])('%s', async (_name, call, method, path, body, auth) => expectRequest(call, method, path, body, auth));
});

describe('referralsApi and platformConfigApi', () => {
  // attributeReferral wraps its plain code as { code }, and numeric query values appear as text,
  // in the order they were given.
  it.each<Row>([
    ['getMyCode', (a) => a.referralsApi.getMyCode(T), 'GET', '/referrals/my-code', undefined, BEARER],
    ['getMyReferrals', (a) => a.referralsApi.getMyReferrals({ page: 1, limit: 20 }, T), 'GET', '/referrals/my-referrals?page=1&limit=20', undefined, BEARER],
    ['getMyReferrals without a query', (a) => a.referralsApi.getMyReferrals(undefined, T), 'GET', '/referrals/my-referrals', undefined, BEARER],
    ['attributeReferral', (a) => a.referralsApi.attributeReferral('VEM-42', T), 'POST', '/referrals/attribute', { code: 'VEM-42' }, BEARER],
    ['getConfig (never a token)', (a) => a.platformConfigApi.getConfig(), 'GET', '/platform-config', undefined, undefined],
  ])('%s', async (_name, call, method, path, body, auth) => expectRequest(call, method, path, body, auth));
});

describe('failures and answers', () => {
  it('passes an ApiError through unchanged, with its code and body fields', async () => {
    // The route key holds the escaped id, because that is the path the request is expected to
    // arrive on.
    server.route(`PATCH /apartments/${ID_SEG}/assign-lodge`, { status: 409, body: { message: 'Flat taken', code: 'FLAT_TAKEN', existingApartmentId: 'apt-9' } });
    // toMatchObject compares only the listed fields, so the error and its body may carry more. The
    // caller needs existingApartmentId from the body, not just the status and code.
    await expect(api.apartmentsApi.assignLodge(ID, { lodgeId: 'lg1', flatNumber: '3B' }, T)).rejects.toMatchObject({
      name: 'ApiError',
      status: 409,
      code: 'FLAT_TAKEN',
      message: 'Flat taken',
      body: { existingApartmentId: 'apt-9' },
    });
  });

  // Besides the empty id, this covers "..", which URL normalisation would resolve away:
  // /schools/../waitlist turns into /waitlist, a different endpoint.
  it('refuses an empty id before any request', async () => {
    await expect(api.apartmentsApi.getListingDetail('', T)).rejects.toThrow('Invalid API path');
    await expect(api.schoolsApi.joinWaitlist('..', T)).rejects.toThrow('Invalid API path');
    // The rejections alone would not show this: a request could have been sent before the error
    // was thrown.
    expect(server.requests()).toEqual([]);
  });

  it('gives no lodge-assignment result for an empty answer, and the status of a real one', async () => {
    server.route(`PATCH /apartments/${ID_SEG}/assign-lodge`, { status: 204 });
    await expect(api.apartmentsApi.assignLodge(ID, { lodgeId: 'lg1', flatNumber: '3B' }, T)).resolves.toBeUndefined();
    // Setting the same route again changes its answer for the next call, so one test covers both
    // the empty and the filled answer.
    server.route(`PATCH /apartments/${ID_SEG}/assign-lodge`, { body: { status: 'CLAIM_PENDING' } });
    await expect(api.apartmentsApi.assignLodge(ID, { lodgeId: 'lg1', flatNumber: '3B' }, T)).resolves.toEqual({ status: 'CLAIM_PENDING' });
  });

  it('reads a malformed listing page with defaults instead of failing', async () => {
    // Each field here breaks its expected type in a different way: text for a number, a string for
    // a list, a number inside a list of records, and truthy values that are not booleans.
    server.route('GET /apartments', {
      body: {
        data: [
          null,
          'junk',
          {
            id: 'apt-1',
            rentPrice: '250000.00',
            images: 'cover.jpg',
            amenities: [{ id: 'am1', name: 'Water' }, 7],
            propertyType: 'Self-contain',
            lodge: { name: 5 },
            isRoommateListing: 'yes',
            occupiedSlots: null,
            agent: { id: 'u1', isVerifiedAgent: 1 },
            lodgeId: '',
          },
        ],
        meta: { total: 'many' },
      },
    });
    const page = await api.apartmentsApi.getListings({}, T);
    expect(page.meta).toEqual({ total: undefined });
    // Of the three entries, null and 'junk' are dropped because they are not records; the third
    // stays despite its many wrong fields.
    expect(page.data).toHaveLength(1);
    // Numeric text is converted, so '250000.00' becomes 250000, but booleans are strict: 'yes' and
    // 1 both read as false. The stray 7 leaves the amenities, and the blank lodgeId reads as
    // undefined, not as an empty id.
    expect(page.data[0]).toMatchObject({
      id: 'apt-1',
      description: '',
      rentPrice: 250000,
      images: [],
      videos: [],
      amenities: [{ id: 'am1', name: 'Water' }],
      propertyType: undefined,
      lodge: { name: '', status: '' },
      lodgeId: undefined,
      isRoommateListing: false,
      availableSlots: 0,
      occupiedSlots: 0,
      tenants: [],
      availability: '',
      listingStatus: '',
      creatorId: '',
      agent: { id: 'u1', isVerifiedAgent: false },
    });
  });

  // Each row gives a title, the route to break, the call, and the defaults expected from it. No
  // row passes a token.
  it.each([
    ['a page that is not a record', 'GET /apartments', (a: Api) => a.apartmentsApi.getListings({}), { data: [] }],
    ['a list that is not a list', 'GET /schools', (a: Api) => a.schoolsApi.getSchools(), []],
    ['a config without the switch', 'GET /platform-config', (a: Api) => a.platformConfigApi.getConfig(), { rentalsPaused: false }],
    ['a referral code of numbers', 'GET /referrals/my-code', (a: Api) => a.referralsApi.getMyCode(), { code: '', shareLink: '' }],
    ['an otp answer without a cooldown', 'POST /users/me/phone/otp', (a: Api) => a.usersApi.sendPhoneOtp({ phoneNumber: '+2348031234567', channel: 'sms' }), { resendCooldownSeconds: 0 }],
  ])('reads %s with defaults', async (_name, route, call, expected) => {
    // The referral code route gets a record with wrongly typed fields, which tests the field
    // readers; the other routes get a bare string, which tests an answer of entirely the wrong
    // shape.
    server.route(route, { body: route.endsWith('my-code') ? { code: 42, shareLink: null } : 'nonsense' });
    await expect(call(api)).resolves.toEqual(expected);
  });

  it('reads a malformed user with defaults, and a profile answer without a record as nothing', async () => {
    server.route('GET /users/me', {
      body: {
        userId: 'u1',
        email: null,
        phoneVerified: 'true',
        school: 'UNILAG',
        waitlist: [{ schoolId: 's2', school: { id: 's2', status: 'LIVE', areas: [{ locationId: 'l1' }, null] } }, 3],
        socialMediaHandles: { instagram: 'https://ig/x', facebook: 12 },
      },
    });
    const user = await api.usersApi.getActiveUser(T);
    // The text 'true' does not count as a verified phone, and a school given as a plain name reads
    // as null because it is not a record.
    expect(user).toMatchObject({ userId: 'u1', email: '', role: '', phoneVerified: false, assistantBlocked: false, isVerifiedAgent: false, school: null });
    // Cleaning reaches into nested lists: the 3 is dropped from the waitlist and the null from the
    // areas, while the school's absent name becomes empty text.
    expect(user.waitlist).toEqual([{ schoolId: 's2', school: { id: 's2', name: '', status: 'LIVE', areas: [{ locationId: 'l1' }] } }]);
    // All six handles are present even though the server sent two, and the number 12 becomes empty
    // text.
    expect(user.socialMediaHandles).toEqual({ facebook: '', instagram: 'https://ig/x', twitter: '', linkedin: '', youtube: '', tiktok: '' });

    server.route('PATCH /users/me', { status: 204 });
    await expect(api.usersApi.updateProfile({ bio: 'hi' }, T)).resolves.toBeUndefined();
  });

  it('reads referrals, reviews and the agent profile field by field', async () => {
    // One function answers three endpoints, chosen by path. The referrals check uses startsWith
    // because the path carries the query string, here "?page=1&limit=20".
    server.respond((req) => {
      if (req.path.startsWith('/referrals/my-referrals'))
        return { body: { data: [{ id: 'r1', referredName: null, referredEmail: 'a@b.ng', creditedAmount: 'x' }], meta: { total: 3 } } };
      if (req.path.endsWith('/reviews')) return { body: [{ id: 'rv1', message: 'Great', author: { userProfile: { firstName: 'Ada', lastName: 9 } } }, { id: 'rv2', author: null }] };
      if (req.path === '/agents/me') return { body: { schoolId: 's1', agentSchools: [{ school: { id: 's1', name: 'UNILAG', status: 'LIVE' } }, {}] } };
      return undefined;
    });
    // An unreadable credited amount becomes null, not 0, so it can't be mistaken for a credit of
    // nothing. The missing status and date become empty text.
    await expect(api.referralsApi.getMyReferrals({ page: 1, limit: 20 }, T)).resolves.toEqual({
      data: [{ id: 'r1', referredName: null, referredEmail: 'a@b.ng', status: '', creditedAmount: null, createdAt: '' }],
      meta: { total: 3 },
    });
    // A null author still yields an author object, with userProfile undefined, so code may read
    // author.userProfile without checking author first. toEqual treats an undefined field and an
    // absent one alike.
    await expect(api.agentReviewsApi.getReviews('ag1', T)).resolves.toEqual([
      { id: 'rv1', message: 'Great', author: { userProfile: { firstName: 'Ada', lastName: undefined, username: undefined, profileImageUrl: undefined } } },
      { id: 'rv2', message: '', author: { userProfile: undefined } },
    ]);
    // The empty record in agentSchools is kept and filled with defaults, in contrast to entries
    // that are not records, which the lists above drop. A caller can therefore meet a school whose
    // id is empty.
    await expect(api.agentsApi.getMyAgent(T)).resolves.toEqual({
      schoolId: 's1',
      agentSchools: [{ school: { id: 's1', name: 'UNILAG', status: 'LIVE', areas: [] } }, { school: { id: '', name: '', status: '', areas: [] } }],
    });
  });
});
