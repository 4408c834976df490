/*
 * Exercises the sign-in screen through its labels and buttons, with the auth service scripted by
 * `fakeAuth`. Each test queues the snapshots that the service calls will return, fills in the
 * form, presses and checks the text, the calls or the router. The snapshot's status decides
 * whether the password view or the code view is on screen, so most setups differ only in that
 * snapshot. The second group starts from a sign-in that asks for a further step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/test-utils/deferred';

import { SignInScreen } from './SignInScreen';
import { fakeAuth, serviceError, signInSnap } from '@/test-utils/fake-auth';
import { renderScreen } from '@/test-utils/auth-screen-render';

jest.mock('@/lib/auth', () => require('@/test-utils/fake-auth').fakeAuthModule);
// The screen contains the Google button, which calls this hook on every render, so it needs a
// replacement even though no test here signs in with Google.
jest.mock('@/queries/referrals', () => ({ useAttributeReferral: () => ({ mutateAsync: jest.fn() }) }));

/**
 * One router object serves all renders, so its calls can be checked from any test and `canGoBack`
 * can be changed between renders.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const script = () => fakeAuth.script.signIn;
const emailField = () => screen.getByLabelText('Email address');
const passwordField = () => screen.getByLabelText('Password');
const codeField = () => screen.getByLabelText('Verification Code');
const button = (name: string) => screen.getByRole('button', { name });

async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

/**
 * Shared by several tests. Those that need an error spread it into a new object and leave this one
 * unchanged.
 */
const needsCode = signInSnap({ status: 'needs_second_factor', supportedSecondFactors: [{ strategy: 'email_code' }] });

/** Signs in as far as the code view. */
async function reachCodeView(email = 'two@vembra.test') {
  script().signInWithPassword.mockResolvedValueOnce(needsCode);
  // A standing answer, unlike the queued one above, because the resend test sends a second time.
  script().sendSecondFactorEmailCode.mockResolvedValue(needsCode);
  renderScreen(<SignInScreen />);
  fillIn(email, 'Password123!');
  await press('Log in');
}

