import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { chatApi, readConversation, type ChatMessage } from '@/api/chat';
import { readActiveUser, usersApi } from '@/api/users';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';

import { ActiveChatScreen } from './ActiveChatScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn() }),
  useLocalSearchParams: () => ({ id: 'c1' }),
}));

type Listener = (payload?: unknown) => void;

/** A chat socket the test speaks for: it records what the screen emits and delivers server events. */
class FakeSocket {
  connected = true;
  emitted: [string, unknown][] = [];
  private listeners = new Map<string, Set<Listener>>();
  on(event: string, fn: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(fn);
    return this;
  }
  off(event: string, fn: Listener) {
    this.listeners.get(event)?.delete(fn);
    return this;
  }
  emit(event: string, payload?: unknown) {
    this.emitted.push([event, payload]);
    return this;
  }
  deliver(event: string, payload?: unknown) {
    act(() => {
      for (const fn of [...(this.listeners.get(event) ?? [])]) fn(payload);
    });
  }
}

const mockSocket = new FakeSocket();
jest.mock('@/realtime/chat-socket-provider', () => ({
  useChatSocket: () => ({ isConnected: true, socket: mockSocket }),
}));

const ME = 'user-me';
const AGENT = 'user-agent';
const CONVERSATION = readConversation({
  id: 'c1',
  participants: [
    { userId: ME, unreadCount: 1, user: { email: 'me@vembra.test', userProfile: { firstName: 'Adaeze' } } },
    { userId: AGENT, user: { email: 'emeka@vembra.test', userProfile: { firstName: 'Emeka', lastName: 'Nwosu' } } },
  ],
  apartmentId: 'apt-1',
  apartment: { id: 'apt-1', propertyType: { name: 'Flat' }, location: { name: 'Yaba' } },
  createdAt: '2026-01-01T09:00:00.000Z',
});

function message(id: string, senderId: string, minute: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { id, conversationId: 'c1', senderId, content: `text ${id}`, createdAt: `2026-01-01T10:${String(minute).padStart(2, '0')}:00.000Z`, ...extra };
}

let client: QueryClient;

