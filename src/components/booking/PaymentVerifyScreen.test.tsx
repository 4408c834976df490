import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { paymentsApi, type PaymentStatus } from '@/api/payments';
import { __setAnalyticsClientForTests, type AnalyticsClient } from '@/lib/telemetry/analytics';
import { ApiError } from '@/lib/http/api-client';
import * as pending from '@/lib/pending-payment-storage';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient, recordInvalidations } from '@/test-utils/query-client';
import { renderScreenWith, screenTree } from '@/test-utils/screen-render';

import { FAILED_COPY, PaymentVerifyScreen } from './PaymentVerifyScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), dismissTo: jest.fn() };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

let client: QueryClient;
let capture: jest.Mock;
let invalidations: unknown[];
let clear: jest.SpyInstance;

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    // One more millisecond delivers what the reads answered to the screen.
    await jest.advanceTimersByTimeAsync(1);
  });
}

function answers(...steps: (string | Error)[]) {
  const read = jest.spyOn(paymentsApi, 'getStatus');
  for (const step of steps) {
    if (step instanceof Error) read.mockRejectedValueOnce(step);
    else read.mockResolvedValueOnce({ status: step } as PaymentStatus);
  }
  return read;
}

beforeEach(() => {
  jest.useFakeTimers();
  authStub.reset();
  authStub.signIn();
  mockParams = { reference: 'VMB&R/1', apartmentId: 'apt-1' };
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  mockRouter.canGoBack.mockReturnValue(true);
  capture = jest.fn();
  __setAnalyticsClientForTests({ capture, screen: jest.fn(), identify: jest.fn(), reset: jest.fn() } as AnalyticsClient);
  clear = jest.spyOn(pending, 'clearPendingPayment').mockResolvedValue(undefined);
  client = createTestQueryClient();
  invalidations = recordInvalidations(client);
});