let log: jest.SpyInstance;
beforeEach(() => {
  fakeAuth.reset();
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps return values, so the `false` set by the back-button
  // test would otherwise carry over.
  mockRouter.canGoBack.mockReturnValue(true);
  // Keeps the screen's error logging out of the test output and records it for the assertion about
  // the password.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('SignInScreen password view', () => {
  // The e-mail is trimmed before its length is checked and the password is not: three spaces count
  // as 0 characters in the first field and as 3 in the second.
  it.each([
    { case: 'an e-mail of spaces', email: '   ', password: 'secret', disabled: true },
    { case: 'an empty password', email: 'a@b.ng', password: '', disabled: true },
    { case: 'a password of spaces', email: 'a@b.ng', password: '   ', disabled: false },
    { case: 'an e-mail with spaces around it', email: ' a@b.ng ', password: 'x', disabled: false },
  ])('"Log in" with $case: disabled $disabled', ({ email, password, disabled }) => {
    renderScreen(<SignInScreen />);
    fillIn(email, password);
    // `objectContaining` leaves room for the `busy` key in the same state object.
    expect(button('Log in')).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
  });

  it('sends the e-mail trimmed and the password exactly as typed, then finalizes onto Discover', async () => {
    script().signInWithPassword.mockResolvedValueOnce(signInSnap({ status: 'complete' }));
    renderScreen(<SignInScreen />);
    fillIn('  ada@vembra.test ', '  pass word ');
    await press('Log in');
    // Only the outer spaces of the e-mail go. Spaces can be part of a password, so all of them are
    // sent.
    expect(script().signInWithPassword).toHaveBeenCalledWith({ identifier: 'ada@vembra.test', password: '  pass word ' });
    expect(script().finalize).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/discover');
  });

  it('shows the service error, logs it as JSON without the password, and an edit clears it but not the field error', async () => {
    const error = serviceError('form_password_incorrect', 'Password is incorrect. Try again.', 'password');
    // The answer carries two different sentences so the test can tell them apart: `error` is
    // copied into the screen's own state, while `fieldErrors` stays on the attempt.
    script().signInWithPassword.mockResolvedValueOnce(
      signInSnap({ error, fieldErrors: { password: { code: 'form_password_incorrect', message: 'Wrong password here.' } } }),
    );
    renderScreen(<SignInScreen />);
    fillIn('ada@vembra.test', 'hunter22');
    await press('Log in');

    expect(screen.getByText('Password is incorrect. Try again.')).toBeTruthy();
    expect(screen.getByText('Wrong password here.')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Sign in error:', JSON.stringify(error, null, 2));
    // Serialising all the recorded calls catches the password in any argument, not just in the
    // error object.
    expect(JSON.stringify(log.mock.calls)).not.toContain('hunter22');
    expect(mockRouter.replace).not.toHaveBeenCalled();

    // Dropping one letter is enough of an edit. It clears the screen's own message, while the
    // field message remains until the service answers again.
    fireEvent.changeText(emailField(), 'ada@vembra.tes');
    expect(screen.queryByText('Password is incorrect. Try again.')).toBeNull();
    expect(screen.getByText('Wrong password here.')).toBeTruthy();
  });

  it('says it could not sign in when the status is neither complete nor a second step', async () => {
    // This status is neither complete nor one of the two that open the code view, so the password
    // view stays and shows the general sentence.
    script().signInWithPassword.mockResolvedValueOnce(signInSnap({ status: 'needs_first_factor' }));
    renderScreen(<SignInScreen />);
    fillIn('ada@vembra.test', 'x');
    await press('Log in');
    expect(screen.getByText('We could not sign you in. Please try again or reset your password.')).toBeTruthy();
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  it('disables the form while the attempt is busy, with a spinner in place of the label', async () => {
    // Holds the attempt open so that the disabled form can be inspected before it is released
    // below.
    const pending = deferred<ReturnType<typeof signInSnap>>();
    script().signInWithPassword.mockReturnValueOnce(pending.promise);
    renderScreen(<SignInScreen />);
    fillIn('ada@vembra.test', 'x');
    await press('Log in');
    expect(button('Log in')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true, busy: true }));
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(emailField()).toHaveProp('readOnly', true);
    expect(passwordField()).toHaveProp('readOnly', true);
    // Any answer ends the busy state. This one does not complete the sign-in, so the form is still
    // there to be checked.
    await act(async () => pending.resolve(signInSnap({ status: 'needs_identifier' })));
    expect(emailField()).toHaveProp('readOnly', false);
  });

  it('links to the password reset and to sign-up', () => {
    renderScreen(<SignInScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));
    // Comparing the whole call list also rules out extra or reordered navigation.
    expect(mockRouter.push.mock.calls).toEqual([['/(auth)/forgot-password'], ['/(auth)/sign-up']]);
  });
});

