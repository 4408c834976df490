/** @jest-environment node */
import { expectSingleRequest, setupApiServer } from '@/test-utils/api-server';

/**
 * One server object is shared by the whole file. A test makes its API call, then the request this
 * server recorded is compared with the expected one. The checks for exactly one request, or for
 * none, rely on the record being empty when a test starts.
 */
const server = setupApiServer();

/**
 * The modules' exports are merged into one type, so a row can reach any API object, and also a
 * plain function such as `hasPendingChanges`, through a single value. `typeof import` is used only
 * as a type and loads nothing at run time.
 */
type Api = typeof import('./services') &
  typeof import('./inspections') &
  typeof import('./payments') &
  typeof import('./bookings') &
  typeof import('./apartment-requests') &
  typeof import('./wallet') &
  typeof import('./notifications');
/**
 * Empty until `beforeAll` has run. Jest builds the `it.each` tables earlier, while it collects the
 * tests, so the rows take the API as a parameter instead of reading this variable.
 */
let api: Api;

beforeAll(() => {
  // These requires run inside the hook, so the modules named here are not loaded by this file
  // before `setupApiServer()` has returned. If two modules exported the same name, the later
  // spread would replace the earlier one.
  api = {
    ...require('./services'),
    ...require('./inspections'),
    ...require('./payments'),
    ...require('./bookings'),
    ...require('./apartment-requests'),
    ...require('./wallet'),
    ...require('./notifications'),
  };
});

const T = 'tok-1';
const BEARER = `Bearer ${T}`;
const ID = 'a/b?c'; // must stay one path segment
/**
 * Written out by hand, so the expectation does not depend on the encoder being tested: "/" becomes
 * %2F and "?" becomes %3F. Left raw, the "?" would start a query string and cut the path short.
 */
const ID_SEG = 'a%2Fb%3Fc';
const REF = 'T-1/../../users/me'; // a reference cannot climb out of its segment either
/**
 * The dots stay as they are, because ".." only climbs when it is a whole segment by itself. With
 * raw slashes, "/payments/status/T-1/../../users/me" would resolve to "/payments/users/me".
 */
const REF_SEG = 'T-1%2F..%2F..%2Fusers%2Fme';

/**
 * In order: test name, call, method, path with its query string, expected body, expected
 * Authorization value. Undefined in the last two places stands for a request without a body or
 * without a token.
 */
type Row = [string, (a: Api) => Promise<unknown>, string, string, unknown, string | undefined];

/**
 * The call's result is dropped, so a row tests the request and not the parsed answer. The call is
 * awaited first, so a rejected call fails the test before the request is compared. Headers other
 * than Authorization are not passed on for comparison.
 */
async function expectRequest(call: Row[1], method: string, path: string, body: unknown, authorization: string | undefined) {
  await call(api);
  expectSingleRequest(server, { method, path, body, authorization });
}

