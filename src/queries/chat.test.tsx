/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ChatMessage, PagedList } from '@/api/chat';
import { pause, settle, startTestSocketServer, type TestSocketServer } from '@/realtime/test-socket-server';
import { deferred } from '@/test-utils/deferred';

// `jest.mock` is hoisted above the imports, so the real session module is not loaded. The token
// 'tok' has to match the one `beforeEach` registers with the socket server.
jest.mock('@/lib/auth', () => ({
  AuthProvider: ({ children }: { children: ReactNode }) => children,
  useAuthSession: () => ({
    isLoaded: true,
    isSignedIn: true,
    userId: 'student-1',
    getToken: async () => 'tok',
    signOut: async () => {},
  }),
}));

/**
 * These are types alone and vanish at run time, so naming the modules here does not load them
 * before `beforeAll` has set the server's address.
 */
type Chat = typeof import('./chat');
type Realtime = typeof import('@/realtime');
type ChatApi = typeof import('@/api/chat').chatApi;

let server: TestSocketServer;
let chat: Chat;
let rt: Realtime;
let chatApi: ChatApi;
let client: QueryClient;

const C1 = 'conv-1';
/**
 * Both keys must equal the ones the hooks build for page 1 with 50 items; otherwise the helpers
 * below would read an entry that the hooks do not write.
 */
const KEY = ['conversation-messages', C1, 1, 50];
const LIST_KEY = ['conversations', 1, 50];

/**
 * Messages share one `createdAt` unless a case passes its own, so their order then rests on
 * arrival. Cases about server order must give explicit times.
 */
function msg(id: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    conversationId: C1,
    senderId: 'agent-1',
    content: `text ${id}`,
    createdAt: '2026-01-01T10:00:00.000Z',
    ...extra,
  };
}

function page(): PagedList<ChatMessage> | undefined {
  return client.getQueryData(KEY);
}
function ids(): string[] {
  // A page that is not cached yet counts as empty, which lets `settle` poll this before the first
  // fetch lands.
  return (page()?.data ?? []).map((m) => m.id);
}
/**
 * Works on a seeded list that no hook is using: invalidating it sets the flag and starts no fetch
 * that would clear it. `setQueryData` clears the flag again, which is why cases seed the list anew
 * before each further check.
 */
function listInvalidated(): boolean {
  return client.getQueryState(LIST_KEY)?.isInvalidated === true;
}
/**
 * Undefined while no client is connected, so wait for a join or a connection before emitting
 * through it.
 */
function serverChat() {
  return server.connected('/chat')[0];
}
function roomEvents(event: string) {
  return server.events.filter((e) => e.event === event).map((e) => e.payload);
}

/**
 * Reads `client` and `rt` when it renders, so each test gets its own cache. One test also calls it
 * as a plain function, to change the children while both providers stay mounted.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <rt.ChatSocketProvider>{children}</rt.ChatSocketProvider>
    </QueryClientProvider>
  );
}

/** Opens conversation C1 with its page loaded (newest first from the server) and its room joined. */
async function openConversation() {
  // The answer is newest first and all three times are equal, so sorting by time alone could not
  // give m1, m2, m3; the page has to be reversed before it is stored.
  jest.spyOn(chatApi, 'getConversationMessages').mockResolvedValue({ data: [msg('m3'), msg('m2'), msg('m1')] });
  client.setQueryData(LIST_KEY, { data: [] });
  // Both hooks live in one component, so a send acts on a page that is being observed, as on an
  // open chat screen.
  const hook = renderHook(() => ({ messages: chat.useConversationMessages(C1), send: chat.useSendMessage(C1) }), {
    wrapper,
  });
  // Waiting for the join as well as the page matters: a push emitted earlier could reach a client
  // that is not yet in the room.
  await settle(() => ids().length === 3 && roomEvents('join_conversation').length === 1, 'the page and the join');
  return hook;
}

beforeAll(async () => {
  // The order is fixed: the server must run before its URL is known, and the URL must be set
  // before the modules are required, so that code reading it on load finds it. Static imports of
  // these modules would run too early.
  server = await startTestSocketServer();
  process.env.EXPO_PUBLIC_API_ORIGIN = server.url;
  chat = require('./chat');
  rt = require('@/realtime');
  // Comes from the same module registry that './chat' loads from, so a spy on this object also
  // replaces the method the hooks call.
  chatApi = require('@/api/chat').chatApi;
});

