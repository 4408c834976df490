import {
  parseAssistantAck,
  parseAssistantDelta,
  parseAssistantDone,
  parseAssistantError,
  parseAssistantToolEnd,
  parseAssistantToolStart,
} from './assistant-events';
import { readAssistantMessage } from '@/api/assistant';
import { readChatMessage } from '@/api/chat';

import { parseChatMessage, parseTypingEvent } from './chat-events';

const message = {
  id: 'm1',
  conversationId: 'c1',
  senderId: 'u1',
  content: 'Hi',
  createdAt: '2026-01-01T10:00:00.000Z',
};

describe('chat payload checks', () => {
  it('takes a message with its metadata and leaves off a metadata that is not a record, as the REST pages do', () => {
    const inquiry = { type: 'apartment_inquiry', apartmentId: 'a1', title: 'Self contain • Akoka', price: 450000 };
    expect(parseChatMessage({ ...message, metadata: inquiry })).toEqual({ ...message, metadata: inquiry });
    expect(parseChatMessage({ ...message, metadata: null })).toEqual(message);
    expect(parseChatMessage({ ...message, metadata: 'inquiry' })).toEqual(message);
  });

  it('reads a pushed message exactly as the REST reader does', () => {
    const payloads = [message, { ...message, metadata: { type: 'apartment_inquiry' }, extra: 1 }, { ...message, content: 5 }, { ...message, id: '' }];
    for (const payload of payloads) expect(parseChatMessage(payload)).toEqual(readChatMessage(payload));
  });

  it.each([
    ['no id', { ...message, id: undefined }],
    ['an empty id', { ...message, id: '' }],
    ['no conversation', { ...message, conversationId: undefined }],
    ['a numeric content', { ...message, content: 5 }],
    ['no time', { ...message, createdAt: undefined }],
    ['no sender', { ...message, senderId: null }],
    ['not an object', 'hello'],
  ])('refuses a message with %s', (_what, payload) => {
    expect(parseChatMessage(payload)).toBeNull();
  });

  it('checks typing events', () => {
    expect(parseTypingEvent({ conversationId: 'c1', userId: 'u2', isTyping: true, extra: 1 })).toEqual({
      conversationId: 'c1',
      userId: 'u2',
      isTyping: true,
    });
    expect(parseTypingEvent({ conversationId: 'c1', userId: 'u2', isTyping: 'yes' })).toBeNull();
    expect(parseTypingEvent({ conversationId: 'c1', isTyping: false })).toBeNull();
  });
});

describe('assistant payload checks', () => {
  const reply = {
    id: 'r1',
    conversationId: 'c1',
    role: 'ASSISTANT',
    content: 'Here are two rooms',
    createdAt: '2026-01-01T10:00:05.000Z',
  };

  it('reads acknowledgements with their optional fields', () => {
    expect(parseAssistantAck({ status: 'accepted', conversationId: 'c1' })).toEqual({
      status: 'accepted',
      conversationId: 'c1',
    });
    expect(parseAssistantAck({ status: 'error', code: 'QUOTA', message: null, retryAfterSeconds: 30 })).toEqual({
      status: 'error',
      code: 'QUOTA',
      retryAfterSeconds: 30,
    });
    expect(parseAssistantAck({ conversationId: 'c1' })).toBeNull();
    expect(parseAssistantAck(undefined)).toBeNull();
    expect(parseAssistantAck({ status: 'error', retryAfterSeconds: Infinity })).toBeNull();
    expect(parseAssistantAck({ status: 'accepted', conversationId: 7 })).toBeNull();
  });

  it.each([
    ['delta', parseAssistantDelta, { conversationId: 'c1', delta: 'Hel' }, { conversationId: 'c1' }],
    ['tool start', parseAssistantToolStart, { conversationId: 'c1', tool: 'search_apartments' }, { tool: 'x' }],
    ['tool end', parseAssistantToolEnd, { conversationId: 'c1' }, { conversationId: '' }],
    ['error', parseAssistantError, { conversationId: 'c1', message: 'Down' }, { conversationId: 'c1', message: 1 }],
  ])('takes a whole %s event and drops a partial one', (_name, parse, whole, partial) => {
    expect((parse as (p: unknown) => unknown)(whole)).toEqual(whole);
    expect((parse as (p: unknown) => unknown)(partial)).toBeNull();
  });

  it('reads a final answer, keeping apartment results and leaving off other metadata', () => {
    const results = { type: 'apartment_results', apartmentIds: ['a1', 'a2'] };
    expect(parseAssistantDone({ conversationId: 'c1', message: { ...reply, metadata: results } })).toEqual({
      conversationId: 'c1',
      message: { ...reply, metadata: results },
    });
    expect(parseAssistantDone({ conversationId: 'c1', message: { ...reply, metadata: { type: 'other' } } })).toEqual({
      conversationId: 'c1',
      message: reply,
    });
    expect(parseAssistantDone({ conversationId: 'c1', message: { ...reply, role: 'SYSTEM' } })).toBeNull();
    expect(parseAssistantDone({ message: reply })).toBeNull();
    expect(parseAssistantDone({ conversationId: 'c1', message: { ...reply, id: '' } })).toBeNull();
    // The same reader as the REST history: non-text result ids are left out.
    const mixed = { ...reply, metadata: { type: 'apartment_results', apartmentIds: ['a1', 2] } };
    expect(parseAssistantDone({ conversationId: 'c1', message: mixed })?.message).toEqual(readAssistantMessage(mixed));
    expect(readAssistantMessage(mixed)?.metadata).toEqual({ type: 'apartment_results', apartmentIds: ['a1'] });
  });
});
