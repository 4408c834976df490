/*
 * Drives the scheduling flow from the press on "Pay & Schedule" to the checkout and on to the
 * verify route, with the payment request replaced by a spy. Each test renders the flow, opens its
 * sheet through the ref handle, presses the button and checks what the answer led to. The query
 * client and the ref are shared module variables renewed before each test, so renderFlow relies on
 * that setup having run.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { inspectionsApi } from '@/api/inspections';
import { PRICE_CHANGED_TITLE } from '@/components/payments/checkout-price';
import * as alerts from '@/lib/device/alert';
import { track } from '@/lib/telemetry/analytics';
import { ApiError } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient, recordInvalidations } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { ScheduleInspectionFlow, SCHEDULE_FAILED_COPY, type ScheduleInspectionHandle } from './ScheduleInspectionFlow';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
jest.mock('@/lib/telemetry/analytics', () => ({ track: jest.fn() }));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
/**
 * The "mock" prefix lets the lifted factory below refer to this variable. It is read when
 * useRouter is called during a render, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * The reference holds "&" and "/", which mean something in a URL, so the verify route has to
 * receive it unaltered as a parameter.
 */
const SESSION = { reference: 'INS&1/x', authorizationUrl: 'https://checkout.example.test/INS' };

let client: QueryClient;
let flow: ReturnType<typeof createRef<ScheduleInspectionHandle>>;

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  client = createTestQueryClient();
  flow = createRef<ScheduleInspectionHandle>();
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  // Empties the call records of the mocks made in the factories above; otherwise a push from one
  // test would break the check in another that nothing was pushed.
  jest.clearAllMocks();
});

/**
 * The handle exists only once the flow has mounted, so present comes after the render.
 */
function renderFlow() {
  renderScreenWith(client, <ScheduleInspectionFlow ref={flow} apartmentId="apt-1" inspectionFee={5000} />);
  act(() => flow.current?.present());
}

const payButton = () => screen.getByRole('button', { name: 'Pay & Schedule' });

describe('ScheduleInspectionFlow', () => {
  it('starts one payment for two quick presses, opens the checkout, and on its return opens verify with the reference', async () => {
    const held = deferred<typeof SESSION>();
    const init = jest.spyOn(inspectionsApi, 'initialize').mockReturnValue(held.promise);
    renderFlow();
    expect(screen.getByText('₦5,000')).toBeOnTheScreen();
    // Both presses happen inside one act, before a render with the pending state can reach the
    // button. The busy ref, set at once in the handler, is what stops the second request.
    await act(async () => {
      fireEvent.press(payButton());
      fireEvent.press(payButton());
    });
    expect(init).toHaveBeenCalledTimes(1);
    const [{ apartmentId, proposedDate }] = init.mock.calls[0];
    expect(apartmentId).toBe('apt-1');
    expect(proposedDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    await act(async () => held.resolve(SESSION));
    expect(track).toHaveBeenCalledWith('inspection_requested', { apartmentId: 'apt-1' });
    await screen.findByTestId('checkout-modal');

    // The return address is recognised by its path. It carries reference=OTHER, yet the route must
    // get INS&1/x: the flow uses the reference from the session it started, not the one in the
    // address.
    act(() => {
      screen.getByTestId('webview').props.onNavigationStateChange({
        url: 'https://vembra.example.test/inspection/verify?reference=OTHER',
        canGoBack: false,
        loading: false,
      });
    });
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(protected)/discover/inspection-verify', params: { reference: 'INS&1/x' } });
    expect(screen.queryByTestId('checkout-modal')).toBeNull();
  });

  // Only the server's own sentence and the empty-answer text reach the user. A TypeError's message
  // and the bare "API Error: 502" are replaced by the fixed sentence, while the report still
  // receives the error in each case.
  it.each([
    ["the server's refusal", new ApiError('You cannot inspect your own listing.', 400, {}), 'You cannot inspect your own listing.'],
    ['an answer that opens no checkout', { reference: '', authorizationUrl: 'javascript:alert(1)' }, 'No response from server'],
    ['a client-side failure', new TypeError('JSON Parse error: Unexpected character: <'), SCHEDULE_FAILED_COPY],
    ['a refusal with only its status', new ApiError('API Error: 502', 502, {}), SCHEDULE_FAILED_COPY],
  ])('keeps the sheet open with the text for %s, reports it, and keeps the text across a reopen', async (_name, outcome, text) => {
    // Being async, the mock turns a thrown outcome into a rejected promise, so one body serves
    // both the failing and the unusable answers.
    jest.spyOn(inspectionsApi, 'initialize').mockImplementation(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome as typeof SESSION;
    });
    renderFlow();
    await act(async () => fireEvent.press(payButton()));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('checkout-modal')).toBeNull();
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), { screen: 'ApartmentDetail', action: 'requestInspection', apartmentId: 'apt-1' });
    expect(track).toHaveBeenCalledWith('inspection_request_failed', expect.objectContaining({ apartmentId: 'apt-1' }));
    // Presenting again leaves the message alone; it is cleared when the next accepted press starts
    // a request.
    act(() => flow.current?.present());
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('a fee raised since the sheet drew: the new fee is asked about, a refusal opens nothing, an acceptance the checkout', async () => {
    const confirmSpy = jest.spyOn(alerts, 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    // The sheet was drawn with 5000 and the answer asks for 7500, which is what triggers the
    // question.
    jest.spyOn(inspectionsApi, 'initialize').mockResolvedValue({ ...SESSION, amount: 7500, platformFee: 0 });
    const invalidated = recordInvalidations(client);
    renderFlow();
    await act(async () => fireEvent.press(payButton()));
    expect(confirmSpy).toHaveBeenCalledWith(expect.objectContaining({ title: PRICE_CHANGED_TITLE, confirmLabel: 'Pay ₦7,500' }));
    expect(screen.queryByTestId('checkout-modal')).toBeNull();
    // Declining marks just this listing's detail query as stale, so the new fee can be read.
    expect(invalidated).toEqual([['apartment', 'apt-1']]);
    // The sheet is dismissed only after acceptance, so the button is still there. The fee prop
    // remains 5000 in this test, hence the second question, answered with yes.
    await act(async () => fireEvent.press(payButton()));
    await screen.findByTestId('checkout-modal');
    expect(confirmSpy).toHaveBeenCalledTimes(2);
  });

  it('closing the checkout opens nothing and lets a new press start a new payment', async () => {
    const init = jest.spyOn(inspectionsApi, 'initialize').mockResolvedValue(SESSION);
    renderFlow();
    await act(async () => fireEvent.press(payButton()));
    await screen.findByTestId('checkout-modal');
    fireEvent.press(screen.getByRole('button', { name: 'Close payment' }));
    expect(screen.queryByTestId('checkout-modal')).toBeNull();
    expect(mockPush).not.toHaveBeenCalled();
    act(() => flow.current?.present());
    await act(async () => fireEvent.press(payButton()));
    // Closing has to reset the checkoutOpen ref. If it stayed set, the handler would return early
    // and the count would remain at one.
    expect(init).toHaveBeenCalledTimes(2);
  });
});