afterEach(() => {
  client.clear();
  __setAnalyticsClientForTests(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderScreen() {
  return renderScreenWith(client, <PaymentVerifyScreen />);
}

const completed = () => capture.mock.calls.filter(([event]) => event === 'payment_completed');
const rentalInvalidations = () => invalidations.filter((key) => JSON.stringify(key) === '["my-rentals"]');

describe('PaymentVerifyScreen', () => {
  it('PENDING, PENDING, SUCCESSFUL: success after the second poll, one invalidation, one clearing, one event, then silence', async () => {
    const read = answers('PENDING', 'PENDING', 'SUCCESSFUL');
    renderScreen();
    await advance(0);
    expect(read).toHaveBeenCalledWith('VMB&R/1', 'test-token', expect.any(AbortSignal));
    expect(screen.getByText('Verifying your payment…')).toBeOnTheScreen();
    await advance(3000);
    expect(screen.getByText('Verifying your payment…')).toBeOnTheScreen();
    await advance(3000);
    expect(screen.getByText('Payment successful!')).toBeOnTheScreen();
    await advance(30000);
    expect(read).toHaveBeenCalledTimes(3);
    expect(rentalInvalidations()).toHaveLength(1);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(completed()).toEqual([['payment_completed', { reference: 'VMB&R/1', apartmentId: 'apt-1', success: true, status: 'SUCCESSFUL' }]]);

    fireEvent.press(screen.getByText('View Apartment'));
    expect(mockRouter.dismissTo).toHaveBeenLastCalledWith('/(protected)/discover/apt-1');
    fireEvent.press(screen.getByText('Go to My Space'));
    expect(mockRouter.dismissTo).toHaveBeenLastCalledWith('/(tabs)/my-space');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('REFUNDED: the failure view, cleared and reported, rentals untouched; "Try Again" goes back', async () => {
    answers('REFUNDED');
    renderScreen();
    await advance(0);
    expect(screen.getByText('Payment failed')).toBeOnTheScreen();
    expect(screen.getByText('Your payment was refunded — please try again.')).toBeOnTheScreen();
    expect(screen.queryByText(/not been charged/)).toBeNull();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(rentalInvalidations()).toHaveLength(0);
    expect(completed()).toEqual([['payment_completed', { reference: 'VMB&R/1', apartmentId: 'apt-1', success: false, status: 'REFUNDED' }]]);
    fireEvent.press(screen.getByText('Try Again'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the detail when there is an apartment', 'apt-1', 'replace', '/(protected)/discover/apt-1'],
    ['My Space without one', '', 'dismissTo', '/(tabs)/my-space'],
  ] as const)('"Try Again" with nothing beneath the screen replaces it with %s', async (_name, apartmentId, method, target) => {
    mockParams = { reference: 'R1', apartmentId };
    mockRouter.canGoBack.mockReturnValue(false);
    answers('FAILED');
    renderScreen();
    await advance(0);
    expect(screen.getByText(FAILED_COPY)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try Again'));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter[method]).toHaveBeenCalledWith(target);
  });

  it('an unlisted status is not final: no polling, nothing cleared, stalled at 45 s, and "Check Again" asks once more', async () => {
    const read = answers('ON_HOLD', 'SUCCESSFUL');
    renderScreen();
    await advance(0);
    await advance(44000);
    expect(screen.getByText('Verifying your payment…')).toBeOnTheScreen();
    expect(read).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(screen.getByText('Still confirming your payment')).toBeOnTheScreen();
    expect(clear).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Check Again'));
    await advance(0);
    expect(screen.getByText('Payment successful!')).toBeOnTheScreen();
  });

  it('a failed first fetch stalls at once, never "Payment failed", and "Check Again" is busy while it asks', async () => {
    const second = deferred<PaymentStatus>();
    const read = answers(new ApiError('Not found', 404, {}));
    read.mockImplementationOnce(() => second.promise);
    renderScreen();
    await advance(0);
    expect(screen.getByText('Still confirming your payment')).toBeOnTheScreen();
    expect(screen.queryByText('Payment failed')).toBeNull();
    fireEvent.press(screen.getByText('Check Again'));
    await advance(0);
    expect(screen.getByLabelText('Check Again')).toBeDisabled();
    second.resolve({ status: 'PENDING' });
    await advance(0);
    expect(read).toHaveBeenCalledTimes(2);
    // A good answer brings the waiting view back (the 45 s have not passed).
    expect(screen.getByText('Verifying your payment…')).toBeOnTheScreen();
  });

  it('without a reference sends nothing and stalls after 45 s', async () => {
    mockParams = {};
    const read = answers();
    renderScreen();
    await advance(45000);
    expect(read).not.toHaveBeenCalled();
    expect(screen.getByText('Still confirming your payment')).toBeOnTheScreen();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByText('Contact Support')));
    expect(open).toHaveBeenCalledWith('mailto:support@vembra.ng');
  });

  it('past 45 s the stall sticks through PENDING, and DISBURSED_TO_AGENT still ends in success', async () => {
    jest.spyOn(paymentsApi, 'getStatus').mockResolvedValue({ status: 'PENDING' });
    renderScreen();
    await advance(45000);
    expect(screen.getByText('Still confirming your payment')).toBeOnTheScreen();
    jest.spyOn(paymentsApi, 'getStatus').mockResolvedValue({ status: 'DISBURSED_TO_AGENT' });
    await advance(3000);
    expect(screen.getByText('Payment successful!')).toBeOnTheScreen();
    expect(rentalInvalidations()).toHaveLength(1);
    expect(completed()).toHaveLength(1);
  });

  it('a new reference gets its own stall timer and its own once-only marks', async () => {
    jest.spyOn(paymentsApi, 'getStatus').mockResolvedValue({ status: 'SUCCESSFUL' });
    const view = renderScreen();
    await advance(0);
    mockParams = { reference: 'R2', apartmentId: 'apt-1' };
    view.rerender(screenTree(client, <PaymentVerifyScreen />));
    await advance(0);
    expect(completed().map(([, props]) => props.reference)).toEqual(['VMB&R/1', 'R2']);
    expect(rentalInvalidations()).toHaveLength(2);
  });
});
