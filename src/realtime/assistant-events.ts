// Events of the assistant namespace, with checks for what the server sends:
// a payload lacking a field the assistant state relies on is dropped (null).
// A stored message is read by the same reader as the REST history.
import { readAssistantMessage, type AssistantMessage } from '@/api/assistant';
import { isRecord, type JsonRecord } from '@/lib/http/json-fields';

export const AssistantEvents = {
  message: 'assistant_message',
  delta: 'assistant_delta',
  toolStart: 'assistant_tool_start',
  toolEnd: 'assistant_tool_end',
  done: 'assistant_done',
  error: 'assistant_error',
} as const;

/** Payload of "assistant_message"; `conversationId` is left out until the state has one. */
export interface AssistantPrompt {
  conversationId?: string;
  content: string;
}

/** Acknowledgement of "assistant_message". */
export interface AssistantAck {
  status: string;
  conversationId?: string;
  code?: string;
  message?: string;
  retryAfterSeconds?: number;
}

export interface AssistantDeltaEvent {
  conversationId: string;
  delta: string;
}

export interface AssistantToolStartEvent {
  conversationId: string;
  tool: string;
}

export interface AssistantToolEndEvent {
  conversationId: string;
}

export interface AssistantDoneEvent {
  conversationId: string;
  message: AssistantMessage;
}

export interface AssistantErrorEvent {
  conversationId: string;
  message: string;
}

const isId = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

// Optional fields: absent or null count as not there; any other type spoils the payload.
const MISSING = Symbol('wrong type');
function optionalText(value: unknown): string | undefined | typeof MISSING {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : MISSING;
}
function optionalFinite(value: unknown): number | undefined | typeof MISSING {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : MISSING;
}

/** Reads a payload that must be a record whose conversation id is set. */
function conversationEvent<T>(read: (payload: JsonRecord, conversationId: string) => T | null) {
  return (payload: unknown): T | null => {
    if (!isRecord(payload) || !isId(payload.conversationId)) return null;
    return read(payload, payload.conversationId);
  };
}

export function parseAssistantAck(payload: unknown): AssistantAck | null {
  if (!isRecord(payload) || typeof payload.status !== 'string') return null;
  const conversationId = optionalText(payload.conversationId);
  const code = optionalText(payload.code);
  const message = optionalText(payload.message);
  const retryAfterSeconds = optionalFinite(payload.retryAfterSeconds);
  if (conversationId === MISSING || code === MISSING || message === MISSING || retryAfterSeconds === MISSING) return null;
  return { status: payload.status, conversationId, code, message, retryAfterSeconds };
}

export const parseAssistantDelta = conversationEvent<AssistantDeltaEvent>(({ delta }, conversationId) =>
  typeof delta === 'string' ? { conversationId, delta } : null,
);

export const parseAssistantToolStart = conversationEvent<AssistantToolStartEvent>(({ tool }, conversationId) =>
  typeof tool === 'string' ? { conversationId, tool } : null,
);

export const parseAssistantToolEnd = conversationEvent<AssistantToolEndEvent>((_payload, conversationId) => ({ conversationId }));

export const parseAssistantError = conversationEvent<AssistantErrorEvent>(({ message }, conversationId) =>
  typeof message === 'string' ? { conversationId, message } : null,
);

/** A stored assistant message; metadata that is not apartment results is left off. */
export const parseAssistantDone = conversationEvent<AssistantDoneEvent>((payload, conversationId) => {
  const message = readAssistantMessage(payload.message);
  return message ? { conversationId, message } : null;
});
