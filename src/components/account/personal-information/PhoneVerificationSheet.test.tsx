/*
 * Drives the phone verification sheet from its number step to its code step through a small host
 * component that opens and closes it. The API calls are spies, so the tests can count requests and
 * read their exact bodies. Much of the weight is on sending once: a sixth digit, a button tap and
 * a repeated change event may come together, yet one request must go out. The remaining cases
 * cover number formats, the resend countdown, reopening and failed sends.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useRef } from 'react';
import { Button } from 'react-native';

import { readActiveUser, usersApi } from '@/api/users';
import type { BottomSheetHandle } from '@/components/ui';
import { ApiError } from '@/lib/http/api-client';
import { queryKeys } from '@/lib/http/query-keys';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';

import { PhoneVerificationSheet } from './PhoneVerificationSheet';

// Jest lifts these mock calls above the imports, hence the require inside the factories.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/toast', () => ({ toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() } }));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));

const { toast } = jest.requireMock('@/lib/toast') as { toast: Record<'success' | 'error', jest.Mock> };

let client: QueryClient;
/**
 * Shared by all tests in this file; their call records are cleared before each one.
 */
const onVerified = jest.fn();
const onDismiss = jest.fn();

/**
 * A sheet is opened through a ref, which needs a component to own it. Like the real screen, this
 * one closes the sheet on both callbacks; it also records them.
 */
function Harness() {
  const ref = useRef<BottomSheetHandle>(null);
  return (
    <>
      <Button title="open sheet" onPress={() => ref.current?.present()} />
      <PhoneVerificationSheet
        sheetRef={ref}
        currentPhoneNumber="+2348031234567"
        onVerified={() => {
          // Recorded before the dismissal, since closing the sheet sets off onDismiss as well.
          onVerified();
          ref.current?.dismiss();
        }}
        onDismiss={() => {
          onDismiss();
          ref.current?.dismiss();
        }}
      />
    </>
  );
}

function renderSheet() {
  render(
    <QueryClientProvider client={client}>
      <Harness />
    </QueryClientProvider>,
  );
  // The sheet's content is looked for only after this press has presented it.
  fireEvent.press(screen.getByText('open sheet'));
}

/**
 * A function, so the field is looked up afresh at each use and not held across redraws.
 */
const codeField = () => screen.getByLabelText('One-time code');

/**
 * Goes through the number step as a user would. The default number, 08091234567, is the one later
 * checks expect as +2348091234567.
 */
async function reachCodeStep(number = '08091234567') {
  renderSheet();
  fireEvent.changeText(screen.getByLabelText('Phone number'), number);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
  });
  // The heading of the second step shows that the send has succeeded and the sheet has moved on.
  await screen.findByText('Enter verification code');
}

beforeEach(() => {
  jest.clearAllMocks();
  authStub.reset();
  authStub.signIn();
  client = createTestQueryClient();
  // Each send succeeds unless a test says otherwise, and the 60 is where the countdown starts.
  jest.spyOn(usersApi, 'sendPhoneOtp').mockResolvedValue({ resendCooldownSeconds: 60 });
});
afterEach(() => {
  // Undoes the fake clock of the countdown test, so the tests that wait on real time are not left
  // hanging.
  jest.useRealTimers();
  jest.restoreAllMocks();
  client.clear();
});

