/*
 * Presses the rendered button with auth, the referral query, the code store, the alert, the error
 * reporter and the router all replaced by fakes. A test queues one result for `google().start`,
 * presses, then reads what followed. Activation, attribution, clearing and navigation all push to
 * the shared `fakeAuth.events`, so a single `toEqual` checks both which steps ran and their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '@/test-utils/deferred';

import { GoogleSignInButton } from './GoogleSignInButton';
import { fakeAuth } from '@/test-utils/fake-auth';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself. The
// module registry gives this file the same `fakeAuth` object, which is how a test's script reaches
// the component.
jest.mock('@/lib/auth', () => require('@/test-utils/fake-auth').fakeAuthModule);

/**
 * The `mock` prefix is what lets a hoisted factory refer to an outer variable. The factories read
 * these constants inside functions, so they are initialised by the time they are used.
 */
const mockAttribute = jest.fn();
jest.mock('@/queries/referrals', () => ({ useAttributeReferral: () => ({ mutateAsync: mockAttribute }) }));
const mockClear = jest.fn();
jest.mock('@/lib/stores/pending-referral', () => ({ clearReferralCode: () => mockClear() }));
const mockAlert = jest.fn();
jest.mock('@/lib/device/alert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
const mockReport = jest.fn();
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: (...args: unknown[]) => mockReport(...args) }));
const mockDismissTo = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ dismissTo: mockDismissTo }) }));

/**
 * Looked up on each call instead of being captured once, so tests use the script in place after
 * `reset()`.
 */
const google = () => fakeAuth.script.google;

/**
 * The async `act` lets the promise chain started by the press settle and its state updates render
 * before the test asserts.
 */
async function pressGoogle() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button'));
  });
}

/** A flow that creates a session; activation is recorded in the event list. */
function createsSession() {
  // Queued for one call only: a test that presses twice has to call this again before the second
  // press.
  google().start.mockResolvedValueOnce({
    createdSessionId: 'sess_g',
    activate: async (id: string) => {
      fakeAuth.events.push(`activate:${id}`);
    },
  });
}

beforeEach(() => {
  fakeAuth.reset();
  jest.clearAllMocks();
  google().isAvailable = true;
  // These look up `fakeAuth.events` when called, so a test may assign a new array halfway through
  // and later steps land in that one.
  mockAttribute.mockImplementation(async (code: string) => fakeAuth.events.push(`attribute:${code}`));
  mockClear.mockImplementation(async () => fakeAuth.events.push('clear'));
  mockDismissTo.mockImplementation((path: string) => fakeAuth.events.push(`dismissTo:${path}`));
});

