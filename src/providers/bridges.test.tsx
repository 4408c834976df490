/*
 * Checks what follows from a change of session or path: cached data and stored values are cleared,
 * analytics learns who is there, and screen views are sent. The session comes from authControl,
 * while storage, error reports, the user query and the pathname are mocks that each test sets or
 * counts. Most checks come in pairs, showing that a real change acts once and that a repeat of the
 * same state does nothing. One group mounts a real query under the session bridge and user scope
 * and records every draw, to catch a stale record even if it shows for a single render.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { memo } from 'react';
import { usePathname } from 'expo-router';
import { Text } from 'react-native';

import { __setAnalyticsClientForTests, type AnalyticsClient } from '@/lib/telemetry/analytics';
import { clearAssistantConversationId } from '@/lib/stores/assistant-conversation-storage';
import { clearPendingPayment } from '@/lib/pending-payment-storage';
import { reportError } from '@/lib/telemetry/report-error';
import { useActiveUser } from '@/queries/users';

import { AuthSessionBridge, UserScope } from './AuthSessionBridge';
import { PostHogIdentityBridge } from './PostHogIdentityBridge';
import { PostHogScreenTracker } from './PostHogScreenTracker';
import { createAppQueryClient, QUERY_RETRIES, QUERY_STALE_MS } from './query-client';
import { authControl } from '@/test-utils/auth-control';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-control').authControlModule);
jest.mock('@/lib/pending-payment-storage', () => ({ clearPendingPayment: jest.fn(async () => undefined) }));
jest.mock('@/lib/stores/assistant-conversation-storage', () => ({ clearAssistantConversationId: jest.fn(async () => undefined) }));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
// Replaces the user query, so the identity tests decide when the record arrives. The record screen
// further down uses useQuery directly and is not affected.
jest.mock('@/queries/users', () => ({ useActiveUser: jest.fn(() => ({ data: undefined })) }));
jest.mock('expo-router', () => ({ usePathname: jest.fn(() => '/') }));

function fakeAnalytics(): jest.Mocked<AnalyticsClient> {
  return { capture: jest.fn(), screen: jest.fn(), identify: jest.fn(), reset: jest.fn() };
}

// The client is module state; without this the next test would send to the fake of the last one.
afterEach(() => __setAnalyticsClientForTests(undefined));

describe('AuthSessionBridge', () => {
  let client: QueryClient;

  function renderBridge() {
    return render(
      <QueryClientProvider client={client}>
        <AuthSessionBridge>
          <Text>App</Text>
        </AuthSessionBridge>
      </QueryClientProvider>,
    );
  }

  // Any entry will do here: its disappearance is the sign that the cache was cleared.
  function seedCache() {
    client.setQueryData(['active-user'], { userId: 'someone' });
  }

  // Takes all three effects in one snapshot, so a test notices when one of them is missing or
  // happens twice.
  function clears() {
    return {
      cache: client.getQueryData(['active-user']) === undefined,
      payment: (clearPendingPayment as jest.Mock).mock.calls.length,
      conversation: (clearAssistantConversationId as jest.Mock).mock.calls.length,
    };
  }

  beforeEach(() => {
    authControl.reset();
    client = new QueryClient();
    (clearPendingPayment as jest.Mock).mockClear();
    (clearAssistantConversationId as jest.Mock).mockClear();
  });

  afterEach(() => client.clear());

  it.each([
    ['signed in', () => authControl.signIn('user-1')],
    ['signed out', () => authControl.signOutNow()],
  ])('only records the first loaded state (%s)', (_case, arrange) => {
    // The bridge mounts before the session is known. The first loaded state is then a starting
    // point and not a change, so whatever was cached or stored has to survive it.
    authControl.loading();
    seedCache();
    renderBridge();
    act(() => arrange());
    expect(clears()).toEqual({ cache: false, payment: 0, conversation: 0 });
  });

  it.each([
    ['sign-out', () => authControl.signIn('user-1'), () => authControl.signOutNow()],
    ['sign-in', () => authControl.signOutNow(), () => authControl.signIn('user-1')],
    ['a switch of user', () => authControl.signIn('user-1'), () => authControl.signIn('user-2')],
  ])('clears once on %s', (_case, first, next) => {
    // Set before rendering, so this state is the starting point and only the next step counts as a
    // change.
    act(() => first());
    renderBridge();
    // Seeded after the mount, so an empty cache later can only be due to the change of session.
    seedCache();
    act(() => next());
    expect(clears()).toEqual({ cache: true, payment: 1, conversation: 1 });
    // The same user again changes nothing.
    seedCache();
    // An empty patch leaves the user as it was. The cache was seeded again just before, so a
    // second clearing would show, and both counts stay at 1.
    act(() => authControl.set({}));
    expect(clears()).toEqual({ cache: false, payment: 1, conversation: 1 });
  });

  it('ignores a loading blip of the same user', () => {
    authControl.signIn('user-1');
    renderBridge();
    seedCache();
    // While loading, the session says nothing reliable about the user. Taking this for a sign-out
    // would clear everything here and again on the way back.
    act(() => authControl.set({ isLoaded: false }));
    act(() => authControl.set({ isLoaded: true }));
    expect(clears()).toEqual({ cache: false, payment: 0, conversation: 0 });
  });
});

describe('a change of user on a mounted screen', () => {
  // A screen that reads its record once and never listens to the sign-in state.
  const draws: { signedIn: string | null; owner: string | undefined }[] = [];
  // With memo and no props, a render of the parent does not redraw this screen. It depends on its
  // query and on being mounted anew, which makes it the hard case for a change of user.
  const RecordScreen = memo(function RecordScreen() {
    const { data } = useQuery({
      queryKey: ['active-user'],
      // Reads the user at the time of the fetch, so each record carries the name of the session it
      // was loaded for.
      queryFn: async () => ({ owner: authControl.state.userId ?? 'nobody' }),
    });
    // Noted during render, so even a draw that is replaced right away, and that a check of the
    // final screen would miss, is kept.
    draws.push({ signedIn: authControl.state.userId, owner: data?.owner });
    return <Text>{data?.owner ?? 'loading'}</Text>;
  });

  beforeEach(() => {
    authControl.reset();
    // Empties the shared array in place, since the screen component holds on to this same one.
    draws.length = 0;
  });

  it.each([
    ['a switch of account', [() => authControl.signIn('user-2')]],
    ['sign-out, then sign-in as another user', [() => authControl.signOutNow(), () => authControl.signIn('user-2')]],
  ])('never draws the previous user\'s record: %s', async (_case, steps) => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    authControl.signIn('user-1');
    const view = render(
      <QueryClientProvider client={client}>
        <AuthSessionBridge>
          <UserScope>
            <RecordScreen />
          </UserScope>
        </AuthSessionBridge>
      </QueryClientProvider>,
    );
    await waitFor(() => expect(view.getByText('user-1')).toBeTruthy());
    // One act per step, so the signed-out state is rendered and its effects run before the next
    // user signs in.
    for (const step of steps) act(() => step());
    await waitFor(() => expect(view.getByText('user-2')).toBeTruthy());
    // A draw is stale when its record belongs to someone other than the signed-in user: user-1's
    // record drawn under user-2 counts. A draw without a record is only loading, and a record of
    // "nobody" is right while signed out.
    const stale = draws.filter((d) => d.owner !== undefined && d.signedIn !== d.owner && !(d.owner === 'nobody' && d.signedIn === null));
    expect(stale).toEqual([]);
    client.clear();
  });
});

describe('PostHogScreenTracker', () => {
  it('sends one view per change of path', () => {
    const analytics = fakeAnalytics();
    __setAnalyticsClientForTests(analytics);
    const pathname = usePathname as jest.Mock;
    pathname.mockReturnValue('/discover');
    const view = render(<PostHogScreenTracker />);
    pathname.mockReturnValue('/discover/apt-1');
    view.rerender(<PostHogScreenTracker />);
    // Renders again on the same path, which must not send a second view.
    view.rerender(<PostHogScreenTracker />);
    // Going back to an earlier path counts as a new view, because the tracker compares with the
    // last path only and keeps no list of visited ones.
    pathname.mockReturnValue('/discover');
    view.rerender(<PostHogScreenTracker />);
    pathname.mockReturnValue('/discover/apt-1');
    view.rerender(<PostHogScreenTracker />);
    expect(analytics.screen.mock.calls.map(([name]) => name)).toEqual([
      '/discover',
      '/discover/apt-1',
      '/discover',
      '/discover/apt-1',
    ]);
  });

  it('sends nothing and does not fail without an analytics client', () => {
    // Null stands for analytics being switched off, so the tracker has no client to call.
    __setAnalyticsClientForTests(null);
    (usePathname as jest.Mock).mockReturnValue('/chat');
    expect(() => render(<PostHogScreenTracker />)).not.toThrow();
  });
});

describe('PostHogIdentityBridge', () => {
  const activeUser = useActiveUser as jest.Mock;
  // Carries a first name on top of the identified fields, so the exact match below fails if the
  // whole record were passed on.
  const record = { userId: 'user-1', email: 'ada@vembra.test', role: 'student', isVerifiedAgent: false, firstName: 'Ada' };

  function renderIdentity() {
    return render(
      <PostHogIdentityBridge>
        <Text>App</Text>
      </PostHogIdentityBridge>,
    );
  }

  beforeEach(() => {
    authControl.reset();
    activeUser.mockImplementation(() => ({ data: undefined }));
  });

  it('identifies once the record is there, once per user, and resets after a sign-out', () => {
    const analytics = fakeAnalytics();
    __setAnalyticsClientForTests(analytics);
    authControl.signIn('user-1');
    const view = renderIdentity();
    // The signed-in flag is handed to the user query as its switch.
    expect(activeUser).toHaveBeenLastCalledWith(true);
    expect(analytics.identify).not.toHaveBeenCalled();

    activeUser.mockImplementation(() => ({ data: record }));
    // Changing the mock does not redraw anything by itself; this render is what lets the bridge
    // see the record.
    view.rerender(
      <PostHogIdentityBridge>
        <Text>App</Text>
      </PostHogIdentityBridge>,
    );
    // Publishes the same session again. The bridge remembers the id it has identified, so the
    // count stays at 1.
    act(() => authControl.set({}));
    expect(analytics.identify).toHaveBeenCalledTimes(1);
    expect(analytics.identify).toHaveBeenCalledWith('user-1', {
      email: 'ada@vembra.test',
      role: 'student',
      isVerifiedAgent: false,
    });

    // From here the record follows the switch, so it vanishes together with the session as it
    // would in the app.
    activeUser.mockImplementation((enabled: boolean) => ({ data: enabled ? record : undefined }));
    act(() => authControl.signOutNow());
    expect(activeUser).toHaveBeenLastCalledWith(false);
    expect(analytics.reset).toHaveBeenCalledTimes(1);
    // The first reset also cleared the remembered id, and without one a signed-out render has
    // nothing to reset.
    act(() => authControl.set({}));
    expect(analytics.reset).toHaveBeenCalledTimes(1);
  });

  it('does not reset a signed-out start', () => {
    const analytics = fakeAnalytics();
    __setAnalyticsClientForTests(analytics);
    renderIdentity();
    // No id was remembered on this mount, so being signed out is not a sign-out.
    expect(analytics.reset).not.toHaveBeenCalled();
    expect(analytics.identify).not.toHaveBeenCalled();
  });
});

describe('the app query cache', () => {
  it('retries twice, keeps data fresh for five minutes and reports a finally failed query with its key', async () => {
    const client = createAppQueryClient();
    expect(client.getDefaultOptions().queries).toMatchObject({ retry: QUERY_RETRIES, staleTime: QUERY_STALE_MS });
    expect(QUERY_RETRIES).toBe(2);
    const failure = new Error('The request timed out. Please check your connection and try again.');
    // Turning retries off for this one query makes the first failure final, so the report comes
    // without waiting for the default two retries. The rejection still reaches the caller and is
    // swallowed here.
    await client
      .fetchQuery({ queryKey: ['apartment', 'apt-1'], queryFn: () => Promise.reject(failure), retry: false })
      .catch(() => undefined);
    expect(reportError).toHaveBeenCalledTimes(1);
    // The report carries the key as JSON text and not as an array.
    expect(reportError).toHaveBeenCalledWith(failure, { queryKey: '["apartment","apt-1"]' });
    client.clear();
  });
});
