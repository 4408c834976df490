import { act, renderHook, waitFor } from '@testing-library/react-native';

import { assistantApi, type AssistantMessage } from '@/api/assistant';
import { __setAnalyticsClientForTests } from '@/lib/telemetry/analytics';
import * as idStore from '@/lib/stores/assistant-conversation-storage';
import { authStub } from '@/test-utils/auth-stub';

import { localPrompt } from './assistant-rules';
import { useAssistantConversation } from './use-assistant-conversation';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/stores/assistant-conversation-storage', () => ({
  readAssistantConversationId: jest.fn(),
  saveAssistantConversationId: jest.fn(async () => undefined),
}));

type Listener = (payload?: unknown) => void;
type AckCallback = (error: Error | null, answer?: unknown) => void;

/** The assistant socket as the test drives it: prompts recorded with their acknowledgement callbacks. */
class FakeSocket {
  connected = true;
  prompts: { payload: unknown; ack: AckCallback; timeoutMs: number }[] = [];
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
  timeout(ms: number) {
    return {
      emit: (_event: string, payload: unknown, ack: AckCallback) => {
        this.prompts.push({ payload, ack, timeoutMs: ms });
      },
    };
  }
  deliver(event: string, payload?: unknown) {
    act(() => {
      for (const fn of [...(this.listeners.get(event) ?? [])]) fn(payload);
    });
  }
  ack(answer: unknown) {
    act(() => this.prompts[this.prompts.length - 1].ack(null, answer));
  }
  timeOut() {
    act(() => this.prompts[this.prompts.length - 1].ack(new Error('operation has timed out')));
  }
}

const mockSocket = new FakeSocket();
let mockConnected = true;
jest.mock('@/realtime/assistant-socket-provider', () => ({
  useAssistantSocket: () => ({ isConnected: mockConnected, socket: mockSocket }),
}));

const capture = jest.fn();
const readId = jest.mocked(idStore.readAssistantConversationId);
const saveId = jest.mocked(idStore.saveAssistantConversationId);

function message(id: string, role: 'USER' | 'ASSISTANT', minute: number, extra: Partial<AssistantMessage> = {}): AssistantMessage {
  return { id, conversationId: 'a1', role, content: `text ${id}`, createdAt: `2026-01-01T10:${String(minute).padStart(2, '0')}:00.000Z`, ...extra };
}

beforeEach(() => {
  authStub.reset();
  authStub.signIn('tok', 'user-1');
  mockSocket.prompts = [];
  mockSocket.connected = true;
  mockConnected = true;
  capture.mockReset();
  __setAnalyticsClientForTests({ capture, screen: jest.fn(), identify: jest.fn(), reset: jest.fn() });
  readId.mockResolvedValue(null);
  saveId.mockClear();
  jest.spyOn(assistantApi, 'getConversations').mockResolvedValue({ data: [] });
  jest.spyOn(assistantApi, 'getConversationMessages').mockResolvedValue({ data: [] });
});

afterEach(() => {
  jest.restoreAllMocks();
  __setAnalyticsClientForTests(undefined);
});

async function resumed() {
  const hook = renderHook(() => useAssistantConversation());
  await waitFor(() => expect(hook.result.current.isResuming).toBe(false));
  return hook;
}

const events = () => capture.mock.calls.map(([name, props]) => (props ? [name, props] : [name]));
const delta = (text: string, conversationId = 'a1') => mockSocket.deliver('assistant_delta', { conversationId, delta: text });

