import { QueryClientProvider } from '@tanstack/react-query';
import { Redirect } from 'expo-router';
import { act, fireEvent, renderRouter as renderRoutes, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useAuthSession } from '@/lib/auth';
import { authControl } from '@/test-utils/auth-control';
import { createTestQueryClient } from '@/test-utils/query-client';

import { AuthLoadingScreen } from './AuthLoadingScreen';
import { RootStack } from './RootStack';

import AuthLayout from '@/routes/(auth)/_layout';
import OnboardingLayout from '@/routes/(onboarding)/_layout';
import ProtectedLayout from '@/routes/(protected)/_layout';
import { DiscoverLayout } from './DiscoverLayout';
import TabLayout from '@/routes/(tabs)/_layout';
import RootIndex from '@/routes/index';

// Jest hoists these calls above the imports, so the layouts imported above already receive the
// mocked module. The factory loads its module with `require` because the imported bindings are not
// ready when it runs.
jest.mock('@/lib/auth', () => require('@/test-utils/auth-control').authControlModule);
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

/**
 * An object rather than a plain variable, so the hook reads the current value at each render. The
 * `mock` prefix is required: Jest rejects a factory that refers to other outer variables. Null
 * means the flag has not been read yet.
 */
const mockOnboarding = { value: null as boolean | null };
jest.mock('@/lib/stores/onboarding-flag', () => ({
  useHasSeenOnboarding: () => ({ hasSeenOnboarding: mockOnboarding.value, markOnboardingSeen: jest.fn() }),
}));

/**
 * Undefined data stands for a record that has not arrived; tests that need a blocked user fill it
 * in before rendering.
 */
const mockActiveUser = { data: undefined as { assistantBlocked?: boolean } | undefined };
jest.mock('@/queries/users', () => ({
  // Mirrors a disabled query: when the caller passes false, no record comes back even if the
  // holder has one.
  useActiveUser: (enabled: boolean) => ({ data: enabled ? mockActiveUser.data : undefined }),
}));

// A stand-in tab screen: its title, under the tab screens' rule that a
// signed-out user is sent on to sign-in (Discover and My Space wait on the
// loading screen while the sign-in state is unknown).
function TabScreen({ title, waitForAuth = false }: { title: string; waitForAuth?: boolean }) {
  const { isLoaded, isSignedIn } = useAuthSession();
  if (waitForAuth && !isLoaded) return <AuthLoadingScreen />;
  // Redirects only once the state is known. Without the `isLoaded` check, a session still loading
  // with `isSignedIn` false would be sent to sign-in too early. A screen without `waitForAuth`
  // draws its title in the meantime.
  if (isLoaded && !isSignedIn) return <Redirect href="/(auth)/sign-in" />;
  return <Text accessibilityRole="header">{title}</Text>;
}

const DiscoverScreen = () => <TabScreen title="Discover" waitForAuth />;
const MySpaceScreen = () => <TabScreen title="My Space" waitForAuth />;
const AssistantScreen = () => <TabScreen title="Assistant" />;
const ChatTabScreen = () => <TabScreen title="Messages" />;
const AccountScreen = () => <TabScreen title="Profile" />;

function SignIn() {
  return <Text>Sign-in screen</Text>;
}
function Onboarding() {
  return <Text>Onboarding screen</Text>;
}
function ApartmentDetail() {
  return <Text>Apartment detail</Text>;
}

/**
 * Keys are route file paths without their extension. A group name in parentheses is not part of
 * the URL, so `(tabs)/discover` answers `/discover`, while `/discover/apt-1` falls to
 * `(protected)/discover/[id]` and passes the protected layout first.
 */
const routes = {
  _layout: RootStack,
  index: RootIndex,
  '(auth)/_layout': AuthLayout,
  '(auth)/sign-in': SignIn,
  '(onboarding)/_layout': OnboardingLayout,
  '(onboarding)/index': Onboarding,
  '(tabs)/_layout': TabLayout,
  '(tabs)/discover': DiscoverScreen,
  '(tabs)/my-space': MySpaceScreen,
  '(tabs)/assistant': AssistantScreen,
  '(tabs)/chat': ChatTabScreen,
  '(tabs)/account': AccountScreen,
  '(protected)/_layout': ProtectedLayout,
  '(protected)/discover/_layout': DiscoverLayout,
  '(protected)/discover/[id]': ApartmentDetail,
};

