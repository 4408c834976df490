/** @jest-environment node */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { pause, settle, startTestSocketServer, type TestSocketServer } from './test-socket-server';

// Sign-in state under the test's control, with the hook shape of the auth layer.
jest.mock('@/lib/auth', () => {
  const { useSyncExternalStore } = require('react');
  let snapshot = { isLoaded: true, isSignedIn: false, userId: null as string | null };
  const listeners = new Set<() => void>();
  const control = {
    tokens: jest.fn(async (): Promise<string | null> => null),
    set(next: Partial<typeof snapshot>) {
      snapshot = { ...snapshot, ...next };
      listeners.forEach((l) => l());
    },
  };
  const getToken = () => control.tokens();
  return {
    __control: control,
    AuthProvider: ({ children }: { children: ReactNode }) => children,
    useAuthSession: () => {
      const snap = useSyncExternalStore(
        (l: () => void) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        () => snapshot,
      );
      return { ...snap, getToken, signOut: async () => {} };
    },
  };
});

jest.mock('@/queries/users', () => {
  const { useSyncExternalStore } = require('react');
  let record: { data: unknown } = { data: undefined };
  const listeners = new Set<() => void>();
  return {
    __setActiveUser(data: unknown) {
      record = { data };
      listeners.forEach((l) => l());
    },
    useActiveUser: jest.fn((enabled: boolean = true) => {
      const snap = useSyncExternalStore(
        (l: () => void) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        () => record,
      );
      return enabled ? snap : { data: undefined };
    }),
  };
});

jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));

type Realtime = typeof import('./index');
type AuthControl = {
  tokens: jest.Mock<Promise<string | null>, []>;
  set: (next: { isSignedIn?: boolean; userId?: string | null }) => void;
};

let server: TestSocketServer;
let rt: Realtime;
let AssistantSocketBridge: typeof import('@/providers/AssistantSocketBridge').AssistantSocketBridge;
let auth: AuthControl;
let setActiveUser: (data: unknown) => void;
let reportError: jest.Mock;

const seen = { chat: false, assistant: false };

function Probe() {
  seen.chat = rt.useChatSocket().isConnected;
  seen.assistant = rt.useAssistantSocket().isConnected;
  return null;
}

function renderProviders() {
  return render(
    <rt.ChatSocketProvider>
      <AssistantSocketBridge>
        <Probe />
      </AssistantSocketBridge>
    </rt.ChatSocketProvider>,
  );
}

/** Hands out "tok-1", "tok-2", … and makes each one valid on the server. */
function issueTokens() {
  let n = 0;
  auth.tokens.mockImplementation(async () => {
    n += 1;
    const token = `tok-${n}`;
    server.validTokens.add(token);
    return token;
  });
}

beforeAll(async () => {
  server = await startTestSocketServer();
  // The sockets take their URL from the settings when first loaded.
  process.env.EXPO_PUBLIC_API_ORIGIN = server.url;
  rt = require('./index');
  AssistantSocketBridge = require('@/providers/AssistantSocketBridge').AssistantSocketBridge;
  auth = require('@/lib/auth').__control;
  setActiveUser = require('@/queries/users').__setActiveUser;
  reportError = require('@/lib/telemetry/report-error').reportError;
});

afterEach(async () => {
  jest.useRealTimers();
  server.reset();
  setActiveUser(undefined);
  auth.tokens.mockReset();
  auth.tokens.mockImplementation(async () => null);
  act(() => auth.set({ isSignedIn: false, userId: null }));
  reportError.mockClear();
});

afterAll(async () => {
  rt.chatSocket.disconnect();
  rt.assistantSocket.disconnect();
  await server.close();
});