describe('servicesApi', () => {
  // Serves as both the argument and the expected body of the createListing row, which therefore
  // fails if the API drops, renames or adds a field.
  const listing = {
    serviceCategoryId: 'c1',
    displayName: 'Ade Tiles',
    phoneNumber: '08030000000',
    city: 'Nsukka',
    state: 'Enugu',
    description: 'Floor and wall tiling, twenty years.',
  };
  // The query rows pin down `servicesQueryString`. It walks its own key order, not the caller's:
  // `{ search: 'tiler', page: 0, categoryId: 'c1' }` gives "?categoryId=c1&search=tiler", with
  // page 0 skipped as unset. Blank text is skipped too, and when nothing is left there is no "?"
  // at all. Form encoding turns "wall & floor" into "wall+%26+floor". `getCategories` and
  // `getReviews` have no token parameter, so their rows expect no Authorization.
  it.each<Row>([
    ['getCategories never sends a token', (a) => a.servicesApi.getCategories(), 'GET', '/services/categories', undefined, undefined],
    ['getServices without a query', (a) => a.servicesApi.getServices(undefined, T), 'GET', '/services', undefined, BEARER],
    ['getServices with blank values', (a) => a.servicesApi.getServices({ categoryId: '', search: '', page: 0, limit: 0 }), 'GET', '/services', undefined, undefined],
    [
      'getServices in its own order, page 0 unset',
      (a) => a.servicesApi.getServices({ search: 'tiler', page: 0, categoryId: 'c1' }, T),
      'GET',
      '/services?categoryId=c1&search=tiler',
      undefined,
      BEARER,
    ],
    [
      'getServices form-encodes',
      (a) => a.servicesApi.getServices({ limit: 5, page: 2, state: 'Enugu', city: 'Nsukka', search: 'wall & floor' }),
      'GET',
      '/services?city=Nsukka&state=Enugu&search=wall+%26+floor&page=2&limit=5',
      undefined,
      undefined,
    ],
    ['getServiceById', (a) => a.servicesApi.getServiceById(ID, T), 'GET', `/services/${ID_SEG}`, undefined, BEARER],
    ['revealContact', (a) => a.servicesApi.revealContact(ID, T), 'POST', `/services/${ID_SEG}/reveal-contact`, undefined, BEARER],
    ['getMyListings', (a) => a.servicesApi.getMyListings(T), 'GET', '/services/my-listings', undefined, BEARER],
    ['createListing', (a) => a.servicesApi.createListing(listing, T), 'POST', '/services', listing, BEARER],
    ['updateListing', (a) => a.servicesApi.updateListing(ID, { priceRange: '₦5k' }, T), 'PATCH', `/services/${ID_SEG}`, { priceRange: '₦5k' }, BEARER],
    ['deleteListing', (a) => a.servicesApi.deleteListing(ID, T), 'DELETE', `/services/${ID_SEG}`, undefined, BEARER],
    ['getReviews never sends a token', (a) => a.servicesApi.getReviews(ID), 'GET', `/services/${ID_SEG}/reviews`, undefined, undefined],
    [
      'createReview',
      (a) => a.servicesApi.createReview(ID, { rating: 5, comment: 'Neat work' }, T),
      'POST',
      `/services/${ID_SEG}/reviews`,
      { rating: 5, comment: 'Neat work' },
      BEARER,
    ],
  ])('%s', (_name, call, method, path, body, authorization) => expectRequest(call, method, path, body, authorization));
});

describe('inspectionsApi', () => {
  // The rows that confirm or complete an inspection expect no body: the id in the path and the
  // action after it say everything. The by-reference row uses `REF` to check that a reference is
  // encoded like an id.
  it.each<Row>([
    [
      'initialize',
      (a) => a.inspectionsApi.initialize({ apartmentId: 'ap1', proposedDate: '2027-02-01T10:00:00.000Z' }, {}, T),
      'POST',
      '/inspections/initialize',
      { apartmentId: 'ap1', proposedDate: '2027-02-01T10:00:00.000Z' },
      BEARER,
    ],
    ['getByReference', (a) => a.inspectionsApi.getByReference(REF, T), 'GET', `/inspections/by-reference/${REF_SEG}`, undefined, BEARER],
    ['getMyRequests', (a) => a.inspectionsApi.getMyRequests(T), 'GET', '/inspections/my-requests', undefined, BEARER],
    ['confirmDate (no body)', (a) => a.inspectionsApi.confirmDate(ID, T), 'POST', `/inspections/${ID_SEG}/confirm-date`, undefined, BEARER],
    [
      'proposeReschedule',
      (a) => a.inspectionsApi.proposeReschedule(ID, { proposedDate: '2027-02-03T11:00:00.000Z' }, T),
      'POST',
      `/inspections/${ID_SEG}/propose-reschedule`,
      { proposedDate: '2027-02-03T11:00:00.000Z' },
      BEARER,
    ],
    ['confirmReschedule (no body)', (a) => a.inspectionsApi.confirmReschedule(ID, T), 'POST', `/inspections/${ID_SEG}/confirm-reschedule`, undefined, BEARER],
    ['cancel carries only the reason', (a) => a.inspectionsApi.cancel(ID, { reason: 'Found another' }, T), 'POST', `/inspections/${ID_SEG}/cancel`, { reason: 'Found another' }, BEARER],
    ['complete (no body)', (a) => a.inspectionsApi.complete(ID, T), 'POST', `/inspections/${ID_SEG}/complete`, undefined, BEARER],
  ])('%s', (_name, call, method, path, body, authorization) => expectRequest(call, method, path, body, authorization));
});