describe('SignInScreen second factor', () => {
  it.each(['needs_second_factor', 'needs_client_trust'])('on "%s" with the e-mail strategy sends the code at once and shows the code view', async (status) => {
    // The e-mail strategy is placed second to show that the list is searched and not just its
    // first entry.
    const snap = signInSnap({ status, supportedSecondFactors: [{ strategy: 'phone_code' }, { strategy: 'email_code' }] });
    script().signInWithPassword.mockResolvedValueOnce(snap);
    script().sendSecondFactorEmailCode.mockResolvedValueOnce(snap);
    renderScreen(<SignInScreen />);
    fillIn(' Two@Vembra.test ', 'Password123!');
    await press('Log in');
    expect(script().sendSecondFactorEmailCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Verify your account')).toBeTruthy();
    // The subtitle repeats the address as it was typed, capitals and spaces included; trimming
    // applies to the request alone.
    expect(screen.getByText('Enter the verification code sent to  Two@Vembra.test .')).toBeTruthy();
  });

  it('without the e-mail strategy shows the code view with its one sentence and sends nothing', async () => {
    script().signInWithPassword.mockResolvedValueOnce(
      signInSnap({ status: 'needs_second_factor', supportedSecondFactors: [{ strategy: 'totp' }] }),
    );
    renderScreen(<SignInScreen />);
    fillIn('two@vembra.test', 'Password123!');
    await press('Log in');
    expect(script().sendSecondFactorEmailCode).not.toHaveBeenCalled();
    expect(screen.getByText('Verify your account')).toBeTruthy();
    expect(screen.getByText('Additional verification required but no supported method found.')).toBeTruthy();
  });

  it('a failed send becomes the form error', async () => {
    script().signInWithPassword.mockResolvedValueOnce(needsCode);
    // The spread keeps the second-factor status, so the code view stays open and carries the
    // service's message.
    script().sendSecondFactorEmailCode.mockResolvedValueOnce({ ...needsCode, error: serviceError('too_many_requests', 'Slow down, please.') });
    renderScreen(<SignInScreen />);
    fillIn('two@vembra.test', 'Password123!');
    await press('Log in');
    expect(screen.getByText('Slow down, please.')).toBeTruthy();
  });

  it('a short code can be submitted, only by the button; a complete verification lands on Discover', async () => {
    await reachCodeView();
    script().verifySecondFactorEmailCode.mockResolvedValueOnce(signInSnap({ status: 'complete' }));
    fireEvent.changeText(codeField(), '12345');
    // Reaching six digits must not submit by itself. Four digits are then accepted, since the
    // length is left to the service.
    fireEvent.changeText(codeField(), '123456');
    expect(script().verifySecondFactorEmailCode).not.toHaveBeenCalled();
    fireEvent.changeText(codeField(), '1234');
    await press('Verify');
    expect(script().verifySecondFactorEmailCode).toHaveBeenCalledWith({ code: '1234' });
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/discover');
  });

  it('a wrong code shows the service field message and no generic sentence; without one, the generic sentence', async () => {
    await reachCodeView();
    script().verifySecondFactorEmailCode.mockResolvedValueOnce({
      ...needsCode,
      error: serviceError('form_code_incorrect', 'Incorrect code', 'code'),
      fieldErrors: { code: { code: 'form_code_incorrect', message: 'Incorrect code' } },
    });
    fireEvent.changeText(codeField(), '000000');
    await press('Verify');
    expect(screen.getByText('Incorrect code')).toBeTruthy();
    expect(screen.queryByText('Verification could not be completed. Please try again.')).toBeNull();

    script().verifySecondFactorEmailCode.mockResolvedValueOnce({ ...needsCode, error: serviceError('network_error', 'Offline') });
    // Pressed without typing again: the refused code stays in the field, otherwise "Verify" would
    // be disabled and this answer never used.
    await press('Verify');
    // The new answer has no field errors, so the previous field message disappears with the old
    // snapshot.
    expect(screen.queryByText('Incorrect code')).toBeNull();
    expect(screen.getByText('Verification could not be completed. Please try again.')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('"Resend code" empties the code, clears the error and sends again', async () => {
    await reachCodeView();
    // An answer with no error that is still not complete also counts as a failed verification.
    script().verifySecondFactorEmailCode.mockResolvedValueOnce(needsCode);
    fireEvent.changeText(codeField(), '123456');
    await press('Verify');
    expect(screen.getByText('Verification could not be completed. Please try again.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Resend code' }));
    });
    // Two sends: the automatic one after "Log in" and the one from the link.
    expect(script().sendSecondFactorEmailCode).toHaveBeenCalledTimes(2);
    expect(codeField()).toHaveProp('value', '');
    expect(screen.queryByText('Verification could not be completed. Please try again.')).toBeNull();
    expect(button('Verify')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true }));
  });

  it('the back button leaves the screen; with nothing underneath it starts the sign-in afresh', async () => {
    await reachCodeView();
    fireEvent.press(button('Go back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    mockRouter.canGoBack.mockReturnValue(false);
    // `canGoBack` is read during rendering, so typing a digit forces the render that picks up the
    // changed value. The screen is still mounted because the mocked `back` does nothing.
    fireEvent.changeText(codeField(), '1');
    fireEvent.press(button('Go back'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/sign-in');
  });
});
