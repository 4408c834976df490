/** @jest-environment node */
// Two seeded users against the backend stand-in: the student sends through the
// app's chat code, the agent's app receives the message live over its chat
// socket into its message cache.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { withNodeFetch } from '@/test-utils/local-http-server';
import type { AuthSession } from '@/lib/auth';

import { type AccountRef, mintToken, signInSession } from '../../devserver/src/seed-accounts';

import { pause, settle } from './test-socket-server';

// Each rendered tree signs in as its own user: the auth layer reads the
// session from the tree it is drawn in.
jest.mock('@/lib/auth', () => {
  const { createContext, useContext } = require('react');
  const signedOut = {
    isLoaded: true,
    isSignedIn: false,
    userId: null,
    getToken: async () => null,
    signOut: async () => {},
  };
  const SessionContext = createContext(signedOut);
  return {
    __SessionContext: SessionContext,
    AuthProvider: ({ children }: { children: ReactNode }) => children,
    useAuthSession: () => useContext(SessionContext),
  };
});

type StandIn = { url: string; close: () => Promise<void> };

// React Native's fetch stands in for the global one here; these requests go to a real server.
withNodeFetch();
type Chat = typeof import('@/queries/chat');
type Realtime = typeof import('@/realtime');
type ChatApi = typeof import('@/api/chat').chatApi;

let standIn: StandIn;
let chat: Chat;
let rt: Realtime;
let chatApi: ChatApi;
let SessionContext: import('react').Context<AuthSession>;
let studentCache: QueryClient | undefined;
let agentCache: QueryClient | undefined;

/** Signs in with the stand-in's local endpoints and gives the session as the app's auth layer would. */
async function signIn(account: AccountRef): Promise<AuthSession> {
  const { id, secret, userId } = await signInSession(standIn.url, account);
  const { config } = require('@/lib/config');
  return {
    isLoaded: true,
    isSignedIn: true,
    userId,
    getToken: () => mintToken(standIn.url, { id, secret }, config.tokenTemplate),
    signOut: async () => {},
  };
}

function treeOf(session: AuthSession, client: QueryClient, withSocket: boolean) {
  return function Tree({ children }: { children: ReactNode }) {
    return (
      <SessionContext.Provider value={session}>
        <QueryClientProvider client={client}>
          {withSocket ? <rt.ChatSocketProvider>{children}</rt.ChatSocketProvider> : children}
        </QueryClientProvider>
      </SessionContext.Provider>
    );
  };
}

beforeAll(async () => {
  const { startStandIn } = require('../../devserver/src/server');
  standIn = await startStandIn({ testMode: true });
  // The app's settings, and with them its sockets, point at the stand-in.
  process.env.EXPO_PUBLIC_API_ORIGIN = standIn.url;
  chat = require('@/queries/chat');
  rt = require('@/realtime');
  chatApi = require('@/api/chat').chatApi;
  SessionContext = require('@/lib/auth').__SessionContext;
});

afterAll(async () => {
  // Unused cache entries would otherwise keep their clean-up timers running.
  studentCache?.clear();
  agentCache?.clear();
  rt?.chatSocket.disconnect();
  await standIn?.close();
});

it('a message sent by the student reaches the agent live in its message cache', async () => {
  const student = await signIn('student');
  const agent = await signIn('agent');
  studentCache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  agentCache = new QueryClient({ defaultOptions: { queries: { retry: false } } });

  // The student starts the conversation (the student's tree holds no socket:
  // sending goes over REST).
  const sender = renderHook(
    ({ id }: { id: string }) => ({ start: chat.useStartConversation(), send: chat.useSendMessage(id) }),
    { wrapper: treeOf(student, studentCache!, false), initialProps: { id: '' } },
  );
  let conversationId = '';
  await act(async () => {
    const conversation = await sender.result.current.start.mutateAsync({ recipientId: agent.userId! });
    conversationId = conversation.id;
  });
  expect(conversationId).not.toBe('');
  sender.rerender({ id: conversationId });

  // The agent's app opens the conversation: its chat socket connects and joins the room.
  const fetchPage = jest.spyOn(chatApi, 'getConversationMessages');
  const receiver = renderHook(
    () => ({ socket: rt.useChatSocket(), messages: chat.useConversationMessages(conversationId) }),
    { wrapper: treeOf(agent, agentCache!, true) },
  );
  await settle(
    () => receiver.result.current.socket.isConnected && receiver.result.current.messages.isSuccess,
    'the agent to connect and load the conversation',
  );
  // Let the server take the room join that went out on connecting (and a
  // catch-up fetch go out, when the connection opened after the first page).
  await pause(200);
  const pagesFetched = fetchPage.mock.calls.length;

  const content = 'Good afternoon, is the self-contain in Akoka still available?';
  let stored: { id: string; senderId: string } | null | undefined;
  await act(async () => {
    stored = await sender.result.current.send.mutateAsync({ content });
  });
  expect(stored).toMatchObject({ senderId: student.userId, content, conversationId });

  const key = ['conversation-messages', conversationId, 1, 50];
  const agentIds = () =>
    ((agentCache!.getQueryData(key) as { data: { id: string }[] } | undefined)?.data ?? []).map((m) => m.id);
  await settle(() => agentIds().includes(stored!.id), 'the message to reach the agent');
  expect(agentIds().filter((id) => id === stored!.id)).toHaveLength(1);
  // It came over the socket, not from another page fetch.
  expect(fetchPage.mock.calls.length).toBe(pagesFetched);

  receiver.unmount();
  sender.unmount();
  await settle(() => !rt.chatSocket.connected, 'the agent socket to close');
});