describe('GoogleSignInButton', () => {
  it('draws nothing where the build cannot offer Google sign-in', () => {
    // Set before rendering, because the component reads `isAvailable` while it renders.
    google().isAvailable = false;
    render(<GoogleSignInButton />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('without a referral code: activates the session and opens Discover, leaving the stored code alone', async () => {
    createsSession();
    render(<GoogleSignInButton />);
    await pressGoogle();
    expect(fakeAuth.events).toEqual(['activate:sess_g', 'dismissTo:/(tabs)/discover']);
    expect(mockClear).not.toHaveBeenCalled();
  });

  it('with a referral code: attributes it after activation, then clears it, even when the attribution fails', async () => {
    createsSession();
    // The trailing space is deliberate input: the code must reach the mutation exactly as the
    // caller passed it.
    const { rerender } = render(<GoogleSignInButton referralCode="FRIEND-42 " />);
    await pressGoogle();
    expect(fakeAuth.events).toEqual(['activate:sess_g', 'attribute:FRIEND-42 ', 'clear', 'dismissTo:/(tabs)/discover']);

    fakeAuth.events = [];
    createsSession();
    // The one-time rejection takes the place of the default implementation, so no `attribute:`
    // entry is pushed, yet `clear` and the navigation must still follow.
    mockAttribute.mockRejectedValueOnce(new Error('already attributed'));
    rerender(<GoogleSignInButton referralCode="FRIEND-42" />);
    await pressGoogle();
    expect(fakeAuth.events).toEqual(['activate:sess_g', 'clear', 'dismissTo:/(tabs)/discover']);
    expect(mockAlert).not.toHaveBeenCalled();
  });

  it('a flow that ends without a session does nothing more', async () => {
    // With a null session id the handler skips activation and everything after it, without
    // treating that as an error.
    google().start.mockResolvedValueOnce({ createdSessionId: null });
    render(<GoogleSignInButton referralCode="FRIEND-42" />);
    await pressGoogle();
    expect(mockDismissTo).not.toHaveBeenCalled();
    expect(mockAttribute).not.toHaveBeenCalled();
    expect(mockAlert).not.toHaveBeenCalled();
  });

  it.each(['SIGN_IN_CANCELLED', '-5'])('a cancelled chooser (%s) shows and reports nothing and leaves the button idle', async (code) => {
    google().start.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code }));
    render(<GoogleSignInButton />);
    await pressGoogle();
    expect(mockAlert).not.toHaveBeenCalled();
    expect(mockReport).not.toHaveBeenCalled();
    // Finding the idle label shows that the busy flag was reset on the failure path too.
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeTruthy();
  });

  // The second failure is a plain object with a code but no message, so the alert falls back to
  // the fixed sentence while the report still gets the original object.
  it.each([
    ['its message', Object.assign(new Error('Google said no.'), { code: 'oauth_access_denied' }), 'Google said no.'],
    ['no message', { code: 'DEVELOPER_ERROR' }, 'An error occurred during Google sign-in'],
  ])('a failure with %s is reported and shown in an "Error" alert', async (_case, failure, shown) => {
    google().start.mockRejectedValueOnce(failure);
    render(<GoogleSignInButton />);
    await pressGoogle();
    expect(mockReport).toHaveBeenCalledWith(failure, { screen: 'GoogleSignIn', action: 'signIn' });
    expect(mockAlert).toHaveBeenCalledWith('Error', shown);
    expect(mockDismissTo).not.toHaveBeenCalled();
  });

  it('a failed activation is reported and shown too', async () => {
    const failure = Object.assign(new Error('Session expired'), { code: 'session_exists' });
    // Here `start` succeeds and the rejection comes from `activate`; both end in the same report
    // and alert.
    google().start.mockResolvedValueOnce({ createdSessionId: 'sess_g', activate: async () => Promise.reject(failure) });
    render(<GoogleSignInButton />);
    await pressGoogle();
    expect(mockReport).toHaveBeenCalledWith(failure, { screen: 'GoogleSignIn', action: 'signIn' });
    expect(mockAlert).toHaveBeenCalledWith('Error', 'Session expired');
  });

  it('while busy reads "Signing in with Google..." and ignores presses; the caller can disable it', async () => {
    // An unresolved promise holds the button in its busy state for as long as the test needs to
    // look at it.
    const pending = deferred<{ createdSessionId: string | null }>();
    google().start.mockReturnValueOnce(pending.promise);
    const { rerender } = render(<GoogleSignInButton />);
    await pressGoogle();
    const busyButton = screen.getByRole('button', { name: 'Signing in with Google...' });
    expect(busyButton).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true, busy: true }));
    expect(screen.getByTestId('google-spinner')).toBeTruthy();
    await pressGoogle();
    expect(google().start).toHaveBeenCalledTimes(1);
    // Resolved inside `act` so that the return to the idle label is rendered before the next
    // query.
    await act(async () => pending.resolve({ createdSessionId: null }));
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeTruthy();

    rerender(<GoogleSignInButton disabled />);
    await pressGoogle();
    // Still one call in total: the press on the disabled button added none.
    expect(google().start).toHaveBeenCalledTimes(1);
  });
});
