/*
 * Runs the sign-up screen from the empty form through the e-mailed code to Discover, with the
 * service, referral store, incoming link, analytics, toast and router replaced. Tests seed
 * `mockStore.code` or `mockLink.url`, call `open`, and then use `reachCodeView` and `verifyWith`
 * for the two steps of the flow. Activation, attribution, clearing and navigation share the
 * `fakeAuth.events` list, which makes their order checkable. The last group covers where a
 * referral code may come from and which source wins.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { passwordStrength } from './password-strength';
import { SignUpScreen } from './SignUpScreen';
import { fakeAuth, serviceError, signUpSnap } from '@/test-utils/fake-auth';
import { renderScreen } from '@/test-utils/auth-screen-render';

jest.mock('@/lib/auth', () => require('@/test-utils/fake-auth').fakeAuthModule);

const mockAttribute = jest.fn();
jest.mock('@/queries/referrals', () => ({ useAttributeReferral: () => ({ mutateAsync: mockAttribute }) }));

/**
 * `code` plays the part of the value kept on the device. The three functions work on it, so a test
 * can seed it before opening the screen and inspect it afterwards.
 */
const mockStore = { code: null as string | null, read: jest.fn(), save: jest.fn(), clear: jest.fn() };
// The arrow functions look up `mockStore` only when called, which is after this hoisted factory
// and the constant above have both run.
jest.mock('@/lib/stores/pending-referral', () => ({
  readReferralCode: () => mockStore.read(),
  saveReferralCode: (code: string) => mockStore.save(code),
  clearReferralCode: () => mockStore.clear(),
}));

/**
 * An object and not a plain value, so that a test can change the link between renders; the mocked
 * hook returns whatever is current at that render.
 */
const mockLink = { url: null as string | null };
jest.mock('expo-linking', () => ({ useLinkingURL: () => mockLink.url }));

/**
 * Analytics and toasts are checked by their arguments and do not appear in the event list.
 */
const mockTrack = jest.fn();
jest.mock('@/lib/telemetry/analytics', () => ({ track: (...args: unknown[]) => mockTrack(...args) }));
const mockToast = jest.fn();
jest.mock('@/lib/toast', () => ({ toast: { success: (...args: unknown[]) => mockToast(...args) } }));

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const script = () => fakeAuth.script.signUp;
const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
const referralField = () => screen.getByLabelText('Referral code (optional)');

async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

async function open() {
  renderScreen(<SignUpScreen />);
  // Let the read of the stored code settle.
  await act(async () => undefined);
}

/** Fills the form and gets to the code view. */
async function reachCodeView(email = 'new@vembra.test') {
  // Sign-up answers once, but sending a code keeps answering, since a test may also press "Resend
  // code".
  script().signUpWithPassword.mockResolvedValueOnce(signUpSnap({ status: 'missing_requirements' }));
  script().sendEmailCode.mockResolvedValue(signUpSnap({ status: 'missing_requirements' }));
  fireEvent.changeText(field('Email address'), email);
  fireEvent.changeText(field('Password'), 'Password123!');
  await press('Continue');
}

/**
 * Needs the code view to be open already. It queues a completed verification, so finalizing
 * happens within the same press, and a test that wants that to fail must script `finalize`
 * beforehand.
 */
async function verifyWith(code: string) {
  script().verifyEmailCode.mockResolvedValueOnce(signUpSnap({ status: 'complete' }));
  fireEvent.changeText(field('Verification Code'), code);
  await press('Verify & Complete');
}

