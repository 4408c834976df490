/** @jest-environment node */
import { act } from '@testing-library/react-native';

import { inspectionsApi, type Inspection } from '@/api/inspections';
import { paymentsApi } from '@/api/payments';
import { ApiError } from '@/lib/http/api-client';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient, renderQueryHook } from '@/test-utils/query-client';

import { useInspectionByReference } from './inspections';
import { usePaymentStatus } from './payments';

// Both hooks take isSignedIn from this stub; without the signIn() in beforeEach their reads would
// stay idle.
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);

const notFound = () => new ApiError('Not found', 404, { message: 'Not found' });
/**
 * Left out, conversationId is undefined, which inspectionPollInterval takes as a reason to go on
 * polling.
 */
const inspection = (conversationId?: string): Inspection =>
  ({ id: 'i1', status: 'PENDING', apartmentId: 'ap1', feeAmount: 5000, proposedDate: '2027-02-01T10:00:00.000Z', conversationId }) as Inspection;

/** Moves the clock on, then lets the cache deliver what the reads answered. */
async function advance(ms: number) {
  await act(async () => {
    // The async form also lets promises settle between timers, which the mocked reads need before
    // the next poll can be scheduled.
    await jest.advanceTimersByTimeAsync(ms);
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  // Fake timers must be in place before a hook renders, or its polling timer would run on the real
  // clock.
  jest.useFakeTimers();
  authStub.reset();
  authStub.signIn();
});
afterEach(() => {
  // The spies sit on API objects shared by all tests, so their queued answers have to be removed
  // after each one.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('inspection by reference', () => {
  it('polls every 3000 ms through failed reads and answers without a conversation, and stops at the conversation', async () => {
    // Answers in order: two failures, an inspection without a conversation, then one with it for
    // every later read.
    const read = jest
      .spyOn(inspectionsApi, 'getByReference')
      .mockRejectedValueOnce(notFound())
      .mockRejectedValueOnce(notFound())
      .mockResolvedValueOnce(inspection())
      .mockResolvedValue(inspection('conv-1'));
    const client = createTestQueryClient();
    const { unmount } = renderQueryHook(() => useInspectionByReference('R1'), { client });

    await advance(0);
    expect(read).toHaveBeenCalledTimes(1);
    // The reads fall at 3000, 6000 and 9000 ms; the last of them, call 4, is the first to carry
    // conv-1.
    for (const calls of [2, 3, 4]) {
      await advance(3000);
      expect(read).toHaveBeenCalledTimes(calls);
    }
    expect(client.getQueryData<Inspection>(['inspection', 'R1'])?.conversationId).toBe('conv-1');
    // Five more intervals pass, so a poll that had not stopped would raise the count above 4.
    await advance(15000);
    expect(read).toHaveBeenCalledTimes(4);
    expect(read.mock.calls.every(([reference, token]) => reference === 'R1' && token === 'test-token')).toBe(true);
    unmount();
    client.clear();
  });

  it.each([
    ['an empty reference', '', true],
    ['disabled', 'R1', false],
  ])('stays idle with %s', async (_name, reference, enabled) => {
    const read = jest.spyOn(inspectionsApi, 'getByReference');
    const { unmount } = renderQueryHook(() => useInspectionByReference(reference, enabled));
    // Three polling intervals, long enough for either a first read or a later poll to show.
    await advance(9000);
    expect(read).not.toHaveBeenCalled();
    unmount();
  });
});

describe('payment status', () => {
  it('polls while "PENDING", on through a failed poll, and stops at a final status', async () => {
    const read = jest
      .spyOn(paymentsApi, 'getStatus')
      .mockResolvedValueOnce({ status: 'PENDING' })
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValue({ status: 'SUCCESSFUL' });
    const { unmount, client } = renderQueryHook(() => usePaymentStatus('R1'));
    // Looks into the cache directly, so the value kept through a failed poll can be checked apart
    // from what the hook returns.
    const held = () => client.getQueryData(['payment-status', 'R1']);

    await advance(0);
    expect(held()).toEqual({ status: 'PENDING' });
    await advance(3000);
    expect(read).toHaveBeenCalledTimes(2);
    // The failed poll left the earlier answer in place, so paymentPollInterval still sees
    // "PENDING" and schedules the read at 6000 ms.
    expect(held()).toEqual({ status: 'PENDING' });
    await advance(3000);
    expect(read).toHaveBeenCalledTimes(3);
    expect(held()).toEqual({ status: 'SUCCESSFUL' });
    await advance(15000);
    expect(read).toHaveBeenCalledTimes(3);
    unmount();
  });

  it('stops at a status it does not know', async () => {
    // The interval function compares with "PENDING" only, so ON_HOLD ends the polling just as a
    // final status does: one read at 0, one at 3000 ms, then none.
    const read = jest.spyOn(paymentsApi, 'getStatus').mockResolvedValueOnce({ status: 'PENDING' }).mockResolvedValue({ status: 'ON_HOLD' });
    const { unmount } = renderQueryHook(() => usePaymentStatus('R1'));
    await advance(0);
    await advance(3000);
    await advance(15000);
    expect(read).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('does not poll after a failed first read; a manual fetch answering "PENDING" starts the polling', async () => {
    const read = jest
      .spyOn(paymentsApi, 'getStatus')
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValue({ status: 'PENDING' });
    const { unmount, client } = renderQueryHook(() => usePaymentStatus('R1'));
    await advance(0);
    // With no answer held there is no status to compare, so the interval is false. The inspection
    // hook differs here: it goes on polling after a failed first read.
    await advance(15000);
    expect(read).toHaveBeenCalledTimes(1);
    expect(client.getQueryState(['payment-status', 'R1'])?.status).toBe('error');

    await act(async () => {
      // The interval is worked out again when this answer arrives, so the next read follows 3000
      // ms later without a remount.
      await client.refetchQueries({ queryKey: ['payment-status', 'R1'] });
    });
    expect(read).toHaveBeenCalledTimes(2);
    await advance(3000);
    expect(read).toHaveBeenCalledTimes(3);
    unmount();
  });

  it('stays idle with an empty reference', async () => {
    const read = jest.spyOn(paymentsApi, 'getStatus');
    // `enabled` defaults to true and the user is signed in, so only the empty reference holds the
    // read back.
    const { unmount } = renderQueryHook(() => usePaymentStatus(''));
    await advance(9000);
    expect(read).not.toHaveBeenCalled();
    unmount();
  });
});