// The tab frame also hosts components that read the query cache.
let queryClient = createTestQueryClient();
/**
 * Takes the same arguments as the library's `renderRouter`. The wrapper reads `queryClient` when
 * it renders, so it picks up the client that `beforeEach` made for the current test.
 */
function renderRouter(...[table, options]: Parameters<typeof renderRoutes>) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  // `wrapper` comes after the spread, so one passed in `options` is replaced and the provider is
  // present in every render.
  return renderRoutes(table, { ...options, wrapper });
}

// Runs before the next `beforeEach` replaces the client, so it empties the one the finished test
// used, and cached entries do not outlive their test.
afterEach(() => queryClient.clear());

// The common start is a loaded, signed-out session, a visitor who has not seen onboarding and no
// user record. Tests that never touch `authControl` depend on `reset` leaving the session signed
// out and loaded.
beforeEach(() => {
  queryClient = createTestQueryClient();
  authControl.reset();
  mockOnboarding.value = false;
  mockActiveUser.data = undefined;
});

describe('start redirect', () => {
  // The router keeps the last test's group in memory, and "/" prefers a route of
  // the current group: the cases that must stay on "/" run first.
  it('waits on the loading screen until both the sign-in state and the flag are known', () => {
    authControl.loading();
    // The flag is already known here, so only the sign-in state can be holding the loading screen.
    mockOnboarding.value = true;
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByTestId('auth-loading')).toBeOnTheScreen();

    // Only `isLoaded` changes, so the user turns out to be signed out; with the flag true that
    // leads to sign-in, not onboarding.
    act(() => authControl.set({ isLoaded: true }));
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
  });

  it('stays on the loading screen while only the flag is unread', () => {
    // The other half of the wait: the session is loaded and signed out, but a null flag cannot yet
    // decide between sign-in and onboarding, so neither may appear.
    mockOnboarding.value = null;
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByTestId('auth-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Sign-in screen')).toBeNull();
    expect(screen.queryByText('Onboarding screen')).toBeNull();
  });

  // Columns are the label for `%s`, signed in, onboarding seen, expected path and expected text.
  // The second row shows that a session outranks the flag. The last row expects `/` because the
  // onboarding index sits in a group, whose name adds nothing to the path.
  it.each([
    ['a signed-in user', true, true, '/discover', 'Discover'],
    ['a signed-in user who never saw onboarding', true, false, '/discover', 'Discover'],
    ['a signed-out user who has seen onboarding', false, true, '/sign-in', 'Sign-in screen'],
    ['a signed-out new visitor', false, false, '/', 'Onboarding screen'],
  ])('sends %s on', (_who, signedIn, seen, path, text) => {
    if (signedIn) authControl.signIn();
    mockOnboarding.value = seen;
    const router = renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(router.getPathname()).toBe(path);
  });
});

describe('protected gate', () => {
  it('shows the loading screen until the sign-in state is known, then the screen for a signed-in user', () => {
    authControl.loading();
    renderRouter(routes, { initialUrl: '/discover/apt-1' });
    expect(screen.getByTestId('auth-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Apartment detail')).toBeNull();
    // Signing in on the mounted router must reveal the screen first asked for, without a new
    // navigation from the test.
    act(() => authControl.signIn());
    expect(screen.getByText('Apartment detail')).toBeOnTheScreen();
  });

  it('sends a signed-out user to sign-in without drawing the screen', () => {
    // No session is set up, so this runs on the signed-out default from `beforeEach`.
    const router = renderRouter(routes, { initialUrl: '/discover/apt-1' });
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/sign-in');
  });

  it('sends a user who signs out on a protected screen to sign-in', () => {
    authControl.signIn();
    renderRouter(routes, { initialUrl: '/discover/apt-1' });
    expect(screen.getByText('Apartment detail')).toBeOnTheScreen();
    // The session ends while the screen is mounted, so the gate has to follow session changes and
    // not just check on entry.
    act(() => authControl.signOutNow());
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
  });
});