let log: jest.SpyInstance;
beforeEach(() => {
  fakeAuth.reset();
  jest.clearAllMocks();
  // Plain fields are not touched by `clearAllMocks`, so the link and the stored code are emptied
  // by hand.
  mockLink.url = null;
  mockStore.code = null;
  // Reads the field at call time, which lets a test set the stored code after this setup has run.
  mockStore.read.mockImplementation(async () => mockStore.code);
  mockStore.save.mockImplementation(async (code: string) => {
    mockStore.code = code;
  });
  mockStore.clear.mockImplementation(async () => {
    fakeAuth.events.push('clear');
    mockStore.code = null;
  });
  // Attribution succeeds by default. A test's one-time rejection replaces this function for one
  // call, so a failed attribution leaves no entry in the list.
  mockAttribute.mockImplementation(async (code: string) => {
    fakeAuth.events.push(`attribute:${code}`);
  });
  mockRouter.replace.mockImplementation((path: string) => fakeAuth.events.push(`replace:${path}`));
  mockRouter.dismissTo.mockImplementation((path: string) => fakeAuth.events.push(`dismissTo:${path}`));
  // Silences the logged sign-up error and keeps it for the check that the password is not in it.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('SignUpScreen form', () => {
  it('"Continue" needs a non-blank e-mail and any password, and sends them trimmed / as typed', async () => {
    await open();
    fireEvent.changeText(field('Email address'), '   ');
    // A single character is enough for the password here: the strength meter advises but does not
    // hold back "Continue".
    fireEvent.changeText(field('Password'), 'x');
    expect(button('Continue')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true }));
    fireEvent.changeText(field('Email address'), ' new@vembra.test ');
    expect(button('Continue')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: false }));
    script().signUpWithPassword.mockResolvedValueOnce(signUpSnap({ status: 'missing_requirements' }));
    script().sendEmailCode.mockResolvedValueOnce(signUpSnap({ status: 'missing_requirements' }));
    fireEvent.changeText(field('Password'), ' x ');
    await press('Continue');
    // The address loses its outer spaces and the password keeps its own, since they may be part of
    // it.
    expect(script().signUpWithPassword).toHaveBeenCalledWith({ emailAddress: 'new@vembra.test', password: ' x ' });
    expect(screen.getByText('Verify your email')).toBeTruthy();
    expect(screen.getByText('We sent a 6-digit code to  new@vembra.test ')).toBeTruthy();
  });

  it('a refused sign-up is shown and logged as JSON; a failed send keeps the form view', async () => {
    await open();
    const error = serviceError('form_identifier_exists', 'That email address is taken. Please try another.', 'emailAddress');
    script().signUpWithPassword.mockResolvedValueOnce(
      signUpSnap({ error, fieldErrors: { emailAddress: { code: 'form_identifier_exists', message: 'Taken.' } } }),
    );
    fireEvent.changeText(field('Email address'), 'taken@vembra.test');
    fireEvent.changeText(field('Password'), 'sup3rsecret');
    await press('Continue');
    expect(screen.getByText('That email address is taken. Please try another.')).toBeTruthy();
    expect(screen.getByText('Taken.')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Sign up error:', JSON.stringify(error, null, 2));
    expect(JSON.stringify(log.mock.calls)).not.toContain('sup3rsecret');
    // No account was created, so there is nothing to send a code for.
    expect(script().sendEmailCode).not.toHaveBeenCalled();

    // The second attempt reuses the values still in the form. This time the sign-up passes and
    // only the sending fails, and the form heading must still be showing.
    script().signUpWithPassword.mockResolvedValueOnce(signUpSnap({ status: 'missing_requirements' }));
    script().sendEmailCode.mockResolvedValueOnce(signUpSnap({ error: serviceError('rate_limited', 'Too many codes.') }));
    await press('Continue');
    expect(screen.getByText('Too many codes.')).toBeTruthy();
    expect(screen.getByText('Create your account')).toBeTruthy();
  });

  // Length comes first: seven digits still get one bar. From eight characters on there are two
  // bars, and a digit adds the third. Eight spaces count as eight characters, so nothing is
  // trimmed.
  it.each([
    ['abc', 1, 'At least 8 characters'],
    ['abcdefgh', 2, 'Add a number to make it strong'],
    ['abcdefg1', 3, 'Strong password'],
    ['1234567', 1, 'At least 8 characters'],
    ['        ', 2, 'Add a number to make it strong'],
  ])('strength of %j: %d bars, "%s"', (password, bars, hint) => {
    expect(passwordStrength(password)).toEqual({ bars, hint });
  });

  it('draws the meter only while there is a password', async () => {
    await open();
    // The `queryAll` form returns an empty list where `getAll` would throw, so it is the one that
    // can show absence.
    expect(screen.queryAllByTestId('strength-bar-filled')).toHaveLength(0);
    fireEvent.changeText(field('Password'), 'abcdefgh');
    expect(screen.getAllByTestId('strength-bar-filled')).toHaveLength(2);
    expect(screen.getByText('Add a number to make it strong')).toBeTruthy();
  });
});