describe('paymentsApi and bookingsApi', () => {
  // For a whole apartment, `slotsRequested` must be missing from the JSON; `initializeBody` copies
  // it only when it is a number. The `{}` argument is the write options without an idempotency
  // key, and it has to be there to keep the token in third place.
  it.each<Row>([
    ['initialize a whole apartment', (a) => a.paymentsApi.initialize({ apartmentId: 'ap1' }, {}, T), 'POST', '/payments/initialize', { apartmentId: 'ap1' }, BEARER],
    [
      'initialize a roommate slot',
      (a) => a.paymentsApi.initialize({ apartmentId: 'ap1', slotsRequested: 2 }, {}, T),
      'POST',
      '/payments/initialize',
      { apartmentId: 'ap1', slotsRequested: 2 },
      BEARER,
    ],
    ['getStatus puts the reference in one segment', (a) => a.paymentsApi.getStatus(REF, T), 'GET', `/payments/status/${REF_SEG}`, undefined, BEARER],
    ['getMyRentals', (a) => a.bookingsApi.getMyRentals(T), 'GET', '/bookings/my-rentals', undefined, BEARER],
    ['getBookingDetail', (a) => a.bookingsApi.getBookingDetail(ID, T), 'GET', `/bookings/${ID_SEG}`, undefined, BEARER],
    ['verifyHandover (no body)', (a) => a.bookingsApi.verifyHandover(ID, {}, T), 'POST', `/bookings/${ID_SEG}/verify-handover`, undefined, BEARER],
  ])('%s', (_name, call, method, path, body, authorization) => expectRequest(call, method, path, body, authorization));

  it('reads the checkout session and the status', async () => {
    // The `extra` field shows that the reader picks known fields instead of passing the answer
    // through: `toEqual` would fail if it came back. The answer has no `amount` or `platformFee`,
    // so the session must not carry a value for either.
    server.route('POST /payments/initialize', { body: { reference: 'R1', authorizationUrl: 'https://pay.test/R1', extra: 1 } });
    server.route('GET /payments/status/R1', { body: { status: 'PENDING' } });
    await expect(api.paymentsApi.initialize({ apartmentId: 'ap1' }, {}, T)).resolves.toEqual({ reference: 'R1', authorizationUrl: 'https://pay.test/R1' });
    await expect(api.paymentsApi.getStatus('R1', T)).resolves.toEqual({ status: 'PENDING' });
  });
});

describe('apartmentRequestsApi', () => {
  // The first row passes no token and expects the request to go out all the same, without
  // Authorization. In the second, `JSON.stringify` would drop the undefined `maxBudget` by itself,
  // but the empty `locationNote` disappears only if `create` leaves it out.
  it.each<Row>([
    ['create with only a description sends only notes', (a) => a.apartmentRequestsApi.create({ notes: 'Self-con near the gate' }), 'POST', '/apartment-requests', { notes: 'Self-con near the gate' }, undefined],
    [
      'create leaves out empty optional fields',
      (a) => a.apartmentRequestsApi.create({ notes: 'Room', locationNote: '', propertyTypeId: 'pt1', minBudget: 100000, maxBudget: undefined }, T),
      'POST',
      '/apartment-requests',
      { notes: 'Room', propertyTypeId: 'pt1', minBudget: 100000 },
      BEARER,
    ],
    ['listMine', (a) => a.apartmentRequestsApi.listMine(T), 'GET', '/apartment-requests/my-requests', undefined, BEARER],
  ])('%s', (_name, call, method, path, body, authorization) => expectRequest(call, method, path, body, authorization));
});