describe('PhoneVerificationSheet', () => {
  // In the first case the outer spaces are dropped and the leading 0 gives way to +234:
  // 08091234567 becomes +2348091234567. The second is already in that form.
  it.each([
    ['a local number is sent in its +234 form', ' 08091234567 ', '+2348091234567'],
    ['a +234 number is sent unchanged', '+2349011112222', '+2349011112222'],
  ])('%s, by the chosen channel', async (_case, typed, sent) => {
    renderSheet();
    // Chosen explicitly, because a send without a choice goes by WhatsApp, as the countdown test
    // shows.
    fireEvent.press(screen.getByRole('button', { name: 'Text message' }));
    fireEvent.changeText(screen.getByLabelText('Phone number'), typed);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    });
    expect(usersApi.sendPhoneOtp).toHaveBeenCalledWith({ phoneNumber: sent, channel: 'sms' }, 'test-token');
    // The sentence shows the number as sent, not as typed.
    expect(await screen.findByText(`We sent a code to ${sent} via text message. It expires in 5 minutes.`)).toBeOnTheScreen();
    expect(toast.success).toHaveBeenCalledWith('Code sent! Check your text messages.');
  });

  it('refuses an invalid number without a request, and keeps "Send code" off while empty', async () => {
    renderSheet();
    // Spaces inside the number are refused, while those around it are trimmed in the test above.
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0803 123 4567');
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    expect(toast.error).toHaveBeenCalledWith('Please enter a valid Nigerian phone number.');
    // Spaces alone count as empty, so here the button itself is off and no message is needed.
    fireEvent.changeText(screen.getByLabelText('Phone number'), '   ');
    expect(screen.getByRole('button', { name: 'Send code' })).toBeDisabled();
    expect(usersApi.sendPhoneOtp).not.toHaveBeenCalled();
  });

  it('the sixth digit and a quick "Verify" tap send one request; a second would fail on the spent code', async () => {
    // Keeps the request open until the test resolves it, so the tap and the repeated event below
    // arrive while the first is still running.
    const answer = deferred<ReturnType<typeof readActiveUser>>();
    const verify = jest.spyOn(usersApi, 'verifyPhoneOtp').mockReturnValue(answer.promise);
    await reachCodeStep();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();

    // Five digits are one short: no request yet, and the button stays off.
    fireEvent.changeText(codeField(), '12345');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    // The sixth digit sends the code by itself; the tap and the second change event that follow
    // must add nothing.
    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    fireEvent.changeText(codeField(), '123456');
    await act(async () => {
      // Real time passes here so that a late second request would have gone out before the count
      // is checked.
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith({ phoneNumber: '+2348091234567', code: '123456' }, 'test-token');

    const verified = readActiveUser({ userId: 'user-1', phoneNumber: '+2348091234567', phoneVerified: true });
    // Resolving inside act lets the success message, the cache write and the callbacks finish
    // before the checks.
    await act(async () => answer.resolve(verified));
    expect(toast.success).toHaveBeenLastCalledWith('Phone number verified.');
    expect(toast.error).not.toHaveBeenCalled();
    // The verified record is put in the cache under the active user's key, so other readers of
    // that key get the new number without another request.
    expect(client.getQueryData(queryKeys.activeUser)).toEqual(verified);
    expect(onVerified).toHaveBeenCalledTimes(1);
    // Closing after the verification runs the sheet's own dismissal too.
    expect(onDismiss).toHaveBeenCalled();
  });

  it('a rejected code stays in the field and "Verify" sends it again, once for two quick taps', async () => {
    // The first reply serves the request sent by the sixth digit, the second serves the tap on
    // "Verify".
    jest
      .spyOn(usersApi, 'verifyPhoneOtp')
      .mockRejectedValueOnce(new ApiError('The code is incorrect or has expired.', 400, { code: 'INVALID_OTP' }))
      .mockResolvedValueOnce(readActiveUser({ userId: 'user-1', phoneVerified: true }));
    await reachCodeStep();
    await act(async () => {
      fireEvent.changeText(codeField(), '654321');
    });
    expect(toast.error).toHaveBeenCalledWith('The code is incorrect or has expired.');
    // Two taps before the busy state is drawn: one request.
    const verify = screen.getByRole('button', { name: 'Verify' });
    // Both presses use the button found before either of them, in one act, so no redraw separates
    // them.
    await act(async () => {
      fireEvent.press(verify);
      fireEvent.press(verify);
    });
    // One request from the sixth digit plus one for the two taps; a count of 3 would mean that
    // both taps got through.
    expect(usersApi.verifyPhoneOtp).toHaveBeenCalledTimes(2);
    expect(usersApi.verifyPhoneOtp).toHaveBeenLastCalledWith({ phoneNumber: '+2348091234567', code: '654321' }, 'test-token');
  });

  it('counts the resend down from 60 to 1, then offers it; closing keeps the channel and shows the profile number', async () => {
    // Must come before the code step is reached, so that the countdown is started on the fake
    // clock.
    jest.useFakeTimers();
    await reachCodeStep();
    expect(screen.getByText('Resend code in 60s')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend code in 59s')).toBeOnTheScreen();
    // From 59, 58 steps of one second lead to 1. Each has its own act, so the sheet redraws
    // between seconds.
    for (let i = 0; i < 58; i += 1) act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend code in 1s')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    // The last second gives way to the link; "0s" is not shown.
    const resend = screen.getByText("Didn't get it? Resend code");
    await act(async () => {
      fireEvent.press(resend);
    });
    // The send that led to the code step and the resend. The resend uses the same number and
    // channel, and the countdown starts again from 60.
    expect(usersApi.sendPhoneOtp).toHaveBeenCalledTimes(2);
    expect(usersApi.sendPhoneOtp).toHaveBeenLastCalledWith({ phoneNumber: '+2348091234567', channel: 'whatsapp' }, 'test-token');
    expect(screen.getByText('Resend code in 60s')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDismiss).toHaveBeenCalled();
    // Reopening starts at the number step. The field holds the profile's number again, not the
    // 08091234567 typed before.
    fireEvent.press(screen.getByText('open sheet'));
    expect(screen.getByText('Verify your phone number')).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone number')).toHaveDisplayValue('+2348031234567');
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeSelected();
  });

  // Neither error carries words meant for the user: one message is empty, the other is a parser's
  // text, which must not reach the screen.
  it.each([
    ['the error has none', new Error('')],
    ['the error is not the server\'s', new SyntaxError('JSON Parse error: Unexpected character: <')],
  ])('a failed send keeps the number step and shows the fixed sentence when %s', async (_case, failure) => {
    // Only the first send fails; the default reply stays in place behind it.
    (usersApi.sendPhoneOtp as jest.Mock).mockRejectedValueOnce(failure);
    renderSheet();
    await act(async () => {
      // Nothing is typed first: the field already holds the profile's number, so the button is on.
      fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    });
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Could not send verification code.'));
    // The heading of the first step is still there, so the user can try again from the same place.
    expect(screen.getByText('Verify your phone number')).toBeOnTheScreen();
  });
});