describe('socket settings', () => {
  it('derives the socket URLs from the API base URL', () => {
    expect(rt.socketOrigin('https://api.vembra.ng/api/v1')).toBe('https://api.vembra.ng');
    expect(rt.socketOrigin('http://10.0.2.2:8080/api/v1')).toBe('http://10.0.2.2:8080');
    const nsp = (socket: unknown) => (socket as { nsp: string }).nsp;
    expect(nsp(rt.chatSocket)).toBe('/chat');
    expect(nsp(rt.assistantSocket)).toBe('/assistant');
    const opts = rt.chatSocket.io.opts;
    expect(opts).toMatchObject({
      transports: ['websocket'],
      autoConnect: false,
      reconnection: true,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
    });
    expect(rt.chatSocket.connected).toBe(false);
  });

  it('gives the shared socket, not connected, outside the providers', () => {
    let value: { isConnected: boolean; socket: unknown } | undefined;
    function Outside() {
      value = rt.useChatSocket();
      return null;
    }
    render(<Outside />);
    expect(value).toEqual({ isConnected: false, socket: rt.chatSocket });
  });
});

describe('socket providers', () => {
  it('connect on sign-in with the token in the handshake, and close on sign-out', async () => {
    issueTokens();
    const view = renderProviders();
    // Signed out: nothing connects.
    await pause(100);
    expect(server.handshakes).toEqual([]);
    expect(seen).toEqual({ chat: false, assistant: false });

    act(() => auth.set({ isSignedIn: true, userId: 'user-1' }));
    await settle(() => seen.chat && seen.assistant, 'both sockets to connect');
    expect(server.connected('/chat')).toHaveLength(1);
    expect(server.connected('/assistant')).toHaveLength(1);
    // Each namespace presented a token minted for it; the record loading counts as not blocked.
    expect(server.handshakes.map((h) => h.nsp).sort()).toEqual(['/assistant', '/chat']);
    expect(server.handshakes.every((h) => typeof h.token === 'string' && server.validTokens.has(h.token))).toBe(true);
    expect(rt.getHandshakeAuth(rt.chatSocket)).toEqual({ token: expect.stringMatching(/^tok-/) });

    act(() => auth.set({ isSignedIn: false, userId: null }));
    await settle(
      () => server.connected('/chat').length === 0 && server.connected('/assistant').length === 0,
      'the server to see both sockets go',
    );
    expect(seen).toEqual({ chat: false, assistant: false });
    expect(rt.chatSocket.active).toBe(false);
    expect(rt.getHandshakeAuth(rt.chatSocket)).toBeNull();
    view.unmount();
  });

  it('pings presence every 45000 ms while connected, restarting the timer and taking a fresh token on reconnection', async () => {
    // Only intervals are faked: the sockets' own timers stay real.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
    issueTokens();
    const view = render(
      <rt.ChatSocketProvider>
        <Probe />
      </rt.ChatSocketProvider>,
    );
    act(() => auth.set({ isSignedIn: true, userId: 'user-1' }));
    await settle(() => seen.chat, 'the chat socket to connect');
    const first = server.handshakes[0].token as string;
    const chatPings = () => server.pings.filter((p) => p.nsp === '/chat').length;

    act(() => jest.advanceTimersByTime(44999));
    await pause(50);
    expect(chatPings()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    await settle(() => chatPings() === 1, 'the first ping');
    act(() => jest.advanceTimersByTime(45000));
    await settle(() => chatPings() === 2, 'the second ping');

    // 30 s into the next period the connection drops; the first token has expired meanwhile.
    act(() => jest.advanceTimersByTime(30000));
    server.validTokens.delete(first);
    server.connected('/chat')[0].conn.close();
    await settle(() => !seen.chat, 'the drop to show');
    await settle(() => seen.chat, 'the automatic reconnection');
    const retry = server.handshakes[server.handshakes.length - 1];
    expect(retry.token).not.toBe(first);
    expect(server.validTokens.has(retry.token as string)).toBe(true);
    expect(rt.getHandshakeAuth(rt.chatSocket)).toEqual({ token: retry.token });

    // The old period would have ended 15 s later; the new one runs from the reconnection.
    act(() => jest.advanceTimersByTime(15000));
    await pause(50);
    expect(chatPings()).toBe(2);
    act(() => jest.advanceTimersByTime(30000));
    await settle(() => chatPings() === 3, 'the first ping after reconnecting');
    expect(server.pings[2].sid).toBe(server.connected('/chat')[0].id);

    act(() => auth.set({ isSignedIn: false, userId: null }));
    await settle(() => server.connected('/chat').length === 0, 'sign-out to close the socket');
    // No timer is left behind.
    act(() => jest.advanceTimersByTime(90000));
    expect(chatPings()).toBe(3);
    view.unmount();
  });

  it('opens a new connection with a new token when the signed-in account changes', async () => {
    issueTokens();
    const view = render(
      <rt.ChatSocketProvider>
        <Probe />
      </rt.ChatSocketProvider>,
    );
    act(() => auth.set({ isSignedIn: true, userId: 'user-1' }));
    await settle(() => seen.chat, 'the first connection');
    const first = server.connected('/chat')[0];
    act(() => auth.set({ isSignedIn: true, userId: 'user-2' }));
    await settle(
      () => server.connected('/chat').length === 1 && server.connected('/chat')[0].id !== first.id && seen.chat,
      'the second connection',
    );
    expect(first.connected).toBe(false);
    expect(server.handshakes.map((h) => h.token)).toEqual(['tok-1', 'tok-2']);
    view.unmount();
  });

  it('drops a connection step whose token arrives after sign-out', async () => {
    let release: (token: string) => void = () => {};
    auth.tokens.mockImplementation(
      () =>
        new Promise<string>((resolve) => {
          release = resolve;
        }),
    );
    server.validTokens.add('late');
    const view = render(
      <rt.ChatSocketProvider>
        <Probe />
      </rt.ChatSocketProvider>,
    );
    act(() => auth.set({ isSignedIn: true, userId: 'user-1' }));
    expect(auth.tokens).toHaveBeenCalledTimes(1);
    act(() => auth.set({ isSignedIn: false, userId: null }));
    await act(async () => {
      release('late');
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(server.handshakes).toEqual([]);
    expect(rt.chatSocket.active).toBe(false);
    expect(seen.chat).toBe(false);
    view.unmount();
  });

  it('keeps the assistant socket closed for a user blocked from the assistant', async () => {
    issueTokens();
    setActiveUser({ userId: 'user-1', assistantBlocked: true });
    const view = renderProviders();
    act(() => auth.set({ isSignedIn: true, userId: 'user-1' }));
    await settle(() => seen.chat, 'the chat socket to connect');
    await pause(200);
    expect(server.handshakes.filter((h) => h.nsp === '/assistant')).toEqual([]);
    expect(seen.assistant).toBe(false);
    view.unmount();
  });

  it('closes the assistant socket when the loading record turns out blocked', async () => {
    issueTokens();
    const view = renderProviders();
    act(() => auth.set({ isSignedIn: true, userId: 'user-1' }));
    await settle(() => seen.chat && seen.assistant, 'both sockets to connect');
    act(() => setActiveUser({ userId: 'user-1', assistantBlocked: true }));
    await settle(() => server.connected('/assistant').length === 0, 'the assistant socket to close');
    expect(seen).toEqual({ chat: true, assistant: false });
    expect(server.connected('/chat')).toHaveLength(1);
    view.unmount();
  });

  it('reports a failed token request and stays unconnected; no token means silently no connection', async () => {
    auth.tokens.mockRejectedValue(new Error('token service down'));
    const view = render(
      <rt.ChatSocketProvider>
        <Probe />
      </rt.ChatSocketProvider>,
    );
    act(() => auth.set({ isSignedIn: true, userId: 'user-1' }));
    await settle(() => reportError.mock.calls.length === 1, 'the report');
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), { provider: 'ChatSocket', action: 'connect' });
    expect(rt.chatSocket.active).toBe(false);
    view.unmount();

    auth.tokens.mockResolvedValue(null);
    const again = render(
      <rt.ChatSocketProvider>
        <Probe />
      </rt.ChatSocketProvider>,
    );
    await pause(200);
    expect(server.handshakes).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(1);
    again.unmount();
  });
});
