/** @jest-environment node */
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { setupApiServer } from '@/test-utils/api-server';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient, recordInvalidations, renderQueryHook, runWrite, type WriteAccessor } from '@/test-utils/query-client';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);

const server = setupApiServer();

/**
 * The intersection lets one table hold hooks from six modules with full typing. A module added
 * here must also be spread in beforeAll.
 */
type Q = typeof import('./services') &
  typeof import('./inspections') &
  typeof import('./payments') &
  typeof import('./bookings') &
  typeof import('./apartment-requests') &
  typeof import('./wallet');
let q: Q;
/**
 * Read from the module at run time, so the tests follow the wording the hooks really use instead
 * of repeating it.
 */
let SIGNED_OUT_MESSAGE: string;

beforeAll(() => {
  q = {
    ...require('./services'),
    ...require('./inspections'),
    ...require('./payments'),
    ...require('./bookings'),
    ...require('./apartment-requests'),
    ...require('./wallet'),
  };
  // The outer parentheses are required: a statement that starts with a brace is parsed as a block,
  // not as a destructuring assignment.
  ({ SIGNED_OUT_MESSAGE } = require('@/lib/http/session-token'));
});

let client: QueryClient;
// After the reset the stub is signed out, so a test that needs a session calls signIn itself, and
// the signed-out tests rely on not doing so.
beforeEach(() => {
  authStub.reset();
  client = createTestQueryClient();
});
afterEach(() => client.clear());

/**
 * The path keeps its query string and its escapes, as in "GET /wallet/ledger?page=1", so
 * comparisons cover parameters and encoding too.
 */
const requests = () => server.requests().map((r) => `${r.method} ${r.path}`);
/**
 * Used where the expected outcome is that nothing happens. waitFor would succeed at once on an
 * empty request list, so these tests first allow 20 ms in which an unwanted request could show up.
 */
const settle = () =>
  act(async () => {
    await new Promise((done) => setTimeout(done, 20));
  });

/**
 * The slash in the id is deliberate input: it must arrive escaped in the URL, as
 * /services/s%2F1/reviews, while the query keys hold the raw 's/1'.
 */
const review = { serviceListingId: 's/1', payload: { rating: 4, comment: 'On time' } };
/**
 * Columns: test name, hook, mutation variables, the one request expected, and the query keys
 * expected to be invalidated, in call order. An empty key list asserts that the write invalidates
 * nothing. For example, useVerifyHandover with id 'b/1' must post to
 * /bookings/b%2F1/verify-handover and then invalidate ['my-rentals'] followed by ['booking',
 * 'b/1']. A new write hook is covered by adding a row, which feeds both tests that run over this
 * table.
 */
const WRITES: [string, (q: Q) => WriteAccessor, unknown, string, QueryKey[]][] = [
  ['useRevealContact', (q) => q.useRevealContact(), 's/1', 'POST /services/s%2F1/reveal-contact', [['service', 's/1'], ['services']]],
  ['useCreateServiceListing', (q) => q.useCreateServiceListing(), { displayName: 'Ade' }, 'POST /services', [['my-services'], ['services']]],
  [
    'useUpdateServiceListing',
    (q) => q.useUpdateServiceListing(),
    { id: 's/1', payload: { priceRange: 'negotiable' } },
    'PATCH /services/s%2F1',
    [['my-services'], ['service', 's/1'], ['services']],
  ],
  ['useDeleteServiceListing', (q) => q.useDeleteServiceListing(), 's/1', 'DELETE /services/s%2F1', [['my-services'], ['services']]],
  ['useCreateServiceReview', (q) => q.useCreateServiceReview(), review, 'POST /services/s%2F1/reviews', [['service-reviews', 's/1'], ['service', 's/1'], ['services']]],
  ['useInitializeInspection', (q) => q.useInitializeInspection(), { apartmentId: 'ap1', proposedDate: '2027-02-01T10:00:00.000Z' }, 'POST /inspections/initialize', []],
  ['useConfirmInspectionDate', (q) => q.useConfirmInspectionDate(), 'i/1', 'POST /inspections/i%2F1/confirm-date', [['my-inspections']]],
  [
    'useProposeReschedule',
    (q) => q.useProposeReschedule(),
    { id: 'i/1', payload: { proposedDate: '2027-02-03T11:00:00.000Z' } },
    'POST /inspections/i%2F1/propose-reschedule',
    [['my-inspections']],
  ],
  ['useConfirmReschedule', (q) => q.useConfirmReschedule(), 'i/1', 'POST /inspections/i%2F1/confirm-reschedule', [['my-inspections']]],
  ['useCancelInspection', (q) => q.useCancelInspection(), { id: 'i/1', payload: { reason: 'Travel' } }, 'POST /inspections/i%2F1/cancel', [['my-inspections']]],
  ['useCompleteInspection', (q) => q.useCompleteInspection(), 'i/1', 'POST /inspections/i%2F1/complete', [['my-inspections']]],
  ['useInitializePayment', (q) => q.useInitializePayment(), { apartmentId: 'ap1' }, 'POST /payments/initialize', []],
  ['useVerifyHandover', (q) => q.useVerifyHandover(), { id: 'b/1' }, 'POST /bookings/b%2F1/verify-handover', [['my-rentals'], ['booking', 'b/1']]],
  ['useValidateBankAccount', (q) => q.useValidateBankAccount(), { accountNumber: '0123456789', bankCode: '058' }, 'POST /payments/payouts/validate', []],
  [
    'useAddBankAccount',
    (q) => q.useAddBankAccount(),
    { accountNumber: '0123456789', accountName: 'ADA OBI', bankCode: '058', bankName: 'GTBank' },
    'POST /payments/payouts/bank-accounts',
    [['bank-accounts']],
  ],
  [
    'useWithdraw',
    (q) => q.useWithdraw(),
    { amount: 5000, bankDetailsId: 'ba1' },
    'POST /wallet/withdraw',
    [['wallet-balance'], ['wallet-withdrawals', 1], ['wallet-ledger', 1]],
  ],
];

