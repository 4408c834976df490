import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { notificationsApi } from '@/api/notifications';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { NotificationsScreen } from './NotificationsScreen';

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

const checked = (label: string) => screen.getByRole('switch', { name: label }).props.accessibilityState?.checked;

describe('NotificationsScreen', () => {
  it('shows the defaults until the record arrives; a tap on the label flips the switch like the switch does', async () => {
    let answer: ((value: object) => void) | undefined;
    const read = jest.spyOn(notificationsApi, 'getPreferences').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const patch = jest.spyOn(notificationsApi, 'updatePreferences').mockImplementation(async (body) => body);
    renderScreenWith(client, <NotificationsScreen />);
    expect(['New verified rooms', 'Agent replies', 'Email notifications', 'Push notifications'].map(checked)).toEqual([false, false, true, true]);
    await waitFor(() => expect(read).toHaveBeenCalled());
    await act(async () => answer?.({ newVerifiedRooms: true, agentReplies: false, emailEnabled: true, pushEnabled: true }));
    await waitFor(() => expect(checked('New verified rooms')).toBe(true));

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Push notifications' }));
    });
    await waitFor(() => expect(checked('Push notifications')).toBe(false));
    await act(async () => {
      fireEvent.press(screen.getByRole('switch', { name: 'Agent replies' }));
    });
    await waitFor(() => expect(checked('Agent replies')).toBe(true));
    expect(patch.mock.calls.map(([body]) => body)).toEqual([{ pushEnabled: false }, { agentReplies: true }]);
  });
});