describe('walletApi and agentIncentiveApi', () => {
  // The account number is text because a number would lose its leading zero.
  const account = { accountNumber: '0123456789', accountName: 'ADA OBI', bankCode: '058', bankName: 'GTBank' };
  // The bank and account calls belong to `walletApi`, but their paths lie under
  // "/payments/payouts", not "/wallet". The two withdraw rows form a pair: an empty `requestNote`
  // is left out of the body, while "Rent" is sent.
  it.each<Row>([
    ['getBalance', (a) => a.walletApi.getBalance(T), 'GET', '/wallet', undefined, BEARER],
    ['getLedger', (a) => a.walletApi.getLedger({ page: 1 }, T), 'GET', '/wallet/ledger?page=1', undefined, BEARER],
    ['getWithdrawals', (a) => a.walletApi.getWithdrawals({ page: 2 }, T), 'GET', '/wallet/withdrawals?page=2', undefined, BEARER],
    ['withdraw without a note', (a) => a.walletApi.withdraw({ amount: 5000, bankDetailsId: 'b1', requestNote: '' }, {}, T), 'POST', '/wallet/withdraw', { amount: 5000, bankDetailsId: 'b1' }, BEARER],
    [
      'withdraw with a note',
      (a) => a.walletApi.withdraw({ amount: 100, bankDetailsId: 'b1', requestNote: 'Rent' }, {}, T),
      'POST',
      '/wallet/withdraw',
      { amount: 100, bankDetailsId: 'b1', requestNote: 'Rent' },
      BEARER,
    ],
    ['getBanks', (a) => a.walletApi.getBanks(T), 'GET', '/payments/payouts/banks', undefined, BEARER],
    ['getBankAccounts', (a) => a.walletApi.getBankAccounts(T), 'GET', '/payments/payouts/bank-accounts', undefined, BEARER],
    [
      'validateBankAccount',
      (a) => a.walletApi.validateBankAccount({ accountNumber: '0123456789', bankCode: '058' }, T),
      'POST',
      '/payments/payouts/validate',
      { accountNumber: '0123456789', bankCode: '058' },
      BEARER,
    ],
    ['addBankAccount', (a) => a.walletApi.addBankAccount(account, {}, T), 'POST', '/payments/payouts/bank-accounts', account, BEARER],
    ['setDefaultBankAccount', (a) => a.walletApi.setDefaultBankAccount(ID, T), 'PATCH', `/payments/payouts/bank-accounts/${ID_SEG}/set-default`, undefined, BEARER],
    ['getProgress', (a) => a.agentIncentiveApi.getProgress(ID, T), 'GET', `/agents/${ID_SEG}/incentive-progress`, undefined, BEARER],
  ])('%s', (_name, call, method, path, body, authorization) => expectRequest(call, method, path, body, authorization));

  it('refuses incentive progress without a user id before any request', async () => {
    await expect(api.agentIncentiveApi.getProgress('', T)).rejects.toThrow('User ID is required');
    // The rejection alone could also come from a failed request; the empty record proves that the
    // id was checked first.
    expect(server.requests()).toEqual([]);
  });
});

describe('notificationsApi', () => {
  // The device's push token travels in the body, also when it is removed, while `T` is the user's
  // token and goes into the header. The preferences row expects one key, so an update must not
  // fill in the settings the caller left out.
  it.each<Row>([
    ['getPreferences', (a) => a.notificationsApi.getPreferences(T), 'GET', '/notifications/preferences', undefined, BEARER],
    ['updatePreferences sends the change alone', (a) => a.notificationsApi.updatePreferences({ pushEnabled: false }, T), 'PATCH', '/notifications/preferences', { pushEnabled: false }, BEARER],
    [
      'registerDeviceToken',
      (a) => a.notificationsApi.registerDeviceToken('ExponentPushToken[x]', 'ANDROID', T),
      'POST',
      '/notifications/device-tokens',
      { token: 'ExponentPushToken[x]', platform: 'ANDROID' },
      BEARER,
    ],
    ['unregisterDeviceToken (JSON body on a DELETE)', (a) => a.notificationsApi.unregisterDeviceToken('ExponentPushToken[x]', T), 'DELETE', '/notifications/device-tokens', { token: 'ExponentPushToken[x]' }, BEARER],
  ])('%s', (_name, call, method, path, body, authorization) => expectRequest(call, method, path, body, authorization));
});

