/*
 * Tests the notification settings screen together with its query code, replacing the API calls,
 * the session and the router. Each test starts signed in with a fresh query client, so no cached
 * record carries over. The cases cover the wait for the first record, saving from both press
 * targets and recovery from a failed read.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { notificationsApi } from '@/api/notifications';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { NotificationsScreen } from './NotificationsScreen';

// The require sits inside the factory because jest hoists jest.mock above the imports, where an
// imported binding would not be ready.
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

let client: QueryClient;

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  client = createTestQueryClient();
});
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

/**
 * Reads the state exposed to accessibility. It throws while no switch has that label, which
 * waitFor takes as a reason to try again.
 */
const checked = (label: string) => screen.getByRole('switch', { name: label }).props.accessibilityState?.checked;

describe('NotificationsScreen', () => {
  it('offers no switch until the record arrives; a tap on the label flips the switch like the switch does', async () => {
    let answer: ((value: object) => void) | undefined;
    // The read stays pending until the test calls answer, so the loading state can be observed.
    const read = jest.spyOn(notificationsApi, 'getPreferences').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const patch = jest.spyOn(notificationsApi, 'updatePreferences').mockImplementation(async (body) => body);
    renderScreenWith(client, <NotificationsScreen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    await waitFor(() => expect(read).toHaveBeenCalled());
    await act(async () => answer?.({ newVerifiedRooms: true, agentReplies: false, emailEnabled: true, pushEnabled: true }));
    await waitFor(() => expect(checked('New verified rooms')).toBe(true));

    await act(async () => {
      // The row is a button and its switch a separate element with the same label; this presses
      // the row, the next step a switch.
      fireEvent.press(screen.getByRole('button', { name: 'Push notifications' }));
    });
    await waitFor(() => expect(checked('Push notifications')).toBe(false));
    await act(async () => {
      fireEvent.press(screen.getByRole('switch', { name: 'Agent replies' }));
    });
    await waitFor(() => expect(checked('Agent replies')).toBe(true));
    // Each save carries just the changed field, with the opposite of the value in the record.
    expect(patch.mock.calls.map(([body]) => body)).toEqual([{ pushEnabled: false }, { agentReplies: true }]);
  });

  it('a failed first read is a retry, not the defaults', async () => {
    const read = jest.spyOn(notificationsApi, 'getPreferences').mockRejectedValueOnce(new Error('offline'));
    renderScreenWith(client, <NotificationsScreen />);
    await screen.findByText("Couldn't load your notification settings");
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    // Queued before the press so that the retry finds it. The false emailEnabled is what the last
    // check looks for.
    read.mockResolvedValueOnce({ newVerifiedRooms: true, agentReplies: true, emailEnabled: false, pushEnabled: true });
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(checked('Email notifications')).toBe(false));
  });
});
