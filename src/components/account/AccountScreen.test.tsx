/*
 * Renders the account screen with a fresh query client per test and checks what it draws and where
 * it navigates. The profile request is a spy on usersApi, while auth, router, dialogs, toasts and
 * sign-out are module mocks, so the assertions read recorded calls instead of real effects. Each
 * test starts signed in; renderTab then chooses the profile answer, and press drives the buttons
 * by their accessible name.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readActiveUser, usersApi } from '@/api/users';
import { queryKeys } from '@/lib/http/query-keys';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { AccountScreen } from './AccountScreen';

// Jest hoists jest.mock calls above the imports, so the factory has to load the stub with require;
// an imported name would not be ready yet.
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/toast', () => ({ toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() } }));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
jest.mock('@/lib/device/alert', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));
/**
 * The `mock` prefix is what allows a hoisted factory to refer to this variable.
 */
const mockSignOut = jest.fn();
// The inner arrow function reads mockSignOut only when the screen renders. Reading it directly in
// the factory would happen while the imports load, before the constant is assigned.
jest.mock('@/queries/sign-out', () => ({ useSignOut: () => mockSignOut }));
const mockRouter = { push: jest.fn(), replace: jest.fn() };
// Redirect is replaced by a text showing its target, so a test can find the redirect on the
// screen.
jest.mock('expo-router', () => {
  const { Text: MockText } = require('react-native');
  return {
    useRouter: () => mockRouter,
    Redirect: ({ href }: { href: string }) => <MockText>{`redirect ${href}`}</MockText>,
  };
});

/**
 * requireMock returns the same mocked module the screen receives, so these handles see the
 * screen's own calls.
 */
const { toast } = jest.requireMock('@/lib/toast') as { toast: Record<'success' | 'error', jest.Mock> };
const { reportError } = jest.requireMock('@/lib/telemetry/report-error') as { reportError: jest.Mock };
const { confirm } = jest.requireMock('@/lib/device/alert') as { confirm: jest.Mock };

const STUDENT = { userId: 'user-1', email: 'ada@vembra.test', firstName: 'Adaeze', lastName: 'Okafor', role: 'student' };
let client: QueryClient;

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations. That is why mockSignOut is given
  // its successful result again below, after a case that made it reject.
  jest.clearAllMocks();
  authStub.reset();
  authStub.signIn();
  client = createTestQueryClient();
  mockSignOut.mockResolvedValue(undefined);
});
afterEach(() => {
  // Puts the real usersApi.getActiveUser back after the spy made in renderTab.
  jest.restoreAllMocks();
  client.clear();
});

/**
 * Passing null leaves the request pending for good, which holds the screen in its loading state.
 * The spy is returned so a test can check whether the profile was requested.
 */
function renderTab(user: Record<string, unknown> | null = STUDENT) {
  const read = jest.spyOn(usersApi, 'getActiveUser');
  if (user) read.mockResolvedValue(readActiveUser(user));
  else read.mockImplementation(() => new Promise(() => undefined));
  renderScreenWith(client, <AccountScreen />);
  return read;
}

/**
 * The async act also lets promise callbacks started by the press settle, so assertions after it
 * see their results.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('AccountScreen', () => {
  it('a student: name, e-mail, badge, no agent section; every row pushes its path', async () => {
    renderTab();
    expect(await screen.findByText('Adaeze Okafor')).toBeOnTheScreen();
    expect(screen.getByText('ada@vembra.test')).toBeOnTheScreen();
    expect(screen.getByText('Tenant / User')).toBeOnTheScreen();
    expect(screen.queryByText('AGENT MANAGEMENT')).toBeNull();
    expect(screen.queryByTestId('account-avatar-image')).toBeNull();
    // Labels with their targets, in press order. "Settings" is the header button and shares its
    // path with the last menu row, so that path is expected twice.
    const rows: [string, string][] = [
      ['Settings', '/(protected)/account/settings'],
      ['Refer & Earn', '/(protected)/account/refer-and-earn'],
      ['Find Artisans & Services', '/(protected)/services'],
      ['My Service Listings', '/(protected)/account/my-services'],
      ['Scheduled Inspections', '/(protected)/account/inspections'],
      ['Account, security & notifications', '/(protected)/account/settings'],
    ];
    for (const [label] of rows) await press(label);
    // Comparing the whole list of calls also catches a missing, extra or misplaced push.
    expect(mockRouter.push.mock.calls.map(([path]) => path)).toEqual(rows.map(([, path]) => path));
  });

  it('an agent by the verified mark: the badge in capitals and the agent rows', async () => {
    // The role stays "student" here, so the agent rows can only come from the verified mark.
    renderTab({ ...STUDENT, isVerifiedAgent: true, profileImageUrl: 'https://cdn.test/me.jpg' });
    expect(await screen.findByText('VERIFIED VEMBRA AGENT')).toBeOnTheScreen();
    expect(screen.getByTestId('account-avatar-image').props.source).toEqual({ uri: 'https://cdn.test/me.jpg' });
    await press('My Apartment Listings');
    await press('Create New Listing');
    await press('Incentives');
    expect(mockRouter.push.mock.calls.map(([path]) => path)).toEqual([
      '/(protected)/account/my-apartment-listings',
      '/(protected)/account/my-apartment-listings/new',
      '/(protected)/account/incentives',
    ]);
  });

  it('a new record in the cache redraws the header at once', async () => {
    renderTab();
    await screen.findByText('Adaeze Okafor');
    // Writes straight to the cache under the key the profile query uses; no refetch is involved.
    act(() => client.setQueryData(queryKeys.activeUser, readActiveUser({ ...STUDENT, firstName: 'Ada' })));
    expect(await screen.findByText('Ada Okafor')).toBeOnTheScreen();
  });

  it('while loading only the spinner band is drawn', () => {
    renderTab(null);
    expect(screen.getByTestId('account-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Sign out')).toBeNull();
  });

  it('signed out: sent to sign-in without a profile request', () => {
    authStub.signOut();
    // The spy would answer with a student, so an unwanted request would be recorded even though
    // the redirect hides its result.
    const read = renderTab();
    expect(screen.getByText('redirect /(auth)/sign-in')).toBeOnTheScreen();
    expect(read).not.toHaveBeenCalled();
  });

  // Columns: the case name, the dialog's answer, and the error sign-out rejects with, or null for
  // success.
  it.each([
    ['Cancel changes nothing', false, null],
    ['OK signs out and goes to Discover', true, null],
    ['a failing sign-out is caught, reported and shown; the route stays', true, new Error('Could not reach the server')],
  ])('sign-out: %s', async (_case, confirmed, failure) => {
    confirm.mockResolvedValue(confirmed);
    if (failure) mockSignOut.mockRejectedValue(failure);
    renderTab();
    await screen.findByText('Adaeze Okafor');
    await press('Sign out');
    expect(confirm).toHaveBeenCalledWith({
      title: 'Sign Out',
      message: 'Are you sure you want to log out of Vembra?',
      confirmLabel: 'Sign Out',
      destructive: true,
    });
    expect(mockSignOut).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    // Navigation needs both a yes and a successful sign-out: in the third case mockSignOut is
    // called once and replace zero times.
    expect(mockRouter.replace).toHaveBeenCalledTimes(confirmed && !failure ? 1 : 0);
    if (confirmed && !failure) expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/discover');
    if (failure) {
      expect(reportError).toHaveBeenCalledWith(failure, { screen: 'Account', action: 'signOut' });
      expect(toast.error).toHaveBeenCalledWith('Could not reach the server');
    }
  });
});