beforeEach(() => {
  server.validTokens.add('tok');
  // A fresh cache per test, without retries, so a rejected mock surfaces at once and call counts
  // stay exact.
  client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
});

afterEach(async () => {
  jest.restoreAllMocks();
  client.clear();
  // The socket has to be closed before the reset; otherwise a late event of the finished test
  // could land in the next one's record, and several cases count joins from zero. Each test
  // unmounts its hook so that this wait can end.
  await settle(() => server.connected('/chat').length === 0, 'the socket to close');
  server.reset();
});

afterAll(async () => {
  await server.close();
});

describe('live message page', () => {
  it('holds the page oldest first and joins the room once the socket connects', async () => {
    const hook = await openConversation();
    // Checks the cache entry, while the last expectation checks what the hook hands to a screen;
    // both must be oldest first.
    expect(ids()).toEqual(['m1', 'm2', 'm3']);
    expect(roomEvents('join_conversation')).toEqual([{ conversationId: C1 }]);
    expect(hook.result.current.messages.data?.data.map((m) => m.id)).toEqual(['m1', 'm2', 'm3']);
    hook.unmount();
  });

  it('appends a pushed message once, and ignores other conversations and malformed payloads', async () => {
    const hook = await openConversation();
    serverChat().emit('new_message', msg('m4'));
    await settle(() => ids().length === 4, 'the pushed message');
    expect(ids()).toEqual(['m1', 'm2', 'm3', 'm4']);
    expect(listInvalidated()).toBe(true);

    // The same message again adds nothing, yet the list is still refreshed.
    client.setQueryData(LIST_KEY, { data: [] });
    // Same id with different text. Waiting for the list to be invalidated proves that the repeat
    // was handled, so the unchanged ids that follow mean it was dropped and not merely still in
    // transit.
    serverChat().emit('new_message', msg('m4', { content: 'changed' }));
    await settle(listInvalidated, 'the list to be invalidated');
    expect(ids()).toEqual(['m1', 'm2', 'm3', 'm4']);
    // The copy already held wins over a later push with the same id.
    expect(page()?.data[3].content).toBe('text m4');

    client.setQueryData(LIST_KEY, { data: [] });
    const before = page();
    // One payload for another conversation, one without sender and time, one with a numeric id,
    // then a string and null: each must be dropped without stopping the listener.
    for (const payload of [
      msg('x1', { conversationId: 'conv-2' }),
      { id: 'x2', conversationId: C1, content: 'no sender, no time' },
      { ...msg('x3'), id: 42 },
      'new message',
      null,
    ]) {
      serverChat().emit('new_message', payload);
    }
    // A marker that arrives after the ignored payloads shows they were handled.
    serverChat().emit('new_message', msg('m5'));
    await settle(() => ids().length === 5, 'the marker');
    expect(ids()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    // Compares whole messages, so a payload that altered an earlier one would show even with the
    // ids unchanged.
    expect(page()?.data.slice(0, 4)).toEqual(before?.data);
    hook.unmount();
  });

  it('leaves the room when closed, after which pushed messages touch nothing', async () => {
    jest.spyOn(chatApi, 'getConversationMessages').mockResolvedValue({ data: [msg('m1')] });
    function Screen({ id }: { id: string }) {
      chat.useConversationMessages(id);
      return null;
    }
    const view = render(wrapper({ children: <Screen id={C1} /> }));
    await settle(() => ids().length === 1 && roomEvents('join_conversation').length === 1, 'the join');
    // Removes the screen but keeps the providers, so the connection stays open and the leave
    // signal can still go out on it.
    view.rerender(wrapper({ children: null }));
    await settle(() => roomEvents('leave_conversation').length === 1, 'the leave');
    expect(roomEvents('leave_conversation')).toEqual([{ conversationId: C1 }]);
    client.setQueryData(LIST_KEY, { data: [] });
    serverChat().emit('new_message', msg('m9'));
    // An ignored push leaves no sign to wait for, so a fixed pause gives it time to arrive before
    // its absence is checked.
    await pause(100);
    expect(ids()).toEqual(['m1']);
    expect(listInvalidated()).toBe(false);
    view.unmount();
  });

  it('joins the room again after a reconnection', async () => {
    const hook = await openConversation();
    serverChat().conn.close();
    // The second join shows that the room is entered anew, since the new connection starts outside
    // it. `serverChat()` must also be defined before the next line emits through it.
    await settle(() => roomEvents('join_conversation').length === 2 && !!serverChat(), 'the join on the new connection');
    serverChat().emit('new_message', msg('m4'));
    await settle(() => ids().length === 4, 'a message on the new connection');
    hook.unmount();
  });

  it('switches rooms when the conversation changes', async () => {
    jest.spyOn(chatApi, 'getConversationMessages').mockResolvedValue({ data: [] });
    const hook = renderHook(({ id }: { id: string }) => chat.useConversationMessages(id), {
      wrapper,
      initialProps: { id: C1 },
    });
    await settle(() => roomEvents('join_conversation').length === 1, 'the first join');
    hook.rerender({ id: 'conv-2' });
    await settle(() => roomEvents('join_conversation').length === 2, 'the second join');
    // The exact sequence matters: the old room is left before the new one is joined, and neither
    // signal is sent twice.
    expect(server.events.map((e) => [e.event, e.payload])).toEqual([
      ['join_conversation', { conversationId: C1 }],
      ['leave_conversation', { conversationId: C1 }],
      ['join_conversation', { conversationId: 'conv-2' }],
    ]);
    hook.unmount();
  });
});

describe('sending with a placeholder', () => {
  it('shows the placeholder at once and turns it into the stored message in place', async () => {
    const hook = await openConversation();
    // Held open by hand, so the placeholder can be inspected before the server's answer settles
    // it.
    const answer = deferred<ChatMessage>();
    const send = jest.spyOn(chatApi, 'sendMessage').mockReturnValue(answer.promise);
    act(() => hook.result.current.send.mutate({ content: 'Is it still free?' }));
    await settle(() => ids().length === 4, 'the placeholder');
    const placeholder = page()!.data[3];
    expect(placeholder).toMatchObject({
      id: expect.stringMatching(/^temp-\d+$/),
      conversationId: C1,
      senderId: 'optimistic-sender',
      content: 'Is it still free?',
    });
    // The request carries the typed text and the token, but not the placeholder's id or sender.
    expect(send).toHaveBeenCalledWith(C1, { content: 'Is it still free?' }, 'tok', undefined);

    // The other side answers while the send is on its way.
    // Stored after the send's message, whose answer is still on its way.
    serverChat().emit('new_message', msg('m5', { createdAt: '2026-01-01T10:05:00.000Z' }));
    await settle(() => ids().length === 5, 'the reply');
    // The page is [m1, m2, m3, m5, placeholder] at this point. The answer is stamped 10:04 and m5
    // 10:05, so the settled message moves up between m3 and m5 instead of staying last.
    await act(async () =>
      answer.resolve(msg('m4', { senderId: 'student-1', content: 'Is it still free?', createdAt: '2026-01-01T10:04:00.000Z' })),
    );
    await settle(() => !ids().includes(placeholder.id), 'the answer');
    expect(ids()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    expect(listInvalidated()).toBe(true);
    hook.unmount();
  });

  it('cancels a page fetch under way, so its late answer cannot wipe the placeholder', async () => {
    const hook = await openConversation();
    const late = deferred<PagedList<ChatMessage>>();
    jest.spyOn(chatApi, 'getConversationMessages').mockReturnValue(late.promise);
    // `void` makes the callback return nothing, so `act` does not wait for a refetch that is being
    // held open.
    act(() => void client.refetchQueries({ queryKey: KEY }));
    // Never settles, so the placeholder must still be there at the end, and no later step of the
    // send can repair the page.
    jest.spyOn(chatApi, 'sendMessage').mockReturnValue(new Promise(() => {}));
    act(() => hook.result.current.send.mutate({ content: 'Hello' }));
    await settle(() => ids().length === 4, 'the placeholder');
    await act(async () => late.resolve({ data: [msg('m1')] }));
    await pause(50);
    expect(ids()).toEqual(['m1', 'm2', 'm3', expect.stringMatching(/^temp-/)]);
    hook.unmount();
  });

  it('keeps one copy when the socket brings the stored message before the answer', async () => {
    const hook = await openConversation();
    const answer = deferred<ChatMessage>();
    jest.spyOn(chatApi, 'sendMessage').mockReturnValue(answer.promise);
    act(() => hook.result.current.send.mutate({ content: 'Hello' }));
    await settle(() => ids().length === 4, 'the placeholder');
    const stored = msg('m4', { senderId: 'student-1', content: 'Hello' });
    serverChat().emit('new_message', stored);
    // For a moment the page holds five entries, the stored m4 and the placeholder. The answer then
    // finds m4 present and just removes the placeholder, giving four.
    await settle(() => ids().length === 5, 'the socket copy');
    await act(async () => answer.resolve(stored));
    await settle(() => ids().length === 4, 'the placeholder to go');
    expect(ids()).toEqual(['m1', 'm2', 'm3', 'm4']);
    hook.unmount();
  });

  it('takes the placeholder away again when the send fails, keeping what arrived meanwhile', async () => {
    const hook = await openConversation();
    const snapshot = page();
    jest.spyOn(chatApi, 'sendMessage').mockRejectedValueOnce(new Error('offline'));
    await act(async () => {
      await expect(hook.result.current.send.mutateAsync({ content: 'lost' })).rejects.toThrow('offline');
    });
    // After a plain failure the page must equal the one before the send, whole messages included.
    expect(page()).toEqual(snapshot);

    const answer = deferred<ChatMessage>();
    jest.spyOn(chatApi, 'sendMessage').mockReturnValue(answer.promise);
    act(() => hook.result.current.send.mutate({ content: 'lost too' }));
    await settle(() => ids().length === 4, 'the placeholder');
    // m5 arrives while the second send is pending. Putting back a snapshot from before that send
    // would lose it, so the failure has to remove the placeholder alone.
    serverChat().emit('new_message', msg('m5'));
    await settle(() => ids().length === 5, 'the reply');
    await act(async () => answer.reject(new Error('offline')));
    await settle(() => ids().length === 4, 'the placeholder to go');
    expect(ids()).toEqual(['m1', 'm2', 'm3', 'm5']);
    hook.unmount();
  });

  it('is no longer pending once the server has answered, while the list still reloads', async () => {
    const reload = deferred<PagedList<never>>();
    // The first call fills the list; later ones return a promise kept open, so the reload that
    // follows the send cannot finish by itself.
    jest.spyOn(chatApi, 'getConversations').mockResolvedValueOnce({ data: [] }).mockReturnValue(reload.promise);
    const hook = renderHook(() => ({ list: chat.useConversations(1, 50), send: chat.useSendMessage(C1) }), {
      wrapper,
    });
    await settle(() => hook.result.current.list.isSuccess, 'the list');
    jest.spyOn(chatApi, 'sendMessage').mockResolvedValue(msg('m4', { senderId: 'student-1' }));
    await act(async () => {
      await hook.result.current.send.mutateAsync({ content: 'Hello' });
    });
    await settle(() => !hook.result.current.send.isPending, 'the send to settle');
    // Both facts must hold together: the send is settled and the list is still fetching. A
    // mutation that waited for the refetch would stay pending here and keep the send button busy.
    expect(hook.result.current.list.isFetching).toBe(true);
    await act(async () => reload.resolve({ data: [] }));
    hook.unmount();
  });

  it('adds and restores nothing while the page is not cached', async () => {
    const hook = renderHook(() => chat.useSendMessage('conv-9'), { wrapper });
    // Fails on purpose, so that both the step that adds a placeholder and the one that undoes it
    // run against a missing page.
    jest.spyOn(chatApi, 'sendMessage').mockRejectedValueOnce(new Error('offline'));
    await act(async () => {
      await hook.result.current.mutateAsync({ content: 'hi' }).catch(() => undefined);
    });
    // Must stay undefined: an entry made from the placeholder alone would look like a loaded,
    // nearly empty conversation.
    expect(client.getQueryData(['conversation-messages', 'conv-9', 1, 50])).toBeUndefined();
    hook.unmount();
  });
});

describe('before the first page lands', () => {
  it('keeps what is sent and pushed meanwhile and merges it into the page, whose fetch runs on', async () => {
    // Keeps the first fetch open while a send completes and a push arrives, so neither has a
    // cached page to go into.
    const first = deferred<PagedList<ChatMessage>>();
    const fetches = jest.spyOn(chatApi, 'getConversationMessages').mockReturnValue(first.promise);
    jest.spyOn(chatApi, 'sendMessage').mockResolvedValue(msg('m4', { senderId: 'student-1', createdAt: '2026-01-01T10:04:00.000Z' }));
    const hook = renderHook(() => ({ messages: chat.useConversationMessages(C1), send: chat.useSendMessage(C1) }), {
      wrapper,
    });
    await settle(() => roomEvents('join_conversation').length === 1, 'the join');
    await act(async () => {
      await hook.result.current.send.mutateAsync({ content: 'text m4' });
    });
    serverChat().emit('new_message', msg('m5', { createdAt: '2026-01-01T10:05:00.000Z' }));
    await pause(50);
    // No partial page may appear, since a screen would take m4 and m5 for the whole thread.
    expect(page()).toBeUndefined();
    await act(async () => first.resolve({ data: [msg('m3'), msg('m2'), msg('m1')] }));
    await settle(() => ids().length === 5, 'the page');
    expect(ids()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    // One call proves that the send neither cancelled nor restarted the first fetch, unlike a send
    // over a loaded page, which does cancel a running one.
    expect(fetches).toHaveBeenCalledTimes(1);
    hook.unmount();
  });

  it('fetches the first page again once a send settles, should that fetch have been stopped', async () => {
    // The first fetch never answers and the second returns m1 alone, so m2 can enter the final
    // page only through what was kept from the send.
    const fetches = jest
      .spyOn(chatApi, 'getConversationMessages')
      .mockReturnValueOnce(new Promise(() => {}))
      .mockResolvedValue({ data: [msg('m1')] });
    const answer = deferred<ChatMessage>();
    jest.spyOn(chatApi, 'sendMessage').mockReturnValue(answer.promise);
    const hook = renderHook(() => ({ messages: chat.useConversationMessages(C1), send: chat.useSendMessage(C1) }), {
      wrapper,
    });
    await settle(() => fetches.mock.calls.length === 1, 'the first fetch');
    act(() => hook.result.current.send.mutate({ content: 'Hello' }));
    // Stops the first fetch from outside while the send is pending. Without a new fetch when the
    // send settles, the conversation would stay without a page.
    await act(async () => client.cancelQueries({ queryKey: KEY }));
    await act(async () => answer.resolve(msg('m2', { senderId: 'student-1', createdAt: '2026-01-01T10:02:00.000Z' })));
    await settle(() => ids().length === 2, 'the page fetched again');
    expect(ids()).toEqual(['m1', 'm2']);
    hook.unmount();
  });
});

describe('catching up after a reconnection', () => {
  it('fetches the page again and refreshes the list; a send that cancels that fetch brings it back once settled', async () => {
    const hook = await openConversation();
    // Stands for a message stored while the socket was down. It is never emitted, so seeing it
    // later proves that a fetch brought it.
    const gap = msg('m4', { createdAt: '2026-01-01T10:04:00.000Z' });
    const firstCatchUp = deferred<PagedList<ChatMessage>>();
    const fetches = jest
      .spyOn(chatApi, 'getConversationMessages')
      .mockReturnValueOnce(firstCatchUp.promise)
      .mockResolvedValue({ data: [msg('m5', { senderId: 'student-1', createdAt: '2026-01-01T10:05:00.000Z' }), gap, msg('m3'), msg('m2'), msg('m1')] });
    // `spyOn` returned the spy that `openConversation` had already installed, so its earlier call
    // is wiped to count from zero. `mockClear` forgets calls but keeps the answers queued just
    // above.
    fetches.mockClear();
    const answer = deferred<ChatMessage>();
    jest.spyOn(chatApi, 'sendMessage').mockReturnValue(answer.promise);

    serverChat().conn.close();
    // Closing the server's side makes the client reconnect, and the new connection has to bring
    // both a second join and one catch-up fetch.
    await settle(() => roomEvents('join_conversation').length === 2 && fetches.mock.calls.length === 1, 'the catch-up fetch');
    expect(listInvalidated()).toBe(true);

    // A send while the catch-up runs cancels it; its late answer is ignored.
    act(() => hook.result.current.send.mutate({ content: 'Still there?' }));
    await settle(() => ids().length === 4, 'the placeholder');
    // An empty page as the late answer: the cancelled fetch must leave the three messages and the
    // placeholder as they are.
    await act(async () => firstCatchUp.resolve({ data: [] }));
    expect(ids()).toEqual(['m1', 'm2', 'm3', expect.stringMatching(/^temp-/)]);

    await act(async () => answer.resolve(msg('m5', { senderId: 'student-1', createdAt: '2026-01-01T10:05:00.000Z' })));
    await settle(() => ids().includes('m4'), 'the owed catch-up');
    expect(ids()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    // Two calls in all: the catch-up that the send cancelled and the one that replaced it.
    expect(fetches).toHaveBeenCalledTimes(2);
    hook.unmount();
  });
});

describe('conversation list and writes', () => {
  it('refreshes the list on "conversation_updated" while in use', async () => {
    jest.spyOn(chatApi, 'getConversations').mockResolvedValue({ data: [] });
    const hook = renderHook(() => chat.useConversations(1, 50), { wrapper });
    // The connection is awaited too, because the list can load before there is a socket to emit
    // through.
    await settle(() => server.connected('/chat').length === 1 && hook.result.current.isSuccess, 'the list');
    expect(chatApi.getConversations).toHaveBeenCalledWith(1, 50, 'tok');
    // The payload is arbitrary: the event alone triggers the refetch, whatever it carries.
    serverChat().emit('conversation_updated', { anything: true });
    await settle(() => jest.mocked(chatApi.getConversations).mock.calls.length === 2, 'the refetch');
    hook.unmount();
  });

  it('starting a conversation and marking one read refresh the list', async () => {
    jest.spyOn(chatApi, 'startOrGetConversation').mockResolvedValue({
      id: 'conv-3',
      participants: [],
      createdAt: '2026-01-01T10:00:00.000Z',
    });
    // Marking as read has no answer body, so the refresh cannot depend on one.
    jest.spyOn(chatApi, 'markAsRead').mockResolvedValue(undefined);
    const hook = renderHook(() => ({ start: chat.useStartConversation(), read: chat.useMarkAsRead() }), { wrapper });

    client.setQueryData(LIST_KEY, { data: [] });
    let started: unknown;
    await act(async () => {
      started = await hook.result.current.start.mutateAsync({ recipientId: 'agent-1', apartmentId: 'apt-1' });
    });
    expect(started).toMatchObject({ id: 'conv-3' });
    expect(chatApi.startOrGetConversation).toHaveBeenCalledWith({ recipientId: 'agent-1', apartmentId: 'apt-1' }, 'tok');
    expect(listInvalidated()).toBe(true);

    // Seeding again clears the flag left by starting the conversation, so the last check sees the
    // effect of marking as read alone.
    client.setQueryData(LIST_KEY, { data: [] });
    await act(async () => {
      await hook.result.current.read.mutateAsync(C1);
    });
    expect(chatApi.markAsRead).toHaveBeenCalledWith(C1, 'tok');
    expect(listInvalidated()).toBe(true);
    hook.unmount();
  });
});

describe('typing signals', () => {
  it('go out only while the socket is connected, and are never queued', async () => {
    expect(rt.chatSocket.connected).toBe(false);
    expect(rt.emitTyping(rt.chatSocket, C1)).toBe(false);
    expect(rt.emitStopTyping(rt.chatSocket, C1)).toBe(false);
    // Socket.IO normally buffers what is emitted while disconnected and sends it on connecting. An
    // empty buffer shows that the signals were dropped, so no outdated "typing" goes out later.
    expect(rt.chatSocket.sendBuffer).toEqual([]);

    const hook = renderHook(() => rt.useChatSocket(), { wrapper });
    await settle(() => hook.result.current.isConnected, 'the connection');
    expect(rt.emitTyping(hook.result.current.socket, C1)).toBe(true);
    expect(rt.emitStopTyping(hook.result.current.socket, C1)).toBe(true);
    await settle(() => server.events.length === 2, 'the signals');
    // Exactly the two signals sent while connected. Had the earlier attempts been queued, they
    // would be in this record as well.
    expect(server.events.map((e) => [e.event, e.payload])).toEqual([
      ['typing', { conversationId: C1 }],
      ['stop_typing', { conversationId: C1 }],
    ]);
    hook.unmount();
  });
});