describe('resuming', () => {
  it('asks the server for the newest conversation when none is stored, and shows its history oldest first', async () => {
    jest.spyOn(assistantApi, 'getConversations').mockResolvedValue({ data: [{ id: 'a1' }] });
    // This backend sends the page newest first.
    jest.spyOn(assistantApi, 'getConversationMessages').mockResolvedValue({ data: [message('m3', 'ASSISTANT', 3), message('m1', 'USER', 1), message('m2', 'USER', 2)] });
    const hook = await resumed();
    expect(assistantApi.getConversations).toHaveBeenCalledWith(1, 1, 'tok');
    expect(assistantApi.getConversationMessages).toHaveBeenCalledWith('a1', 1, 50, 'tok');
    expect(saveId).toHaveBeenCalledWith('a1');
    expect(hook.result.current.messages.map((m) => m.id)).toEqual(['m1', 'm2', 'm3']);
  });

  it('uses a stored id without asking for the list; a failed history leaves the list empty, is told as failed and is tried again', async () => {
    readId.mockResolvedValue('a7');
    jest.spyOn(assistantApi, 'getConversationMessages').mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ data: [message('m1', 'USER', 1)] });
    const hook = await resumed();
    expect(assistantApi.getConversations).not.toHaveBeenCalled();
    expect(saveId).toHaveBeenCalledWith('a7');
    expect(hook.result.current.messages).toEqual([]);
    expect(hook.result.current.resumeFailed).toBe(true);
    // No prompt goes out over a history that could not be read.
    act(() => hook.result.current.send('hello'));
    expect(mockSocket.prompts).toEqual([]);

    act(() => hook.result.current.retryResume());
    await waitFor(() => expect(hook.result.current.messages.map((m) => m.id)).toEqual(['m1']));
    expect(hook.result.current.resumeFailed).toBe(false);
  });

  it('a failed look-up of the newest conversation is told as failed, not as a fresh start', async () => {
    jest.spyOn(assistantApi, 'getConversations').mockRejectedValue(new Error('offline'));
    const hook = await resumed();
    expect(hook.result.current.resumeFailed).toBe(true);
    expect(saveId).not.toHaveBeenCalled();
  });

  it('starts over for another signed-in user: nothing of the previous one stays, and waits for a user', async () => {
    readId.mockResolvedValue('a1');
    jest.spyOn(assistantApi, 'getConversationMessages').mockResolvedValue({ data: [message('m1', 'USER', 1)] });
    const hook = await resumed();
    expect(hook.result.current.messages).toHaveLength(1);

    authStub.signOut();
    hook.rerender({});
    expect(hook.result.current.messages).toEqual([]);
    expect(hook.result.current.isResuming).toBe(true);
    await act(async () => undefined);
    expect(assistantApi.getConversationMessages).toHaveBeenCalledTimes(1);

    // The next user has no stored id (the session bridge cleared it) and no conversation yet.
    readId.mockResolvedValue(null);
    authStub.signIn('tok-2', 'user-2');
    hook.rerender({});
    await waitFor(() => expect(hook.result.current.isResuming).toBe(false));
    expect(assistantApi.getConversations).toHaveBeenLastCalledWith(1, 1, 'tok-2');
    act(() => hook.result.current.send('hello'));
    expect(mockSocket.prompts[0].payload).toEqual({ content: 'hello' });
  });
});

describe('a prompt and its answer', () => {
  it('goes without an id at first, takes the accepted id, and drops events that came before it', async () => {
    const hook = await resumed();
    act(() => hook.result.current.send('self contain in Akoka'));
    expect(mockSocket.prompts[0].payload).toEqual({ content: 'self contain in Akoka' });
    expect(mockSocket.prompts[0].timeoutMs).toBe(15000);
    expect(Object.keys(mockSocket.prompts[0].payload as object)).not.toContain('conversationId');
    expect(hook.result.current.messages[0]).toMatchObject({ role: 'USER', content: 'self contain in Akoka', id: expect.stringMatching(/^local-\d+-\d+$/) });
    expect(hook.result.current.isSending).toBe(true);

    delta('too early');
    mockSocket.ack({ status: 'accepted', conversationId: 'a1', messageId: 'x' });
    expect(saveId).toHaveBeenLastCalledWith('a1');
    mockSocket.deliver('assistant_tool_start', { conversationId: 'a1', tool: 'search_apartments' });
    expect(hook.result.current.toolStatus).toBe('search_apartments');
    mockSocket.deliver('assistant_tool_end', { conversationId: 'a1' });
    expect(hook.result.current.toolStatus).toBeNull();
    delta('I found ');
    delta('two', 'another-conversation');
    delta('3 rooms');
    expect(hook.result.current.streamingText).toBe('I found 3 rooms');

    mockSocket.deliver('assistant_done', { conversationId: 'a1', message: message('r1', 'ASSISTANT', 5, { metadata: { type: 'apartment_results', apartmentIds: ['apt-1'] } }) });
    expect(hook.result.current).toMatchObject({ isSending: false, streamingText: '', toolStatus: null });
    expect(hook.result.current.messages.map((m) => m.id)).toEqual([expect.stringMatching(/^local-/), 'r1']);
    expect(events()).toEqual([['assistant_message_sent']]);
  });

  it.each<[string, unknown, boolean]>([
    ['apartment ids', { type: 'apartment_results', apartmentIds: ['apt-1'] }, false],
    ['no metadata', undefined, true],
    ['an empty id list', { type: 'apartment_results', apartmentIds: [] }, true],
  ])('a final answer with %s sends "assistant_zero_results": %s', async (_case, metadata, zero) => {
    readId.mockResolvedValue('a1');
    const hook = await resumed();
    act(() => hook.result.current.send('hi'));
    mockSocket.ack({ status: 'accepted', conversationId: 'a1' });
    mockSocket.deliver('assistant_done', { conversationId: 'a1', message: { ...message('r1', 'ASSISTANT', 5), metadata } });
    expect(events().some(([name]) => name === 'assistant_zero_results')).toBe(zero);
    if (zero) expect(events()).toContainEqual(['assistant_zero_results', { conversationId: 'a1' }]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a quota refusal',
      { status: 'error', code: 'QUOTA_EXCEEDED', message: 'Limit reached.', retryAfterSeconds: 3600 },
      { reason: 'QUOTA_EXCEEDED', message: 'Limit reached.', retryAfterSeconds: 3600 },
    ],
    ['a bare refusal', { status: 'error' }, { reason: 'global_disabled', message: 'The Assistant is unavailable right now.' }],
  ])('%s shows the notice and is counted', async (_case, ack, notice) => {
    const hook = await resumed();
    act(() => hook.result.current.send('hi'));
    mockSocket.ack(ack);
    expect(hook.result.current.quotaError).toEqual(notice);
    expect(hook.result.current.isSending).toBe(false);
    expect(hook.result.current.messages).toHaveLength(1);
    expect(events()).toEqual([['assistant_message_sent'], ['assistant_quota_exceeded', { reason: notice.reason }]]);
    act(() => hook.result.current.send('again'));
    expect(mockSocket.prompts).toHaveLength(1);
    act(() => hook.result.current.clearQuotaError());
    act(() => hook.result.current.send('again'));
    expect(mockSocket.prompts).toHaveLength(2);
  });

  it('ignores an acknowledgement it cannot read', async () => {
    const hook = await resumed();
    act(() => hook.result.current.send('hi'));
    mockSocket.ack('ok');
    expect(hook.result.current.isSending).toBe(true);
    expect(hook.result.current.quotaError).toBeNull();
  });

  it.each<[string, () => void]>([
    ['the socket is down', () => (mockSocket.connected = false)],
    ['resuming', () => undefined],
  ])('refuses a send while %s', async (_case, arrange) => {
    readId.mockReturnValue(new Promise(() => {}));
    const hook = renderHook(() => useAssistantConversation());
    arrange();
    act(() => hook.result.current.send('hi'));
    expect(mockSocket.prompts).toEqual([]);
    expect(hook.result.current.messages).toEqual([]);
  });

  it('refuses a second prompt while one is awaited', async () => {
    const hook = await resumed();
    act(() => hook.result.current.send('one'));
    act(() => hook.result.current.send('two'));
    expect(mockSocket.prompts).toHaveLength(1);
  });
});

