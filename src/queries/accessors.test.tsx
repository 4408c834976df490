/** @jest-environment node */
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { setupApiServer } from '@/test-utils/api-server';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient, recordInvalidations, renderQueryHook, runWrite, type WriteAccessor } from '@/test-utils/query-client';

// Jest hoists this call above the imports, so the factory has to require the stub itself instead
// of using an imported name.
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);

const server = setupApiServer();

/**
 * These typeof imports are types and vanish at compile time, so they give q its shape without
 * loading a query module.
 */
type Q = typeof import('./apartments') &
  typeof import('./users') &
  typeof import('./settings') &
  typeof import('./schools') &
  typeof import('./lodges') &
  typeof import('./agents') &
  typeof import('./agent-reviews') &
  typeof import('./referrals') &
  typeof import('./platform-config');
let q: Q;
let SIGNED_OUT_MESSAGE: string;

// The modules are required here, after the top-level setup has run, and merged into one object. If
// two of them exported the same name, the later spread would win.
beforeAll(() => {
  q = {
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
  ({ SIGNED_OUT_MESSAGE } = require('@/lib/http/session-token'));
});

let client: QueryClient;
// Each test begins signed out with an empty cache. A test that needs a session calls
// authStub.signIn itself, and the signed-out tests rely on this reset.
beforeEach(() => {
  authStub.reset();
  client = createTestQueryClient();
});
// Dropping the cached entries also cancels their garbage-collection timers, which could otherwise
// outlive the test.
afterEach(() => client.clear());

/**
 * Paths are compared as sent, with query string and escapes, so school 's/2' shows up as 'DELETE
 * /schools/s%2F2/waitlist'.
 */
const requests = () => server.requests().map((r) => `${r.method} ${r.path}`);

describe('writes invalidate exactly the keys they affect', () => {
  const payload = { description: 'Room', rentPrice: 200000 };
  // The hooks are wrapped as (q) => ... because the table is built while the tests are being
  // collected, before beforeAll has filled the outer q. The test passes the loaded q in when it
  // runs.
  it.each<[string, (q: Q) => WriteAccessor, unknown, QueryKey[]]>([
    ['useCreateAmenity', (q) => q.useCreateAmenity(), { name: 'Borehole' }, [['amenities']]],
    ['useCreateApartmentListing', (q) => q.useCreateApartmentListing(), payload, [['my-apartment-listings'], ['lodge-flats']]],
    [
      'useUpdateApartmentListing',
      (q) => q.useUpdateApartmentListing('a/1'),
      payload,
      [['apartment', 'a/1'], ['my-apartment-listings'], ['apartments']],
    ],
    ['usePublishApartmentListing', (q) => q.usePublishApartmentListing(), 'a/1', [['my-apartment-listings'], ['apartment', 'a/1']]],
    [
      'useAssignLodge',
      (q) => q.useAssignLodge(),
      { id: 'a/1', lodgeId: 'lg1', flatNumber: '3B' },
      [['my-apartment-listings'], ['apartments'], ['apartment', 'a/1'], ['lodge-flats']],
    ],
    ['useSetSchool', (q) => q.useSetSchool(), 's1', [['active-user'], ['apartments'], ['my-apartment-listings']]],
    ['useJoinWaitlist', (q) => q.useJoinWaitlist(), 's3', [['active-user']]],
    ['useLeaveWaitlist', (q) => q.useLeaveWaitlist(), 's3', [['active-user']]],
    ['useProposeLodge', (q) => q.useProposeLodge(), { name: 'Palm', address: '4 Hill Rd', locationId: 'l1' }, [['lodges']]],
    ['useAddAgentReview', (q) => q.useAddAgentReview(), { agentId: 'ag/1', message: 'Kind' }, [['agent-reviews', 'ag/1']]],
    ['useAttributeReferral', (q) => q.useAttributeReferral(), 'VEM-1', [['referral-code'], ['my-referrals', 1]]],
    ['useSendPhoneOtp', (q) => q.useSendPhoneOtp(), { phoneNumber: '+2348031234567', channel: 'sms' }, []],
    ['useDeleteAccount', (q) => q.useDeleteAccount(), undefined, []],
  ])('%s', async (_name, useWrite, input, expected) => {
    authStub.signIn();
    // An empty waitlist keeps useSetSchool to its PATCH; with the school on the list it would also
    // send a DELETE and break the single-request check below.
    client.setQueryData(['active-user'], { userId: 'u1', waitlist: [] });
    // Recording starts after the seeding and before the write, so the list holds what the write
    // itself invalidates.
    const invalidated = recordInvalidations(client);
    await runWrite(() => useWrite(q), input, client);
    // The comparison is exact and ordered: a missing key, an extra key or a changed order of
    // invalidations in a hook fails its row. An empty list means the write must invalidate
    // nothing.
    expect(invalidated).toEqual(expected);
    // Only the write itself (useSetSchool also refreshes the user record it binds).
    expect(requests().filter((r) => r !== 'GET /users/me')).toHaveLength(1);
  });

  it('a saved listing goes into every cached copy; an answer without it drops the old detail', async () => {
    const old = { id: 'a/1', rentPrice: 375000, description: 'Old' };
    const other = { id: 'a/2', rentPrice: 1 };
    // Fills three places that hold listing a/1: its detail entry and two lists where it sits at
    // different positions beside a/2. It is a function because the second half needs the old
    // values back.
    const seed = () => {
      client.setQueryData(['apartment', 'a/1'], old);
      client.setQueryData(['my-apartment-listings', {}], { data: [old, other] });
      client.setQueryData(['apartments', { schoolId: 's1' }], { data: [other, old] });
    };
    seed();
    server.respond(() => ({ body: { ...old, rentPrice: 400000, description: 'New' } }));
    await runWrite(() => q.useUpdateApartmentListing('a/1'), payload, client);
    expect(client.getQueryData(['apartment', 'a/1'])).toMatchObject({ rentPrice: 400000, description: 'New' });
    // Reads the rents of a cached list in order, which shows both that a/1 was replaced in place
    // and that its neighbour a/2 was left alone: [375000, 1] becomes [400000, 1], and [1, 375000]
    // becomes [1, 400000].
    const rents = (key: QueryKey) => (client.getQueryData(key) as { data: { rentPrice: number }[] }).data.map((a) => a.rentPrice);
    expect(rents(['my-apartment-listings', {}])).toEqual([400000, 1]);
    expect(rents(['apartments', { schoolId: 's1' }])).toEqual([1, 400000]);

    // Puts the old price back everywhere, since the first write has already replaced it.
    seed();
    // A 204 has no body, so the hook has no saved listing to write into the cache.
    server.respond(() => ({ status: 204 }));
    await runWrite(() => q.useUpdateApartmentListing('a/1'), payload, client);
    // The entry is gone, not merely stale, so a detail read cannot show the outdated 375000 while
    // it waits for a new answer.
    expect(client.getQueryData(['apartment', 'a/1'])).toBeUndefined();
  });

  it('a failed write invalidates nothing and rejects with the server error', async () => {
    authStub.signIn();
    server.respond(() => ({ status: 409, body: { message: 'Flat taken', code: 'FLAT_TAKEN' } }));
    const invalidated = recordInvalidations(client);
    const { result } = renderQueryHook(() => q.useAssignLodge(), { client });
    await act(async () => {
      // The rejection is awaited inside act so that the state updates of the failing mutation are
      // applied before the checks that follow.
      await expect(result.current.mutateAsync({ id: 'a1', lodgeId: 'lg1', flatNumber: '3B' })).rejects.toMatchObject({ code: 'FLAT_TAKEN' });
    });
    expect(invalidated).toEqual([]);
    // A single request shows that the failed write was not sent again.
    expect(server.requests()).toHaveLength(1);
  });

  // The input is typed never so that hooks with different input types fit into one table; a
  // function taking a specific input is assignable to one taking never.
  it.each<[string, (q: Q) => { mutateAsync: (input: never) => Promise<unknown> }, unknown, string, QueryKey]>([
    ['useUpdateProfile', (q) => q.useUpdateProfile(), { gender: 'FEMALE', religion: 'MUSLIM' }, 'PATCH /users/me', ['active-user']],
    ['useVerifyPhoneOtp', (q) => q.useVerifyPhoneOtp(), { phoneNumber: '+2348031234567', code: '123456' }, 'POST /users/me/phone/otp/verify', ['active-user']],
    ['useUpdateSettings', (q) => q.useUpdateSettings(), { priceRange: '₦1 - ₦2' }, 'PATCH /settings', ['settings']],
  ])('%s puts the answer into the cache without a refetch, or refetches when the answer has no record', async (_name, useWrite, input, route, key) => {
    authStub.signIn();
    // The settings row gets a settings record back, and the two user rows share one user record,
    // because both write to the active-user entry.
    const answer = key[0] === 'settings' ? { priceRange: '₦1 - ₦2' } : { userId: 'u1', phoneNumber: '+2348031234567', phoneVerified: true, gender: 'FEMALE' };
    server.route(route, { body: answer });
    // A recognisable old value, so the later match can succeed only if the server's answer reached
    // this entry.
    client.setQueryData(key, { stale: true });
    const invalidated = recordInvalidations(client);
    await runWrite(() => useWrite(q), input, client);
    expect(client.getQueryData(key)).toMatchObject(answer);
    expect(invalidated).toEqual([]);
    // One recorded body means one request: the input went out unchanged and no refetch followed.
    expect(server.requests().map((r) => r.body)).toEqual([input]);

    // From here the same route answers without a record, so there is nothing to put into the cache
    // and the hook has to invalidate instead.
    server.route(route, { status: 204 });
    await runWrite(() => useWrite(q), input, client);
    // The answer of the first write stays in the entry; invalidating marks data as stale but does
    // not remove it.
    expect(client.getQueryData(key)).toMatchObject(answer);
    // The recorder has run since before the first write, so this single key comes from the second
    // one.
    expect(invalidated).toEqual([key]);
  });
});

describe('useSetSchool and the waitlist', () => {
  // The slash in the id is deliberate: it must be escaped in the DELETE path, or it would split
  // into two path segments.
  const user = { userId: 'u1', waitlist: [{ schoolId: 's/2', school: { id: 's/2', status: 'LIVE' } }] };

  // The expected lists fix the order too: the school is set first and the waitlist is left
  // afterwards. The 500 row must still give the PATCH answer, because leaving the waitlist may
  // fail without failing the whole write.
  it.each([
    ['leaves the waitlist of the school it sets', 's/2', 204, ['PATCH /users/me/school', 'DELETE /schools/s%2F2/waitlist']],
    ['ignores a failure to leave the waitlist', 's/2', 500, ['PATCH /users/me/school', 'DELETE /schools/s%2F2/waitlist']],
    ['sends only the PATCH for a school not on the waitlist', 's1', 204, ['PATCH /users/me/school']],
  ])('%s', async (_name, schoolId, deleteStatus, expected) => {
    authStub.signIn();
    client.setQueryData(['active-user'], user);
    // Anything but a DELETE gets the school body, including the GET of the user record that may
    // follow the write.
    server.respond((req) =>
      req.method === 'DELETE' ? { status: deleteStatus } : { body: { school: { id: schoolId, name: 'UNILAG', status: 'LIVE' } } },
    );
    const answer = await runWrite(() => q.useSetSchool(), schoolId, client);
    // The server sent no areas, yet the result has an empty list, so callers can go through areas
    // without checking for its absence.
    expect(answer).toEqual({ school: { id: schoolId, name: 'UNILAG', status: 'LIVE', areas: [] } });
    // The user record it binds is refreshed afterwards; only the writes matter here.
    expect(requests().filter((r) => r !== 'GET /users/me')).toEqual(expected);
    expect(server.requests()[0].body).toEqual({ schoolId });
  });

  // School s/2 is on the seeded waitlist, so a DELETE would follow a successful PATCH. The refused
  // PATCH must stop the sequence before it, or the user would lose the waitlist place without
  // getting the school.
  it('fails with the PATCH error, leaves the waitlist alone and invalidates nothing', async () => {
    authStub.signIn();
    client.setQueryData(['active-user'], user);
    server.respond(() => ({ status: 409, body: { message: 'Not live', code: 'SCHOOL_NOT_LIVE' } }));
    const invalidated = recordInvalidations(client);
    const { result } = renderQueryHook(() => q.useSetSchool(), { client });
    await act(async () => {
      await expect(result.current.mutateAsync('s/2')).rejects.toMatchObject({ code: 'SCHOOL_NOT_LIVE' });
    });
    expect(requests()).toEqual(['PATCH /users/me/school']);
    expect(invalidated).toEqual([]);
  });

  // No signIn here: the reset in beforeEach leaves the session signed out, and the token step has
  // to reject before anything reaches the server.
  it('refuses while signed out before any request', async () => {
    const { result } = renderQueryHook(() => q.useSetSchool(), { client });
    await act(async () => {
      await expect(result.current.mutateAsync('s1')).rejects.toThrow(SIGNED_OUT_MESSAGE);
    });
    expect(requests()).toEqual([]);
  });
});

describe('token rules and idle reads', () => {
  it.each<[string, (q: Q) => { fetchStatus: string; data: unknown }]>([
    ['useActiveUser', (q) => q.useActiveUser()],
    ['useMyApartmentListings', (q) => q.useMyApartmentListings()],
    ['useUserSettings', (q) => q.useUserSettings()],
    ['useLodges', (q) => q.useLodges({ locationId: 'l1' })],
    ['useLodgeFlats', (q) => q.useLodgeFlats('lg1')],
    ['useMyAgent', (q) => q.useMyAgent()],
    ['useAgentReviews', (q) => q.useAgentReviews('ag1')],
    ['useReferralCode', (q) => q.useReferralCode()],
    ['useMyReferrals', (q) => q.useMyReferrals()],
  ])('strict %s stays idle and sends nothing while signed out', async (_name, useRead) => {
    const { result } = renderQueryHook(() => useRead(q), { client });
    // A real pause of 20 ms gives a wrongly started request time to reach the server; checking at
    // once could pass too early.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
    expect(requests()).toEqual([]);
  });

  // With a session in place, being signed out can no longer explain the idle state. What holds
  // these reads back is the empty or missing id, or the flag set to false.
  it.each<[string, (q: Q) => { fetchStatus: string; data: unknown; refetch: () => Promise<unknown> }]>([
    ['useApartmentDetail', (q) => q.useApartmentDetail('')],
    ['useLodgeFlats', (q) => q.useLodgeFlats(undefined)],
    ['useAgentReviews', (q) => q.useAgentReviews('')],
    ['useReferralCode(false)', (q) => q.useReferralCode(false)],
    ['useActiveUser(false)', (q) => q.useActiveUser(false)],
    ['useApartmentListings disabled', (q) => q.useApartmentListings({ schoolId: 's1' }, { enabled: false })],
  ])('%s stays idle while signed in', async (_name, useRead) => {
    authStub.signIn();
    const { result } = renderQueryHook(() => useRead(q), { client });
    await act(async () => {
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(result.current.fetchStatus).toBe('idle');
    expect(requests()).toEqual([]);
  });

  it('useAgentReviews forced to run without an agent id fails instead of sending', async () => {
    authStub.signIn();
    const { result } = renderQueryHook(() => q.useAgentReviews(undefined), { client });
    let outcome: { error: Error | null } | undefined;
    await act(async () => {
      // refetch runs the query function even when the query is disabled, which is how the id check
      // inside it is reached. It resolves with the query result instead of rejecting, so the error
      // is read from the outcome.
      outcome = await result.current.refetch();
    });
    expect(outcome?.error?.message).toBe('Agent ID is required');
    expect(requests()).toEqual([]);
  });

  // A lenient read tells two cases apart: no session means a request without a token, while a
  // session whose token cannot be fetched is an error and must not fall back to an anonymous
  // request.
  it('a lenient read goes anonymous while signed out, with the bearer token once signed in, and fails when the token request fails', async () => {
    const filter = { schoolId: 's1', propertyTypeIds: ['a'] };
    const first = renderQueryHook(() => q.useApartmentListings(filter), { client });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    // Unmounted so that this hook cannot add another request to the exact list checked below.
    first.unmount();

    authStub.signIn('tok-9');
    const second = renderQueryHook(() => q.useApartmentDetail('x/1'), { client });
    await waitFor(() => expect(second.result.current.isSuccess).toBe(true));
    expect(server.requests().map((r) => [r.path, r.authorization])).toEqual([
      ['/apartments?schoolId=s1&propertyTypeIds=a', undefined],
      ['/apartments/x%2F1', 'Bearer tok-9'],
    ]);

    authStub.failToken(new Error('token service down'));
    const third = renderQueryHook(() => q.usePropertyTypes(), { client });
    await waitFor(() => expect(third.result.current.isError).toBe(true));
    expect(third.result.current.error?.message).toBe('token service down');
    // Still the two earlier requests: the third read failed at the token step and sent nothing.
    expect(server.requests()).toHaveLength(2);
  });

  it('useMyReferrals asks for page 1 of 20 and keeps each page in its own entry', async () => {
    authStub.signIn();
    // The first render passes undefined, which exercises the hook's default page; the rerender
    // then asks for page 2.
    const { result, rerender } = renderQueryHook((page: number | undefined) => q.useMyReferrals(page), { client, initialProps: undefined });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    rerender(2);
    // Watches the entry of page 2 itself, so the success of page 1 cannot satisfy the wait.
    await waitFor(() => expect(client.getQueryState(['my-referrals', 2])?.status).toBe('success'));
    expect(requests()).toEqual(['GET /referrals/my-referrals?page=1&limit=20', 'GET /referrals/my-referrals?page=2&limit=20']);
    expect(client.getQueryData(['my-referrals', 1])).toEqual({ data: [] });
  });
});

describe('catalogue reads', () => {
  it('useApartmentsByIds gives the loaded listings in id order and leaves out a failing one', async () => {
    // The path '/apartments/a' splits into '', 'apartments' and 'a', so index 2 echoes the
    // requested id back as the listing's id.
    server.respond((req) => (req.path === '/apartments/b' ? { status: 404, body: { message: 'Not found' } } : { body: { id: req.path.split('/')[2] } }));
    const { result } = renderQueryHook(() => q.useApartmentsByIds(['c', 'b', '', 'a']), { client });
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Of 'c', 'b', '' and 'a', the empty id sends nothing and b gets a 404, which leaves c and a
    // in the order they were asked for.
    expect(result.current.listings.map((listing) => listing.id)).toEqual(['c', 'a']);
    // Sorted because the reads are separate requests whose arrival order is not part of the rule.
    expect(requests().sort()).toEqual(['GET /apartments/a', 'GET /apartments/b', 'GET /apartments/c']);
    // Each listing is kept under its own ['apartment', id] key, the same one the listing writes
    // update and invalidate.
    expect(client.getQueryData(['apartment', 'a'])).toMatchObject({ id: 'a' });
  });

  it('useApartmentsByIds of no ids is empty and not loading', () => {
    const { result } = renderQueryHook(() => q.useApartmentsByIds([]), { client });
    expect(result.current).toEqual({ listings: [], isLoading: false });
  });

  it('useApartmentListings shows no earlier page for a new filter; useMyApartmentListings keeps the previous list', async () => {
    authStub.signIn();
    // The request path comes back as the listing id, so the data itself tells which filter it was
    // loaded for.
    server.respond((req) => ({ body: { data: [{ id: req.path }] } }));
    const listings = renderQueryHook((filter: { schoolId: string }) => q.useApartmentListings(filter), { client, initialProps: { schoolId: 's1' } });
    const mine = renderQueryHook((filter: { schoolId: string }) => q.useMyApartmentListings(true, filter), { client, initialProps: { schoolId: 's1' } });
    await waitFor(() => expect(listings.result.current.isSuccess && mine.result.current.isSuccess).toBe(true));

    listings.rerender({ schoolId: 's2' });
    mine.rerender({ schoolId: 's2' });
    // Checked straight after the rerender, before the s2 answers are awaited: the public list is
    // already empty, while the user's own list still shows the s1 result until its replacement
    // arrives.
    expect(listings.result.current.data).toBeUndefined();
    expect(mine.result.current.data?.data[0].id).toBe('/apartments/my-listings?schoolId=s1');
    await waitFor(() => expect(mine.result.current.data?.data[0].id).toBe('/apartments/my-listings?schoolId=s2'));
    await waitFor(() => expect(listings.result.current.data?.data[0].id).toBe('/apartments?schoolId=s2'));
  });

  it('useMyApartmentListings with no record and with {} share one entry', async () => {
    authStub.signIn();
    const a = renderQueryHook(() => q.useMyApartmentListings(true), { client });
    await waitFor(() => expect(a.result.current.isSuccess).toBe(true));
    const b = renderQueryHook(() => q.useMyApartmentListings(true, {}), { client });
    // Success on the first render, without a wait, means the second hook found the entry the first
    // one had filled. Different keys for undefined and {} would need a second request.
    expect(b.result.current.isSuccess).toBe(true);
    expect(requests()).toEqual(['GET /apartments/my-listings']);
  });

  it('useLodges is fetched again whenever it is shown, even when fresh', async () => {
    authStub.signIn();
    // Seeding marks the entry as just updated, so a request after this comes from the hook's own
    // refetch rule and not from missing data.
    client.setQueryData(['lodges', { locationId: 'l1' }], []);
    const { result } = renderQueryHook(() => q.useLodges({ locationId: 'l1' }), { client });
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    expect(requests()).toEqual(['GET /lodges?locationId=l1']);
  });
});

describe('campus scope and platform status', () => {
  const schools = [{ id: 's1', name: 'UNILAG', status: 'LIVE', areas: [{ locationId: 'l1' }, { locationId: 'l2' }] }];

  it('useActiveSchool while signed out: no school, not ready, no restriction, no user fetch', async () => {
    server.route('GET /schools', { body: schools });
    const { result } = renderQueryHook(() => q.useActiveSchool(), { client });
    // The school list is requested even without a session. The exact match also proves that no
    // user request went out.
    await waitFor(() => expect(requests()).toEqual(['GET /schools']));
    expect(result.current).toEqual({ school: null, schoolId: undefined, isReady: false, needsSchool: false, areaLocationIds: undefined });
  });

  // The 'none' id of an unassigned school is not passed on; it gives no schoolId and sets
  // needsSchool. A school absent from the list keeps its id, but without a list entry there are no
  // areas to restrict by.
  it.each([
    ['a live school', { id: 's1', status: 'LIVE' }, 's1', false, ['l1', 'l2']],
    ['an unassigned school', { id: 'none', status: 'UNASSIGNED' }, undefined, true, undefined],
    ['a school missing from the list', { id: 's9', status: 'LIVE' }, 's9', false, undefined],
  ])('useActiveSchool with %s', async (_name, school, schoolId, needs, areas) => {
    authStub.signIn();
    server.route('GET /schools', { body: schools });
    server.route('GET /users/me', { body: { userId: 'u1', school } });
    const { result } = renderQueryHook(() => q.useActiveSchool(), { client });
    expect(result.current.isReady).toBe(false);
    await waitFor(() => expect(result.current.isReady).toBe(true));
    // The areas come from the school list, which loads separately from the user record, so isReady
    // alone does not guarantee they are there yet.
    await waitFor(() => expect(client.getQueryState(['schools'])?.status).toBe('success'));
    expect(result.current).toMatchObject({ schoolId, needsSchool: needs, areaLocationIds: areas });
  });

  // Rentals count as paused only on an explicit true. A 503 or a record without the field ends as
  // not paused, so a failed status read does not block rentals.
  it.each([
    ['paused', { body: { rentalsPaused: true } }, true],
    ['not paused', { body: { rentalsPaused: false } }, false],
    ['a failed read', { status: 503 }, false],
    ['a record without the switch', { body: {} }, false],
  ])('usePlatformStatus when %s', async (_name, reply, paused) => {
    authStub.signIn('tok');
    server.route('GET /platform-config', reply);
    const { result } = renderQueryHook(() => q.usePlatformStatus(), { client });
    // Before the answer arrives the switch already reads false, and isLoading is what tells this
    // apart from a confirmed 'not paused'.
    expect(result.current).toMatchObject({ rentalsPaused: false, isLoading: true });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.rentalsPaused).toBe(paused);
    // A session with a token exists, yet the request carries no authorization header: this read is
    // anonymous by design of the hook, not for lack of a session.
    expect(server.requests()[0].authorization).toBeUndefined();
  });
});