beforeEach(() => {
  authStub.reset();
  authStub.signIn('tok', 'auth-session-id-not-the-user-id');
  mockPush.mockReset();
  mockSocket.emitted = [];
  mockSocket.connected = true;
  jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: ME, firstName: 'Adaeze' }));
  jest.spyOn(chatApi, 'getConversations').mockResolvedValue({ data: [CONVERSATION] });
  jest.spyOn(chatApi, 'getConversationMessages').mockResolvedValue({
    data: [
      message('m2', AGENT, 2),
      message('m1', ME, 1, { metadata: { type: 'apartment_inquiry', apartmentId: 'apt-1', title: 'Flat • Yaba' } }),
    ],
  });
  jest.spyOn(chatApi, 'markAsRead').mockResolvedValue(undefined);
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderScreen() {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <QueryClientProvider client={client}>
        <ActiveChatScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

async function opened() {
  const view = renderScreen();
  await screen.findByText('text m2');
  await screen.findByText('Emeka Nwosu');
  return view;
}

const typing = (extra: Record<string, unknown> = {}) => ({ conversationId: 'c1', userId: AGENT, isTyping: true, ...extra });

describe('ActiveChatScreen', () => {
  it('draws the other participant, the listing and the thread with own messages by the user id, not the session id', async () => {
    await opened();
    expect(screen.getByTestId('property-context-card')).toHaveTextContent(/Flat • Yaba/);
    // No rent from the server: an empty price line, not ₦0.
    expect(screen.getByTestId('property-context-price')).toHaveTextContent('');
    expect(screen.getByTestId('message-m1')).toBeOnTheScreen();
    // m1 is the user's own (by the user record), so it carries the tick.
    expect(screen.getAllByTestId('message-tick', { includeHiddenElements: true })).toHaveLength(1);
    expect(mockSocket.emitted).toContainEqual(['join_conversation', { conversationId: 'c1' }]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the other participant types here', typing(), true],
    ['the own user types (another device)', typing({ userId: ME }), false],
    ['someone types in another conversation', typing({ conversationId: 'c2' }), false],
    ['a malformed event', { conversationId: 'c1', userId: AGENT, isTyping: 'yes' }, false],
  ])('typing: %s', async (_case, event, shown) => {
    await opened();
    mockSocket.deliver('user_typing', event);
    expect(screen.queryByText('Emeka Nwosu is typing...') !== null).toBe(shown);
  });

  it.each<[string, () => void]>([
    ['their stop', () => mockSocket.deliver('user_typing', typing({ isTyping: false }))],
    ['their message', () => mockSocket.deliver('new_message', message('m3', AGENT, 3))],
    ['our socket disconnecting', () => mockSocket.deliver('disconnect', 'transport close')],
  ])('typing is cleared by %s', async (_case, clear) => {
    await opened();
    mockSocket.deliver('user_typing', typing());
    expect(screen.getByText('Emeka Nwosu is typing...')).toBeOnTheScreen();
    // Our own message does not clear the other side's typing.
    mockSocket.deliver('new_message', message('m9', ME, 9));
    expect(screen.getByText('Emeka Nwosu is typing...')).toBeOnTheScreen();
    clear();
    expect(screen.getByText('Emeka Nwosu')).toBeOnTheScreen();
  });

  it('signals typing on the socket while connected, and never queues it', async () => {
    await opened();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hi');
    fireEvent.changeText(screen.getByTestId('chat-input'), '');
    mockSocket.connected = false;
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hi');
    expect(mockSocket.emitted.filter(([event]) => event === 'typing' || event === 'stop_typing')).toEqual([
      ['typing', { conversationId: 'c1' }],
      ['stop_typing', { conversationId: 'c1' }],
    ]);
  });

  it.each<[string, ChatMessage[], number]>([
    ['nothing arrived', [], 1],
    ['only own messages arrived', [message('m3', ME, 3)], 1],
    ['the other side wrote meanwhile', [message('m3', AGENT, 3)], 2],
  ])('marks read on opening, and again on leaving when %s', async (_case, arrivals, calls) => {
    const view = await opened();
    await waitFor(() => expect(chatApi.markAsRead).toHaveBeenCalledTimes(1));
    expect(chatApi.markAsRead).toHaveBeenCalledWith('c1', 'tok');
    for (const m of arrivals) mockSocket.deliver('new_message', m);
    await screen.findByText(arrivals.length ? `text ${arrivals[0].id}` : 'text m2');
    view.unmount();
    await waitFor(() => expect(chatApi.markAsRead).toHaveBeenCalledTimes(calls));
  });

  it('works for a conversation outside the first 50: "Chat", no listing card, messages load and send', async () => {
    jest.spyOn(chatApi, 'getConversations').mockResolvedValue({ data: [] });
    jest.spyOn(chatApi, 'sendMessage').mockResolvedValue(message('m3', ME, 3, { content: 'Hello' }));
    renderScreen();
    await screen.findByText('text m2');
    expect(screen.getByText('Chat')).toBeOnTheScreen();
    expect(screen.queryByTestId('property-context-card')).toBeNull();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello');
    fireEvent.press(screen.getByTestId('chat-send'));
    await screen.findByText('Hello');
    expect(chatApi.sendMessage).toHaveBeenCalledWith('c1', { content: 'Hello' }, 'tok', expect.stringMatching(/^[0-9a-f-]{36}$/i));
  });

  it('draws failed messages as a retry, not as an empty conversation, and the composer waits', async () => {
    jest
      .spyOn(chatApi, 'getConversationMessages')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ data: [message('m2', AGENT, 2)] });
    renderScreen();
    const retry = await screen.findByText('Try Again');
    expect(screen.queryByText(/No messages yet/)).toBeNull();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello');
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    fireEvent.press(retry);
    await screen.findByText('text m2');
    expect(screen.getByTestId('chat-send')).toBeEnabled();
  });

  it('says a failed send was not sent and puts its text back', async () => {
    const error = toastSpy();
    const answer = deferred<ChatMessage>();
    jest.spyOn(chatApi, 'sendMessage').mockReturnValue(answer.promise);
    await opened();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Are you there?');
    fireEvent.press(screen.getByTestId('chat-send'));
    await screen.findByText('Are you there?');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    await act(async () => answer.reject(new Error('The request timed out. Please check your connection and try again.')));
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe('Are you there?'));
    expect(screen.queryByTestId(/^message-temp-/)).toBeNull();
    expect(error).toHaveBeenCalledWith({
      title: 'Message not sent.',
      description: 'The request timed out. Please check your connection and try again.',
    });
  });

  it('sends one key per message: its retry after "Message not sent." carries the same key, the next message a new one', async () => {
    toastSpy();
    const send = jest
      .spyOn(chatApi, 'sendMessage')
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce(message('m3', ME, 3, { content: 'Are you there?' }))
      .mockResolvedValueOnce(message('m4', ME, 4, { content: 'Hello?' }));
    await opened();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Are you there?');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe('Are you there?'));
    fireEvent.press(screen.getByTestId('chat-send'));
    await screen.findByTestId('message-m3');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello?');
    fireEvent.press(screen.getByTestId('chat-send'));
    await screen.findByTestId('message-m4');
    const keys = send.mock.calls.map((call) => call[3]);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/i);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it("a send failed in the network layer says it was not sent without the layer's wording", async () => {
    const error = toastSpy();
    jest.spyOn(chatApi, 'sendMessage').mockRejectedValue(new TypeError('Network request failed'));
    await opened();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Are you there?');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(error).toHaveBeenCalledWith({ title: 'Message not sent.', description: undefined }));
  });

  it('opens the apartment from the listing card and from an inquiry, by one encoded segment', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('property-context-card'));
    expect(mockPush).toHaveBeenLastCalledWith('/(protected)/discover/apt-1');
    fireEvent.press(screen.getByTestId('inquiry-card-m1'));
    expect(mockPush).toHaveBeenCalledTimes(2);
  });

  it('does nothing for an inquiry without a usable apartment id', async () => {
    jest.spyOn(chatApi, 'getConversationMessages').mockResolvedValue({
      data: [message('m1', AGENT, 1, { metadata: { type: 'apartment_inquiry', apartmentId: '..' } })],
    });
    renderScreen();
    fireEvent.press(await screen.findByTestId('inquiry-card-m1'));
    expect(mockPush).not.toHaveBeenCalled();
  });
});

function toastSpy() {
  return jest.spyOn(toast, 'error').mockImplementation(() => undefined);
}