describe('stale and late events', () => {
  it('drops chunks after an error, so they never show inside the next answer', async () => {
    readId.mockResolvedValue('a1');
    const hook = await resumed();
    act(() => hook.result.current.send('one'));
    mockSocket.ack({ status: 'accepted', conversationId: 'a1' });
    delta('half an ans');
    mockSocket.deliver('assistant_error', { conversationId: 'a1', message: 'The assistant ran into a problem.' });
    expect(hook.result.current.quotaError).toEqual({ reason: 'global_disabled', message: 'The assistant ran into a problem.' });
    delta('wer');
    mockSocket.deliver('assistant_tool_start', { conversationId: 'a1', tool: 'search_apartments' });
    act(() => hook.result.current.clearQuotaError());
    act(() => hook.result.current.send('two'));
    delta('stale before the ack');
    expect(hook.result.current.streamingText).toBe('');
    expect(hook.result.current.toolStatus).toBeNull();
  });

  it('keeps a late final answer once without ending the next prompt\'s wait', async () => {
    readId.mockResolvedValue('a1');
    const hook = await resumed();
    act(() => hook.result.current.send('one'));
    mockSocket.ack({ status: 'accepted', conversationId: 'a1' });
    const first = message('r1', 'ASSISTANT', 5, { metadata: { type: 'apartment_results', apartmentIds: ['apt-1'] } });
    mockSocket.deliver('assistant_done', { conversationId: 'a1', message: first });
    act(() => hook.result.current.send('two'));
    // The same answer again, and a late one of an earlier prompt, before the new prompt is accepted.
    mockSocket.deliver('assistant_done', { conversationId: 'a1', message: first });
    mockSocket.deliver('assistant_done', { conversationId: 'a1', message: message('r0', 'ASSISTANT', 4) });
    expect(hook.result.current.isSending).toBe(true);
    expect(hook.result.current.messages.map((m) => m.id)).toEqual([expect.stringMatching(/^local-/), 'r1', expect.stringMatching(/^local-/), 'r0']);
  });

  it.each<[string, () => void]>([
    ['its acknowledgement never comes', () => mockSocket.timeOut()],
    ['the socket drops', () => mockSocket.deliver('disconnect', 'transport close')],
  ])('ends the wait with a notice when %s', async (_case, fail) => {
    readId.mockResolvedValue('a1');
    const hook = await resumed();
    act(() => hook.result.current.send('one'));
    if (_case.includes('drops')) mockSocket.ack({ status: 'accepted', conversationId: 'a1' });
    delta('some');
    fail();
    expect(hook.result.current).toMatchObject({
      isSending: false,
      streamingText: '',
      quotaError: { reason: 'disconnected', message: 'The Assistant is unavailable right now.' },
    });
    expect(events()).toEqual([['assistant_message_sent']]);
  });
});

it('gives two prompts made in the same millisecond different ids', () => {
  expect(localPrompt('a', null, 1000).id).not.toBe(localPrompt('b', null, 1000).id);
});