describe('writes', () => {
  it.each(WRITES)('%s sends its request and invalidates exactly its keys', async (_name, useWrite, input, route, expected) => {
    authStub.signIn();
    // Recording has to start before the write runs, since the invalidations happen as part of it.
    const invalidated = recordInvalidations(client);
    await runWrite(() => useWrite(q), input, client);
    expect(requests()).toEqual([route]);
    expect(server.requests()[0].authorization).toBe('Bearer test-token');
    // Array equality makes this strict both ways: an extra key, a missing key or a different order
    // fails the row.
    expect(invalidated).toEqual(expected);
  });

  it.each(WRITES)('%s refuses while signed out before any request', async (_name, useWrite, input) => {
    // No signIn here, so the hook renders signed out. Writes have no idle state as reads do; the
    // refusal shows up as a rejected mutateAsync.
    const { result } = renderQueryHook(() => useWrite(q), { client });
    await act(async () => {
      await expect(result.current.mutateAsync(input as never)).rejects.toThrow(SIGNED_OUT_MESSAGE);
    });
    // The rejection alone would not show where it came from; the empty list proves it happened
    // before anything was sent.
    expect(requests()).toEqual([]);
  });

  // The two failures differ in what is known afterwards. A 400 is an answer, so the withdrawal did
  // not happen and the cached wallet still holds. A fetch that rejects leaves the outcome open, so
  // balance, withdrawals and ledger have to be read again.
  it('useWithdraw refreshes the wallet after a failure without an answer (it may have gone through), not after a refusal', async () => {
    authStub.signIn();
    const invalidated = recordInvalidations(client);
    const { result } = renderQueryHook(() => q.useWithdraw(), { client });
    server.respond(() => ({ status: 400, body: { message: 'Insufficient balance for this withdrawal.' } }));
    await act(async () => {
      await expect(result.current.mutateAsync({ amount: 5000, bankDetailsId: 'ba1' })).rejects.toMatchObject({ status: 400 });
    });
    expect(invalidated).toEqual([]);
    // Only the next fetch call is rejected, which imitates a lost connection: no status and no
    // body reach the hook.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    try {
      await act(async () => {
        await expect(result.current.mutateAsync({ amount: 5000, bankDetailsId: 'ba1' })).rejects.toThrow('Failed to fetch');
      });
    } finally {
      // Restored in finally because afterEach in this file only clears the client; a failed
      // assertion would otherwise leave fetch spied on for later tests.
      fetchSpy.mockRestore();
    }
    // The recorder is the one used for the 400 attempt and was still empty after it, so these
    // three keys come from the second attempt alone.
    expect(invalidated).toEqual([['wallet-balance'], ['wallet-withdrawals', 1], ['wallet-ledger', 1]]);
  });

  it('a refused write invalidates nothing and passes the server error on', async () => {
    authStub.signIn();
    server.respond(() => ({ status: 403, body: { message: 'Not your inspection' } }));
    const invalidated = recordInvalidations(client);
    const { result } = renderQueryHook(() => q.useCancelInspection(), { client });
    await act(async () => {
      // Status and message are both matched, so the caller gets the server's own text and not a
      // general failure.
      await expect(result.current.mutateAsync({ id: 'i1', payload: { reason: 'x' } })).rejects.toMatchObject({ status: 403, message: 'Not your inspection' });
    });
    expect(invalidated).toEqual([]);
  });

  // The third column is the body expected on the wire. It also serves as the variables, with
  // idempotencyKey added, except for useVerifyHandover.
  it.each<[string, (q: Q) => WriteAccessor, Record<string, unknown>]>([
    ['useWithdraw', (q) => q.useWithdraw(), { amount: 5000, bankDetailsId: 'ba1' }],
    ['useAddBankAccount', (q) => q.useAddBankAccount(), { accountNumber: '0123456789', accountName: 'ADA OBI', bankCode: '058', bankName: 'GTBank' }],
    ['useInitializePayment', (q) => q.useInitializePayment(), { apartmentId: 'ap1' }],
    ['useInitializeInspection', (q) => q.useInitializeInspection(), { apartmentId: 'ap1', proposedDate: '2027-02-01T10:00:00.000Z' }],
    ['useVerifyHandover', (q) => q.useVerifyHandover(), {}],
  ])('%s sends the intent key of its variables as Idempotency-Key, not in the body', async (name, useWrite, request) => {
    authStub.signIn();
    // useVerifyHandover takes the booking id as a variable but sends it in the path, so its input
    // cannot be built from the expected body, which is empty.
    const input = name === 'useVerifyHandover' ? { id: 'b1', idempotencyKey: 'intent-1' } : { ...request, idempotencyKey: 'intent-1' };
    await runWrite(() => useWrite(q), input, client);
    const [sent] = server.requests();
    expect(sent.raw.headers['idempotency-key']).toBe('intent-1');
    // A request without a body counts as an empty object here. Full equality also proves that
    // idempotencyKey was taken out: had it stayed in, useWithdraw would send three fields instead
    // of two.
    expect(sent.body ?? {}).toEqual(request);
  });

  it('useVerifyHandover leaves the detail of other bookings cached', async () => {
    authStub.signIn();
    // Both entries are seeded directly and no hook watches them, so nothing refetches and the
    // invalidated mark stays readable afterwards.
    client.setQueryData(['booking', 'b1'], { id: 'b1' });
    client.setQueryData(['booking', 'b2'], { id: 'b2' });
    await runWrite(() => q.useVerifyHandover(), { id: 'b1' }, client);
    expect(client.getQueryState(['booking', 'b1'])?.isInvalidated).toBe(true);
    // Invalidating by the bare prefix ['booking'] would mark b2 as well; this pins the key to the
    // one booking.
    expect(client.getQueryState(['booking', 'b2'])?.isInvalidated).toBe(false);
  });
});