describe('SignUpScreen code step', () => {
  it('completes: activates, attributes the held code as typed, clears it, lands on Discover, then tracks and toasts', async () => {
    await open();
    fireEvent.press(screen.getByRole('link', { name: 'Have a referral code?' }));
    // The two trailing spaces must survive both the store and the attribution, so the code is
    // compared exactly in each place.
    fireEvent.changeText(referralField(), 'FRIEND-42  ');
    expect(mockStore.save).toHaveBeenLastCalledWith('FRIEND-42  ');
    await reachCodeView();
    await verifyWith(' 123456 ');

    // The verification code, unlike the referral code, is trimmed: " 123456 " goes out as six
    // digits.
    expect(script().verifyEmailCode).toHaveBeenCalledWith({ code: '123456' });
    // The session has to be active before the code is attributed to the account, and the stored
    // code is cleared only after that attempt.
    expect(fakeAuth.events).toEqual(['activate', 'attribute:FRIEND-42  ', 'clear', 'dismissTo:/(tabs)/discover']);
    expect(mockTrack).toHaveBeenCalledWith('sign_up_completed', { method: 'email' });
    expect(mockToast).toHaveBeenCalledWith({ title: 'Account created', description: 'Welcome to Vembra!' });
  });

  it('a failed attribution still clears the code, lands on Discover and says "Account created"', async () => {
    // Seeded before opening, so the held code comes from the store this time and not from typing.
    mockStore.code = 'FRIEND-42';
    mockAttribute.mockRejectedValueOnce(new Error('Referral code not found'));
    await open();
    await reachCodeView();
    await verifyWith('123456');
    // The missing `attribute:` entry is the rejected call; clearing and navigation go on as if it
    // had succeeded.
    expect(fakeAuth.events).toEqual(['activate', 'clear', 'dismissTo:/(tabs)/discover']);
    expect(mockToast).toHaveBeenCalledWith({ title: 'Account created', description: 'Welcome to Vembra!' });
  });

  it('with no code held nothing is attributed and the stored code is left alone', async () => {
    await open();
    await reachCodeView();
    await verifyWith('123456');
    expect(mockAttribute).not.toHaveBeenCalled();
    expect(mockStore.clear).not.toHaveBeenCalled();
    // The exact list rules out a clear or an attribution slipping in between the two steps.
    expect(fakeAuth.events).toEqual(['activate', 'dismissTo:/(tabs)/discover']);
  });

  it('a finalize failure is shown instead of "Account created"', async () => {
    await open();
    await reachCodeView();
    // The failure arrives as a returned `error`, not as a rejection, and is queued first because
    // `verifyWith` triggers finalizing itself.
    script().finalize.mockResolvedValueOnce({ error: serviceError('session_exists', 'You are already signed in.') });
    await verifyWith('123456');
    expect(screen.getByText('You are already signed in.')).toBeTruthy();
    expect(mockToast).not.toHaveBeenCalled();
    // A sign-up is counted only once its session is active, so a failed finalize must not be
    // tracked.
    expect(mockTrack).not.toHaveBeenCalled();
  });

  it('a wrong code shows the field message and no generic sentence; without one, the generic sentence', async () => {
    await open();
    await reachCodeView();
    script().verifyEmailCode.mockResolvedValueOnce(
      signUpSnap({
        status: 'missing_requirements',
        error: serviceError('form_code_incorrect', 'Incorrect code', 'code'),
        fieldErrors: { code: { code: 'form_code_incorrect', message: 'Incorrect code' } },
      }),
    );
    fireEvent.changeText(field('Verification Code'), '000000');
    await press('Verify & Complete');
    expect(screen.getByText('Incorrect code')).toBeTruthy();
    expect(screen.queryByText('Verification could not be completed. Please try again.')).toBeNull();

    // No error and no field message, only a status that is not complete: this too needs a visible
    // sentence. The code typed earlier is still in the field, so the button can be pressed again.
    script().verifyEmailCode.mockResolvedValueOnce(signUpSnap({ status: 'missing_requirements' }));
    await press('Verify & Complete');
    expect(screen.getByText('Verification could not be completed. Please try again.')).toBeTruthy();
    expect(script().finalize).not.toHaveBeenCalled();
  });

  it('"Resend code" empties the code and sends again; back returns to the form with every field kept', async () => {
    await open();
    fireEvent.press(screen.getByRole('link', { name: 'Have a referral code?' }));
    fireEvent.changeText(referralField(), 'FRIEND-42');
    await reachCodeView('keep@vembra.test');
    fireEvent.changeText(field('Verification Code'), '123');
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Resend code' }));
    });
    // One send from "Continue" and one from the link.
    expect(script().sendEmailCode).toHaveBeenCalledTimes(2);
    expect(field('Verification Code')).toHaveProp('value', '');

    fireEvent.press(button('Go back'));
    // The form and the code view belong to one screen, so going back switches the view without
    // involving the router. That is why the typed values are still there.
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(field('Email address')).toHaveProp('value', 'keep@vembra.test');
    expect(field('Password')).toHaveProp('value', 'Password123!');
    expect(referralField()).toHaveProp('value', 'FRIEND-42');
  });
});