describe('record readers', () => {
  it('survive missing and wrong-typed fields', async () => {
    // One handler answers by path, each time with a damaged body. The calls below run in the order
    // of these cases, and their expected values show what the readers make of the damage.
    server.respond((request) => {
      switch (request.path) {
        case '/bookings/my-rentals':
          return { body: [null, 'x', { id: 'b1', status: 'ACTIVE_ESCROW', apartment: 'oops', amountPaid: '315000', platformFee: null }] };
        case '/apartment-requests/my-requests':
          return { body: [{ id: 'r1', notes: 7 }, { id: 'r2', matches: [{ id: 'm1' }, { id: 'm2', apartment: { id: 'ap9', images: 'nope' } }] }] };
        case '/inspections/my-requests':
          return { body: { data: [] } };
        case '/services':
          return { body: { data: [{ id: 's1', rating: 'x', category: 'Plumber', pendingChanges: {} }] } };
        case '/notifications/preferences':
          return { body: { pushEnabled: 'no', emailEnabled: false } };
        case '/agents/u1/incentive-progress':
          return { body: [{ periodId: 'p1', tiers: [{ threshold: 3 }, 5] }] };
        default:
          return undefined;
      }
    });

    const [rental] = await api.bookingsApi.getMyRentals(T);
    // The null and 'x' entries before this rental are dropped, so it comes first. Numeric text is
    // converted ('315000' to 315000), while a null fee and an apartment that is not a record
    // become undefined.
    expect(rental).toMatchObject({ id: 'b1', status: 'ACTIVE_ESCROW', apartment: undefined, amountPaid: 315000, platformFee: undefined });

    const requests = await api.apartmentRequestsApi.listMine(T);
    // Notes of 7 are not text and read as ''. Match m1 has no apartment and is dropped; m2 stays,
    // with its unusable images read as an empty list. Thus r1 gives ['', []] and r2 gives ['',
    // [['m2', 'ap9', []]]].
    expect(requests.map((r) => [r.notes, r.matches.map((m) => [m.id, m.apartment.id, m.apartment.images])])).toEqual([
      ['', []],
      ['', [['m2', 'ap9', []]]],
    ]);

    await expect(api.inspectionsApi.getMyRequests(T)).resolves.toEqual([]);

    const { data } = await api.servicesApi.getServices(undefined, T);
    // Required fields fall back to a plain value: the rating 'x' and the missing review count
    // become 0, and the missing `isVerified` becomes false. An optional field such as `category`
    // becomes undefined instead.
    expect(data[0]).toMatchObject({ id: 's1', rating: 0, reviewCount: 0, category: undefined, isVerified: false });
    // The empty `{}` is a record, so `readServiceListing` keeps it; the answer is false because
    // `hasPendingChanges` also counts the keys.
    expect(api.hasPendingChanges(data[0])).toBe(false);

    // 'no' is not read as false. The preference is left without a value, so a caller can tell an
    // unknown setting from one that is switched off.
    await expect(api.notificationsApi.getPreferences(T)).resolves.toEqual({ emailEnabled: false });

    const [period] = await api.agentIncentiveApi.getProgress('u1', T);
    // The tier given as 5 is dropped, and the one holding only a threshold is completed with 0 and
    // false.
    expect(period.tiers).toEqual([{ threshold: 3, rewardAmount: 0, reached: false, credited: false }]);
    // The answer has no `periodDates`, yet the reader still builds the object, so both dates can
    // be read without a check and are empty text.
    expect(period.periodDates).toEqual({ startsAt: '', endsAt: '' });
  });
});