describe('useCreateApartmentRequest', () => {
  it('completes only once the shown list has been fetched again, holding the new request', async () => {
    authStub.signIn();
    let stored: unknown[] = [];
    // The server keeps state: the POST stores one request and later GETs return it, so the list
    // can only show the new entry if it was fetched after the write.
    server.respond((request) => {
      if (request.method === 'POST') {
        stored = [{ id: 'r1', status: 'OPEN', notes: (request.body as { notes: string }).notes, matches: [] }];
        return { status: 201, body: {} };
      }
      return { body: stored };
    });
    const list = renderQueryHook(() => q.useMyApartmentRequests(), { client });
    // The list must be mounted and loaded first, because invalidation refetches only queries that
    // are in use. It also fixes the starting point as an empty list.
    await waitFor(() => expect(list.result.current.isSuccess).toBe(true));
    expect(list.result.current.data).toEqual([]);

    await runWrite(() => q.useCreateApartmentRequest(), { notes: 'Self-con near the gate' }, client);
    // Read straight after the write, with no waitFor: if the mutation finished before its refetch
    // did, the cache would still hold the empty list. toEqual treats a property set to undefined
    // and a missing one alike, so the undefined fields pass either way.
    expect(client.getQueryData(['my-apartment-requests'])).toEqual([
      { id: 'r1', status: 'OPEN', notes: 'Self-con near the gate', matches: [], propertyType: undefined, location: undefined, locationNote: undefined, minBudget: undefined, maxBudget: undefined },
    ]);
    // The order shows the cause: first load, write, then the refetch that the write waited for.
    expect(requests()).toEqual(['GET /apartment-requests/my-requests', 'POST /apartment-requests', 'GET /apartment-requests/my-requests']);
    list.unmount();
  });

  it('a failed refetch does not fail the write', async () => {
    authStub.signIn();
    // The write succeeds while each list request answers 500. Since the write waits for the
    // refetch, that error could reach the caller; it must not, because the request has already
    // been stored.
    server.respond((request) => (request.method === 'POST' ? { body: {} } : { status: 500, body: { message: 'down' } }));
    client.setQueryData(['my-apartment-requests'], []);
    const list = renderQueryHook(() => q.useMyApartmentRequests(), { client });
    await expect(runWrite(() => q.useCreateApartmentRequest(), { notes: 'Room' }, client)).resolves.toBeUndefined();
    list.unmount();
  });

  it('is lenient: signed out it still sends, without Authorization; a failing token request fails it', async () => {
    // Nobody is signed in at this point, yet the write goes out, unlike the hooks in WRITES, which
    // refuse.
    await runWrite(() => q.useCreateApartmentRequest(), { notes: 'Room' }, client);
    expect(server.requests().map((r) => [r.method, r.authorization])).toEqual([['POST', undefined]]);

    // Having no session and failing to get a token are separate cases: the first sends without a
    // token, the second rejects with the token error instead of falling back to an anonymous
    // request.
    authStub.failToken(new Error('token service down'));
    const { result } = renderQueryHook(() => q.useCreateApartmentRequest(), { client });
    await act(async () => {
      await expect(result.current.mutateAsync({ notes: 'Room' })).rejects.toThrow('token service down');
    });
    // The one request is from the first half of the test, so the failing attempt sent nothing.
    expect(server.requests()).toHaveLength(1);
  });
});

