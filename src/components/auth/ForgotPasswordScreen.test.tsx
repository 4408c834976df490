/*
 * Drives the rendered screen by labels, roles and visible text, with a scripted auth service and a
 * mock router behind it. A test queues the service's next answer, presses a button, then checks
 * both the arguments the service received and the text on screen. reachVerify and reachReset walk
 * through the earlier steps, so a test can begin at the step it is about. The scripted service and
 * the router mock are shared by the tests, so both are cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { fakeAuth, resetSnap, serviceError } from '@/test-utils/fake-auth';
import { renderScreen } from '@/test-utils/auth-screen-render';

// Jest hoists this call above the imports, so the factory has to require the fake itself; the
// imported fakeAuth would not be initialised yet.
jest.mock('@/lib/auth', () => require('@/test-utils/fake-auth').fakeAuthModule);

/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to this variable. useRouter
 * reads it only when a component renders, by which time it has been assigned.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * A function rather than a constant, so the script is looked up at each use and not held across a
 * fakeAuth.reset().
 */
const script = () => fakeAuth.script.reset;
const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => (button(name).props.accessibilityState as { disabled?: boolean }).disabled;

/**
 * The async act lets the handler's awaited service call and the state updates after it settle
 * before the next expectation runs.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

/**
 * The answer must be queued before the press. The screen moves on because the answer carries no
 * error; it does not look at the status here.
 */
async function reachVerify(email = 'student@vembra.test') {
  script().start.mockResolvedValueOnce(resetSnap({ status: 'needs_first_factor' }));
  renderScreen(<ForgotPasswordScreen />);
  fireEvent.changeText(field('Email address'), email);
  await press('Send code');
}

/**
 * The code typed here stays in the screen's state, which the test for going back relies on.
 */
async function reachReset() {
  await reachVerify();
  script().verifyCode.mockResolvedValueOnce(resetSnap({ status: 'needs_new_password' }));
  fireEvent.changeText(field('Verification Code'), '123456');
  await press('Verify');
}

function typePasswords(next: string, confirmation: string) {
  fireEvent.changeText(field('New password'), next);
  fireEvent.changeText(field('Confirm password'), confirmation);
}

beforeEach(() => {
  fakeAuth.reset();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so this puts back the default of having a
  // screen to return to.
  mockRouter.canGoBack.mockReturnValue(true);
});

