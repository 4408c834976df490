/** @jest-environment node */
import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { setupApiServer } from '@/test-utils/api-server';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient, renderQueryHook } from '@/test-utils/query-client';

// jest.mock is hoisted above the imports, so its factory must not reach for imported names such as
// authStub; requiring the stub inside the factory avoids that. The tests drive the same stub
// through authStub.
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/realtime/chat-socket-provider', () => {
  const socket = { connected: false, on: () => socket, off: () => socket, emit: () => true };
  return { useChatSocket: () => ({ socket, isConnected: false }) };
});

const server = setupApiServer();

/**
 * Built from type-only imports, which are erased at run time: naming a module here does not load
 * it. Each module also has to be spread into q below, or its hooks type-check but are undefined
 * when a row calls them.
 */
type Q = typeof import('./apartments') &
  typeof import('./agent-reviews') &
  typeof import('./agents') &
  typeof import('./apartment-requests') &
  typeof import('./bookings') &
  typeof import('./chat') &
  typeof import('./inspections') &
  typeof import('./lodges') &
  typeof import('./notifications') &
  typeof import('./payments') &
  typeof import('./platform-config') &
  typeof import('./referrals') &
  typeof import('./schools') &
  typeof import('./services') &
  typeof import('./settings') &
  typeof import('./users') &
  typeof import('./wallet');
let q: Q;

// Requiring here delays loading the hooks until the top level of this file has run, setupApiServer
// included; static imports would load them before that call.
beforeAll(() => {
  q = {
    ...require('./apartments'),
    ...require('./agent-reviews'),
    ...require('./agents'),
    ...require('./apartment-requests'),
    ...require('./bookings'),
    ...require('./chat'),
    ...require('./inspections'),
    ...require('./lodges'),
    ...require('./notifications'),
    ...require('./payments'),
    ...require('./platform-config'),
    ...require('./referrals'),
    ...require('./schools'),
    ...require('./services'),
    ...require('./settings'),
    ...require('./users'),
    ...require('./wallet'),
  };
});

let client: QueryClient;
let fetchSignals: AbortSignal[];
beforeEach(() => {
  authStub.reset();
  // Sign-in comes before any render because strict reads, such as useReferralCode, are disabled
  // while signed out and would send no request to cancel.
  authStub.signIn();
  client = createTestQueryClient();
  fetchSignals = [];
  // The real fetch is taken before the spy is installed; looking it up inside the mock would make
  // the mock call itself without end.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Only requests that carry a signal are recorded. A hook that fails to pass its signal down
    // leaves the list empty, so its test fails in waitFor.
    if (init?.signal) fetchSignals.push(init.signal);
    return realFetch(input, init);
  });
  // Every answer comes late enough for the read to be cancelled first.
  server.respond(() => new Promise((answer) => setTimeout(() => answer(undefined), 300)));
});
afterEach(() => {
  // Putting fetch back here lets the next beforeEach capture the real function instead of the
  // previous test's spy.
  jest.restoreAllMocks();
  client.clear();
});

// A read whose screen goes away (or that a write cancels) stops its request
// instead of letting it run to its end.
it.each<[string, (q: Q) => unknown]>([
  ['usePropertyTypes', (q) => q.usePropertyTypes()],
  ['useLocations', (q) => q.useLocations()],
  ['useAmenities', (q) => q.useAmenities()],
  ['useProximityOptions', (q) => q.useProximityOptions()],
  ['useApartmentListings', (q) => q.useApartmentListings({ schoolId: 's1' })],
  ['useApartmentDetail', (q) => q.useApartmentDetail('a1')],
  ['useAgentReviews', (q) => q.useAgentReviews('ag1')],
  ['useMyAgent', (q) => q.useMyAgent()],
  ['useMyApartmentRequests', (q) => q.useMyApartmentRequests()],
  ['useMyRentals', (q) => q.useMyRentals()],
  ['useBookingDetail', (q) => q.useBookingDetail('b1')],
  ['useConversations', (q) => q.useConversations()],
  ['useConversationMessages', (q) => q.useConversationMessages('c1')],
  ['useInspectionByReference', (q) => q.useInspectionByReference('r1')],
  ['useMyInspections', (q) => q.useMyInspections()],
  ['useLodges', (q) => q.useLodges({ locationId: 'l1' })],
  ['useLodgeFlats', (q) => q.useLodgeFlats('lg1')],
  ['useNotificationPreferences', (q) => q.useNotificationPreferences()],
  ['usePaymentStatus', (q) => q.usePaymentStatus('r1')],
  ['usePlatformStatus', (q) => q.usePlatformStatus()],
  ['useReferralCode', (q) => q.useReferralCode()],
  ['useMyReferrals', (q) => q.useMyReferrals()],
  ['useSchools', (q) => q.useSchools()],
  ['useServiceCategories', (q) => q.useServiceCategories()],
  ['useServices', (q) => q.useServices()],
  ['useServiceListing', (q) => q.useServiceListing('sv1')],
  ['useMyServices', (q) => q.useMyServices()],
  ['useServiceReviews', (q) => q.useServiceReviews('sv1')],
  ['useUserSettings', (q) => q.useUserSettings()],
  ['useActiveUser', (q) => q.useActiveUser()],
  ['useMyApartmentListings', (q) => q.useMyApartmentListings()],
  ['useWalletBalance', (q) => q.useWalletBalance()],
  ['useWalletLedger', (q) => q.useWalletLedger()],
  ['useBanks', (q) => q.useBanks()],
  ['useBankAccounts', (q) => q.useBankAccounts()],
  ['useAgentIncentiveProgress', (q) => q.useAgentIncentiveProgress('u1')],
])('%s: a cancelled read aborts its request', async (_name, useRead) => {
  renderQueryHook(() => useRead(q), { client });
  await waitFor(() => expect(fetchSignals).toHaveLength(1));
  // Without this check, a signal that was aborted from the start would satisfy the last assertion
  // without any cancelling.
  expect(fetchSignals[0].aborted).toBe(false);
  // With no filter, cancelQueries covers every query in the client, so the table needs no query
  // keys. It runs well inside the 300 ms the server holds its answer.
  await act(async () => {
    await client.cancelQueries();
  });
  // This looks at the signal fetch itself received, so it proves the network request is stopped
  // and not merely that its result is ignored.
  expect(fetchSignals[0].aborted).toBe(true);
});