describe('SignUpScreen referral capture', () => {
  it('a link with a ref opens the field filled with the code and stores it', async () => {
    mockLink.url = 'vembra://sign-up?ref=VEMBRA-7Q2';
    // A different stored code is present to show that the link wins; the store is not even read in
    // that case.
    mockStore.code = 'OLDER';
    await open();
    expect(referralField()).toHaveProp('value', 'VEMBRA-7Q2');
    expect(mockStore.save).toHaveBeenCalledWith('VEMBRA-7Q2');
    expect(mockStore.read).not.toHaveBeenCalled();
  });

  it('a link from elsewhere is ignored: the stored code is held instead and nothing is written', async () => {
    // The path and `ref` match the accepted link, and only the scheme and host differ, so the
    // refusal has to rest on where the link points.
    mockLink.url = 'https://evil.example/sign-up?ref=VEMBRA-7Q2';
    mockStore.code = 'STORED-1';
    await open();
    expect(referralField()).toHaveProp('value', 'STORED-1');
    // A refused link must not overwrite the code already stored.
    expect(mockStore.save).not.toHaveBeenCalled();
  });

  it('a later link that brings the app forward replaces the held code', async () => {
    await open();
    // The closed field confirms that no code is held before the link arrives.
    expect(screen.getByRole('link', { name: 'Have a referral code?' })).toBeTruthy();
    mockLink.url = 'vembra://sign-up?ref=LATER-9';
    // Changing `mockLink.url` alone triggers nothing; the new render makes the hook return it. The
    // code may appear after a further update, hence the `waitFor`.
    screen.rerender(<SignUpScreen />);
    await waitFor(() => expect(referralField()).toHaveProp('value', 'LATER-9'));
    expect(mockStore.save).toHaveBeenCalledWith('LATER-9');
  });

  it('emptying the field holds nothing (no attribution) and keeps the stored code; the field stays open', async () => {
    mockStore.code = 'STORED-1';
    await open();
    // Blank input counts as no code, so the field shows an empty value. Querying it again would
    // throw if the field had closed.
    fireEvent.changeText(referralField(), '   ');
    expect(referralField()).toHaveProp('value', '');
    // Emptying the field affects this sign-up only: the stored code is neither overwritten with
    // blanks nor removed.
    expect(mockStore.code).toBe('STORED-1');
    await reachCodeView();
    await verifyWith('123456');
    expect(mockAttribute).not.toHaveBeenCalled();
    expect(mockStore.clear).not.toHaveBeenCalled();
  });

  it('a stored code read back after the user has typed one does not replace it', async () => {
    // Filled in by the promise executor when the screen starts its read, so the test decides when
    // the stored code arrives. The `!` tells TypeScript that the assignment happens before the
    // first use.
    let finishRead!: (code: string | null) => void;
    mockStore.read.mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    renderScreen(<SignUpScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'Have a referral code?' }));
    fireEvent.changeText(referralField(), 'TYPED-1');
    // The read finishes only after the typing, the order in which a late result could overwrite
    // the user's own code.
    await act(async () => finishRead('STORED-1'));
    expect(referralField()).toHaveProp('value', 'TYPED-1');
  });
});
