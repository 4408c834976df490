import { notifyManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { inspectionsApi, readInspection } from '@/api/inspections';
import { track } from '@/lib/telemetry/analytics';
import { ApiError } from '@/lib/http/api-client';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { InspectionVerifyScreen } from './InspectionVerifyScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/telemetry/analytics', () => ({ track: jest.fn() }));
const mockReplace = jest.fn();
const mockPush = jest.fn();
const mockDismissTo = jest.fn();
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: mockReplace, push: mockPush, dismissTo: mockDismissTo }),
  useLocalSearchParams: () => mockParams,
}));

const waiting = readInspection({ id: 'i-1', apartmentId: 'apt/1', status: 'PENDING', proposedDate: '2030-03-06T10:00:00.000Z' });
const scheduled = readInspection({ ...waiting, conversationId: 'conv-9' });
const notYet = () => new ApiError('Inspection not found', 404, {});

let client: QueryClient;
let invalidate: jest.SpyInstance;

// The cache's notices to the screen go out at once, not on a timer tick.
notifyManager.setScheduler((callback) => callback());

beforeEach(() => {
  jest.useFakeTimers();
  authStub.reset();
  authStub.signIn();
  mockParams = { reference: 'INS-1' };
  client = createTestQueryClient();
  invalidate = jest.spyOn(client, 'invalidateQueries');
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

function renderScreen() {
  renderScreenWith(client, <InspectionVerifyScreen />);
}

/** Moves the clock on, then lets the cache deliver what the reads answered. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await jest.advanceTimersByTimeAsync(0);
  });
}
const conversationInvalidations = () => invalidate.mock.calls.filter(([filters]) => filters?.queryKey?.[0] === 'conversations').length;

describe('InspectionVerifyScreen', () => {
  it('confirms on the poll that carries the conversation: one invalidation, one event, then no more requests', async () => {
    const lookup = jest.spyOn(inspectionsApi, 'getByReference').mockResolvedValueOnce(waiting).mockResolvedValue(scheduled);
    renderScreen();
    await advance(0);
    expect(screen.getByText('Confirming your booking…')).toBeOnTheScreen();
    await advance(3000);
    expect(screen.getByText('Inspection scheduled!')).toBeOnTheScreen();
    await advance(12000);
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(conversationInvalidations()).toBe(1);
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('inspection_confirmed', { reference: 'INS-1', conversationId: 'conv-9' });
    fireEvent.press(screen.getByRole('button', { name: 'View Conversation' }));
    // The conversation opens above the listing's detail, so back from it returns there.
    expect(mockDismissTo).toHaveBeenCalledWith('/(protected)/discover/apt%2F1');
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(protected)/chat/[id]', params: { id: 'conv-9' } });
    expect(mockDismissTo.mock.invocationCallOrder[0]).toBeLessThan(mockPush.mock.invocationCallOrder[0]);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('stalls at once on a failed lookup while polling goes on, and confirms when the conversation shows', async () => {
    const lookup = jest.spyOn(inspectionsApi, 'getByReference').mockRejectedValueOnce(notYet()).mockRejectedValueOnce(notYet()).mockResolvedValue(scheduled);
    renderScreen();
    await advance(0);
    expect(screen.getByText('Still confirming your booking')).toBeOnTheScreen();
    await advance(3000);
    expect(screen.getByText('Still confirming your booking')).toBeOnTheScreen();
    await advance(3000);
    expect(lookup).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Inspection scheduled!')).toBeOnTheScreen();
  });

  it('keeps the stalled view after 45 s even when later answers succeed without a conversation', async () => {
    jest.spyOn(inspectionsApi, 'getByReference').mockResolvedValue(waiting);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen();
    await advance(44_000);
    expect(screen.getByText('Confirming your booking…')).toBeOnTheScreen();
    await advance(1_000);
    expect(screen.getByText('Still confirming your booking')).toBeOnTheScreen();
    await advance(6_000);
    expect(screen.getByText('Still confirming your booking')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Contact Support' })));
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:support@vembra.ng');
  });

  it('without a reference fetches nothing and stalls after 45 s', async () => {
    mockParams = {};
    const lookup = jest.spyOn(inspectionsApi, 'getByReference');
    renderScreen();
    await advance(45_000);
    expect(lookup).not.toHaveBeenCalled();
    expect(screen.getByText('Still confirming your booking')).toBeOnTheScreen();
  });
});