describe('ForgotPasswordScreen', () => {
  it('walks request → verify → reset and comes out signed in on Discover', async () => {
    await reachVerify('  student@vembra.test ');
    // The address was typed with spaces around it, and the service must get it trimmed.
    expect(script().start).toHaveBeenCalledWith({ identifier: 'student@vembra.test' });
    expect(screen.getByText('Check your email')).toBeTruthy();
    expect(screen.getByText('We sent a 6-digit code to   student@vembra.test ')).toBeTruthy();

    script().verifyCode.mockResolvedValueOnce(resetSnap({ status: 'needs_new_password' }));
    // The leading space must be gone by the time the code reaches verifyCode.
    fireEvent.changeText(field('Verification Code'), ' 123456');
    await press('Verify');
    expect(script().verifyCode).toHaveBeenCalledWith({ code: '123456' });
    expect(screen.getByText('Set a new password')).toBeTruthy();

    script().submitNewPassword.mockResolvedValueOnce(resetSnap({ status: 'complete' }));
    // Passwords, unlike the address and the code, keep their outer spaces: these ten characters
    // must arrive unchanged.
    typePasswords(' new pass ', ' new pass ');
    await press('Reset password');
    expect(script().submitNewPassword).toHaveBeenCalledWith({ password: ' new pass ' });
    expect(script().finalize).toHaveBeenCalledTimes(1);
    // The screen navigates only from the callback it hands to finalize, so this also shows that
    // the callback was run.
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/discover');
  });

  it('an unknown address stays on the request step with the service sentence and its field error', async () => {
    script().start.mockResolvedValueOnce(
      resetSnap({
        error: serviceError('form_identifier_not_found', "Couldn't find your account.", 'identifier'),
        fieldErrors: { identifier: { code: 'form_identifier_not_found', message: 'No account with this address.' } },
      }),
    );
    renderScreen(<ForgotPasswordScreen />);
    // Three spaces trim to an empty address, so the button stays disabled although the field is
    // not empty.
    fireEvent.changeText(field('Email address'), '   ');
    expect(disabled('Send code')).toBe(true);
    fireEvent.changeText(field('Email address'), 'nobody@vembra.test');
    await press('Send code');
    expect(screen.getByText("Couldn't find your account.")).toBeTruthy();
    expect(screen.getByText('No account with this address.')).toBeTruthy();
    // The heading of the request step proves that the error stopped the move to the code step.
    expect(screen.getByText('Forgot password?')).toBeTruthy();
  });

  it('a rejected code shows the service sentence besides the field error; a quiet failure the generic one', async () => {
    await reachVerify();
    script().verifyCode.mockResolvedValueOnce(
      resetSnap({
        status: 'needs_first_factor',
        error: serviceError('form_code_incorrect', 'Incorrect code', 'code'),
        fieldErrors: { code: { code: 'form_code_incorrect', message: 'That code is not right.' } },
      }),
    );
    fireEvent.changeText(field('Verification Code'), '000000');
    await press('Verify');
    expect(screen.getByText('Incorrect code')).toBeTruthy();
    expect(screen.getByText('That code is not right.')).toBeTruthy();

    // No error and no field error this time, only a status that does not advance. Pressing again
    // without retyping works because the rejected code is still in the field.
    script().verifyCode.mockResolvedValueOnce(resetSnap({ status: 'needs_first_factor' }));
    await press('Verify');
    expect(screen.getByText('Verification could not be completed. Please try again.')).toBeTruthy();
  });

  it('"Resend code" empties the code and sends a new one', async () => {
    await reachVerify();
    script().resendCode.mockResolvedValueOnce(resetSnap({ status: 'needs_first_factor' }));
    fireEvent.changeText(field('Verification Code'), '12');
    // Pressed by hand because "Resend code" has the link role and the press helper finds buttons
    // only.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Resend code' }));
    });
    expect(script().resendCode).toHaveBeenCalledTimes(1);
    expect(field('Verification Code')).toHaveProp('value', '');
  });

  // The rows pin the order and strictness of the checks. Seven matching characters fail on length;
  // seven spaces do too, since they are counted rather than trimmed away; eight characters pass
  // the length check, so 12345678 against 12345679 reaches the comparison; a ninth, trailing space
  // counts as a difference.
  it.each([
    ['seven characters that match', '1234567', '1234567', 'Password must be at least 8 characters.'],
    ['seven spaces that match', '       ', '       ', 'Password must be at least 8 characters.'],
    ['eight characters that differ', '12345678', '12345679', 'Passwords do not match.'],
    ['a trailing space in the confirmation', 'abcdefgh', 'abcdefgh ', 'Passwords do not match.'],
  ])('%s: "%s"', async (_case, next, confirmation, message) => {
    await reachReset();
    typePasswords(next, confirmation);
    await press('Reset password');
    expect(screen.getByText(message)).toBeTruthy();
    expect(script().submitNewPassword).not.toHaveBeenCalled();
  });

  it('needs both passwords; the one eye shows both; a refusal without a field error gives the generic sentence', async () => {
    await reachReset();
    // Each field is left empty in turn, since the button needs text in both.
    typePasswords('abcdefgh', '');
    expect(disabled('Reset password')).toBe(true);
    typePasswords('', 'abcdefgh');
    expect(disabled('Reset password')).toBe(true);
    typePasswords('abcdefgh', 'abcdefgh');
    expect(disabled('Reset password')).toBe(false);

    expect(field('Confirm password')).toHaveProp('secureTextEntry', true);
    // Only the first field draws the eye, so this query finds a single button, and the flag behind
    // it uncovers both fields.
    fireEvent.press(button('Show password'));
    expect(field('New password')).toHaveProp('secureTextEntry', false);
    expect(field('Confirm password')).toHaveProp('secureTextEntry', false);

    // The status has not moved on and nothing explains why, which is the case the generic sentence
    // covers.
    script().submitNewPassword.mockResolvedValueOnce(resetSnap({ status: 'needs_new_password' }));
    await press('Reset password');
    expect(screen.getByText('Could not reset your password. Please try again.')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('back walks the steps with every field kept, and leaves the screen from the request step', async () => {
    await reachReset();
    fireEvent.press(button('Go back'));
    expect(screen.getByText('Check your email')).toBeTruthy();
    // Going back changes the step only; the typed code and address live in the screen and survive.
    expect(field('Verification Code')).toHaveProp('value', '123456');
    fireEvent.press(button('Go back'));
    expect(field('Email address')).toHaveProp('value', 'student@vembra.test');
    expect(mockRouter.back).not.toHaveBeenCalled();
    // On the first step there is no earlier step, so this press is the one that reaches the
    // router.
    fireEvent.press(button('Go back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
