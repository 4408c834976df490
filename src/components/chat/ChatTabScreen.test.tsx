import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { chatApi, readConversation } from '@/api/chat';
import { readActiveUser, usersApi } from '@/api/users';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient } from '@/test-utils/query-client';

import { ChatTabScreen } from './ChatTabScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const { Text: MockText } = require('react-native');
  return {
    useRouter: () => ({ push: mockPush }),
    Redirect: ({ href }: { href: string }) => <MockText>{`redirect ${href}`}</MockText>,
  };
});

const ME = 'user-me';

function conversation(id: string, name: string, ownUnread: number, lastMessageText: string) {
  return readConversation({
    id,
    participants: [
      { userId: ME, unreadCount: ownUnread, user: { email: 'me@x.test' } },
      { userId: `u-${id}`, unreadCount: 4, user: { email: `${name.toLowerCase()}@x.test`, userProfile: { firstName: name } } },
    ],
    lastMessageText,
    createdAt: '2026-01-01T09:00:00.000Z',
  });
}

const LIST = [conversation('c1', 'Emeka', 2, 'See you at ten'), conversation('c2', 'Bola', 5, 'Flat is free'), conversation('c3', 'Chinedu', 0, 'Done')];
let client: QueryClient;

beforeEach(() => {
  authStub.reset();
  authStub.signIn('tok', 'session-user');
  mockPush.mockReset();
  jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: ME }));
  jest.spyOn(chatApi, 'getConversations').mockResolvedValue({ data: LIST });
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderTab() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <QueryClientProvider client={client}>
        <ChatTabScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

const rows = () => screen.queryAllByTestId(/^conversation-row-/).map((row) => row.props.testID);

describe('ChatTabScreen', () => {
  it('counts unread messages, narrows by filter and search, and opens a conversation by its route', async () => {
    renderTab();
    await screen.findByText('Unread 7');
    expect(chatApi.getConversations).toHaveBeenCalledWith(1, 50, 'tok');
    expect(rows()).toEqual(['conversation-row-c1', 'conversation-row-c2', 'conversation-row-c3']);

    fireEvent.press(screen.getByText('Unread 7'));
    expect(rows()).toEqual(['conversation-row-c1', 'conversation-row-c2']);
    fireEvent.press(screen.getByText('All'));

    fireEvent.press(screen.getByLabelText('Search conversations'));
    fireEvent.changeText(screen.getByPlaceholderText('Search conversations...'), 'FREE');
    expect(rows()).toEqual(['conversation-row-c2']);
    fireEvent.changeText(screen.getByPlaceholderText('Search conversations...'), 'nobody');
    expect(screen.getByText('No matches')).toBeOnTheScreen();
    expect(screen.getByText('Try a different name or keyword.')).toBeOnTheScreen();
    // Closing the search empties it.
    fireEvent.press(screen.getByLabelText('Close search'));
    expect(rows()).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('Search conversations'));
    expect(screen.getByPlaceholderText('Search conversations...').props.value).toBe('');

    fireEvent.press(screen.getByTestId('conversation-row-c2'));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/(protected)/chat/[id]', params: { id: 'c2' } });
    fireEvent.press(screen.getByTestId('chat-assistant-entry'));
    expect(mockPush).toHaveBeenLastCalledWith('/(tabs)/assistant');
  });

  it('shows "Unread" alone and "No matches" under it when nothing is unread', async () => {
    jest.spyOn(chatApi, 'getConversations').mockResolvedValue({ data: [LIST[2]] });
    renderTab();
    await screen.findByTestId('conversation-row-c3');
    fireEvent.press(screen.getByText('Unread'));
    expect(screen.getByText('No matches')).toBeOnTheScreen();
  });

  it('draws a failed first load as a retry, not as "No conversations yet", with the header still usable', async () => {
    jest.spyOn(chatApi, 'getConversations').mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ data: [LIST[2]] });
    renderTab();
    fireEvent.press(await screen.findByText('Try Again'));
    expect(screen.queryByText('No conversations yet')).toBeNull();
    fireEvent.press(screen.getByText('Unread'));
    await screen.findByText('No matches');
    fireEvent.press(screen.getByText('All'));
    expect(await screen.findByTestId('conversation-row-c3')).toBeOnTheScreen();
  });

  it.each([
    ['no conversations', () => jest.spyOn(chatApi, 'getConversations').mockResolvedValue({ data: [] })],
  ])('draws the empty state for %s, with the header still usable', async (_case, arrange) => {
    arrange();
    renderTab();
    await screen.findByText('No conversations yet');
    fireEvent.press(screen.getByText('Explore Properties'));
    expect(mockPush).toHaveBeenLastCalledWith('/(tabs)/discover');
    fireEvent.press(screen.getByText('Unread'));
    expect(screen.getByText('No conversations yet')).toBeOnTheScreen();
  });

  it('hides the assistant entry from a blocked user, and sends a signed-out user to sign-in', async () => {
    jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: ME, assistantBlocked: true }));
    renderTab();
    await screen.findByTestId('conversation-row-c1');
    expect(screen.queryByText('Vembra Assistant')).toBeNull();

    authStub.signOut();
    screen.rerender(
      <SafeAreaProvider>
        <QueryClientProvider client={client}>
          <ChatTabScreen />
        </QueryClientProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('redirect /(auth)/sign-in')).toBeOnTheScreen();
  });
});