describe('sign-in screens', () => {
  it('send a signed-in user to Discover, also when the user signs in on one', () => {
    authControl.signIn();
    // The session exists before mounting, so the layout must redirect on arrival; the next test
    // covers a sign-in that happens while the screen is open.
    const router = renderRouter(routes, { initialUrl: '/sign-in' });
    expect(router.getPathname()).toBe('/discover');
    expect(screen.queryByText('Sign-in screen')).toBeNull();
  });

  it('stay for a signed-out user until the sign-in completes', () => {
    const router = renderRouter(routes, { initialUrl: '/sign-in' });
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
    act(() => authControl.signIn());
    expect(router.getPathname()).toBe('/discover');
  });
});

describe('tab bar', () => {
  // Discover as a plain screen, so a signed-out user can stand in the tab frame.
  function StillDiscover() {
    return <Text>Discover frame</Text>;
  }
  const frameRoutes = { ...routes, '(tabs)/discover': StillDiscover };

  it('cancels a signed-out tab press and opens sign-in instead', () => {
    const router = renderRouter(frameRoutes, { initialUrl: '/discover' });
    expect(screen.getByText('Discover frame')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-chat'));
    expect(router.getPathname()).toBe('/sign-in');
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
    expect(screen.queryByText('Messages')).toBeNull();
  });

  it('also guards the tab already shown', () => {
    const router = renderRouter(frameRoutes, { initialUrl: '/discover' });
    // Pressing the current tab changes no route, and `StillDiscover` has no redirect of its own,
    // so reaching sign-in here can only come from the guard on the press.
    fireEvent.press(screen.getByTestId('tab-discover'));
    expect(router.getPathname()).toBe('/sign-in');
  });

  it('switches tabs for a signed-in user', () => {
    authControl.signIn();
    const router = renderRouter(routes, { initialUrl: '/discover' });
    expect(screen.getByText('Discover')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-chat'));
    expect(router.getPathname()).toBe('/chat');
    expect(screen.getByText('Messages')).toBeOnTheScreen();
  });

  it('sends a tab screen on to sign-in when its user signs out', () => {
    authControl.signIn();
    // Account does not use `waitForAuth`, but its redirect still applies once a loaded session
    // becomes signed out.
    const router = renderRouter(routes, { initialUrl: '/account' });
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    act(() => authControl.signOutNow());
    expect(router.getPathname()).toBe('/sign-in');
  });

  it('leaves the Assistant button off the bar for a blocked user', () => {
    authControl.signIn();
    // Has to be set before rendering. The record reaches the bar only if the layout calls
    // `useActiveUser` with a true argument, which the signed-in session above is there to allow.
    mockActiveUser.data = { assistantBlocked: true };
    renderRouter(routes, { initialUrl: '/discover' });
    expect(screen.queryByTestId('tab-assistant')).toBeNull();
    expect(screen.getByTestId('tab-my-space')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-chat')).toBeOnTheScreen();
  });

  it('names each icon-only button after its tab', () => {
    authControl.signIn();
    renderRouter(routes, { initialUrl: '/discover' });
    // Route names and titles differ for some tabs: `chat` is announced as Messages and `account`
    // as Profile. Icons alone give a screen reader nothing to say, so the name has to be set on
    // the button.
    for (const [tab, title] of [
      ['discover', 'Discover'],
      ['my-space', 'My Space'],
      ['assistant', 'Assistant'],
      ['chat', 'Messages'],
      ['account', 'Profile'],
    ]) {
      expect(screen.getByTestId(`tab-${tab}`)).toHaveAccessibleName(title);
    }
  });

  it('shows all five buttons while the record is loading', () => {
    // The record stays undefined from `beforeEach`. The Assistant button is expected while the
    // answer is unknown and goes away only for a record that says blocked.
    authControl.signIn();
    renderRouter(routes, { initialUrl: '/discover' });
    for (const tab of ['discover', 'my-space', 'assistant', 'chat', 'account']) {
      expect(screen.getByTestId(`tab-${tab}`)).toBeOnTheScreen();
    }
  });
});