/**
 * The minimum the tables below look at, so hooks with different data types fit in one column.
 */
type Read = { fetchStatus: string; data: unknown };

describe('reads', () => {
  it.each<[string, (q: Q) => Read]>([
    ['useMyServices', (q) => q.useMyServices()],
    ['useInspectionByReference', (q) => q.useInspectionByReference('R1')],
    ['useMyInspections', (q) => q.useMyInspections()],
    ['usePaymentStatus', (q) => q.usePaymentStatus('R1')],
    ['useMyRentals', (q) => q.useMyRentals()],
    ['useBookingDetail', (q) => q.useBookingDetail('b1')],
    ['useMyApartmentRequests', (q) => q.useMyApartmentRequests()],
    ['useWalletBalance', (q) => q.useWalletBalance()],
    ['useWalletLedger', (q) => q.useWalletLedger()],
    ['useBanks', (q) => q.useBanks()],
    ['useBankAccounts', (q) => q.useBankAccounts()],
    ['useAgentIncentiveProgress', (q) => q.useAgentIncentiveProgress('u1')],
  ])('strict %s stays idle and sends nothing while signed out', async (_name, useRead) => {
    const { result } = renderQueryHook(() => useRead(q), { client });
    await settle();
    // A disabled query without data still has the status "pending", so it is fetchStatus that
    // tells an idle read from one that is loading.
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
    expect(requests()).toEqual([]);
  });

  it.each<[string, (q: Q) => Read]>([
    ['useServiceListing of empty text', (q) => q.useServiceListing('')],
    ['useServiceReviews of empty text', (q) => q.useServiceReviews('')],
    ['useBookingDetail of empty text', (q) => q.useBookingDetail('')],
    ['useBookingDetail disabled', (q) => q.useBookingDetail('b1', false)],
    ['useMyRentals disabled', (q) => q.useMyRentals(false)],
    ['useMyInspections disabled', (q) => q.useMyInspections(false)],
    ['useMyApartmentRequests disabled', (q) => q.useMyApartmentRequests(false)],
    ['useAgentIncentiveProgress without a user id', (q) => q.useAgentIncentiveProgress(undefined)],
    ['useAgentIncentiveProgress disabled', (q) => q.useAgentIncentiveProgress('u1', false)],
  ])('%s stays idle while signed in', async (_name, useRead) => {
    // Signed in on purpose: the session no longer holds the read back, which leaves the empty id
    // or the false flag as the cause of its staying idle.
    authStub.signIn();
    const { result } = renderQueryHook(() => useRead(q), { client });
    await settle();
    expect(result.current.fetchStatus).toBe('idle');
    expect(requests()).toEqual([]);
  });

  // refetch runs a query even when it is disabled, so the enabled flag alone does not protect this
  // read; the query function has to reject a missing id itself.
  it('useAgentIncentiveProgress without a user id is keyed with empty text and, forced, fails before any request', async () => {
    authStub.signIn();
    const { result } = renderQueryHook(() => q.useAgentIncentiveProgress(undefined), { client });
    let outcome: { error: Error | null } | undefined;
    await act(async () => {
      // refetch resolves with the result object even when the query fails, so the error is read
      // from the outcome instead of being caught.
      outcome = await result.current.refetch();
    });
    expect(outcome?.error?.message).toBe('User ID is required');
    // The missing id becomes '' in the key, so the failure is stored under
    // ['agent-incentive-progress', ''] and not under a key holding undefined.
    expect(client.getQueryState(['agent-incentive-progress', ''])?.status).toBe('error');
    expect(requests()).toEqual([]);
  });

  it('the directory reads go on anonymously when the token cannot be minted; the own-listings read does not', async () => {
    authStub.failToken();
    const services = renderQueryHook(() => q.useServices({ categoryId: 'c1', search: 'tiler' }), { client });
    const listing = renderQueryHook(() => q.useServiceListing('s/1'), { client });
    await waitFor(() => expect(services.result.current.isSuccess && listing.result.current.isSuccess).toBe(true));
    // The two reads run side by side and may arrive in either order, hence the sort. '/' sorts
    // before '?', so /services/s%2F1 comes ahead of /services?categoryId=c1.
    expect(server.requests().map((r) => [r.path, r.authorization]).sort()).toEqual([
      ['/services/s%2F1', undefined],
      ['/services?categoryId=c1&search=tiler', undefined],
    ]);

    // A null token with a live session: the strict read is enabled and runs, then fails for want
    // of a token. Fully signed out it would stay idle and report no error.
    authStub.signIn(null as unknown as string);
    const mine = renderQueryHook(() => q.useMyServices(), { client });
    await waitFor(() => expect(mine.result.current.isError).toBe(true));
    expect(mine.result.current.error?.message).toBe(SIGNED_OUT_MESSAGE);
    // Still the two directory requests, so the own-listings read failed before sending.
    expect(server.requests()).toHaveLength(2);
  });

  it('the public reads never send a token; the lenient ones send it when there is one', async () => {
    authStub.signIn('tok-7');
    const hooks = [
      renderQueryHook(() => q.useServiceCategories(), { client }),
      renderQueryHook(() => q.useServiceReviews('s1'), { client }),
      renderQueryHook(() => q.useServices(), { client }),
    ];
    await waitFor(() => expect(hooks.every((h) => h.result.current.isSuccess)).toBe(true));
    // Keyed by path so that arrival order does not matter. The custom token 'tok-7' shows that the
    // header carries the current session's token.
    expect(Object.fromEntries(server.requests().map((r) => [r.path, r.authorization]))).toEqual({
      '/services/categories': undefined,
      '/services/s1/reviews': undefined,
      '/services': 'Bearer tok-7',
    });
    // Without filters the list is cached under ['services', {}]. Keys match by prefix, so the
    // ['services'] that the service writes invalidate reaches this entry and the filtered ones
    // alike.
    expect(client.getQueryData(['services', {}])).toEqual({ data: [] });
  });

  it('useWalletLedger() and useWalletLedger(1) share one entry and ask for page 1', async () => {
    authStub.signIn();
    const first = renderQueryHook(() => q.useWalletLedger(), { client });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    // Mounted only after the first read has succeeded, so the second hook has to find the cached
    // entry; a different key for the default page would cause a second request.
    const second = renderQueryHook(() => q.useWalletLedger(1), { client });
    await settle();
    expect(second.result.current.data).toEqual({ data: [] });
    // One request in total: the default and the explicit page resolve to the same key, and
    // mounting the second hook does not fetch again.
    expect(requests()).toEqual(['GET /wallet/ledger?page=1']);
  });
});
