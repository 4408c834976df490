// Events of the assistant namespace, with checks for what the server sends:
// a payload lacking a field the assistant state relies on is dropped (null).
import { z } from 'zod';

import type { ApartmentResultsMetadata, AssistantMessage } from '@/api/assistant';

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

function parser<T>(schema: z.ZodType<T>): (payload: unknown) => T | null {
  return (payload) => {
    const result = schema.safeParse(payload);
    return result.success ? result.data : null;
  };
}

const conversationId = z.string().min(1);
const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

export const parseAssistantAck = parser<AssistantAck>(
  z.object({
    status: z.string(),
    conversationId: optionalText,
    code: optionalText,
    message: optionalText,
    retryAfterSeconds: z
      .number()
      .finite()
      .nullish()
      .transform((v) => v ?? undefined),
  }),
);

export const parseAssistantDelta = parser<AssistantDeltaEvent>(z.object({ conversationId, delta: z.string() }));

export const parseAssistantToolStart = parser<AssistantToolStartEvent>(
  z.object({ conversationId, tool: z.string() }),
);

export const parseAssistantToolEnd = parser<AssistantToolEndEvent>(z.object({ conversationId }));

export const parseAssistantError = parser<AssistantErrorEvent>(z.object({ conversationId, message: z.string() }));

const apartmentResultsSchema = z.object({
  type: z.literal('apartment_results'),
  apartmentIds: z.array(z.string()),
});

const assistantMessageSchema = z.object({
  id: z.string().min(1),
  conversationId: z.string(),
  role: z.enum(['USER', 'ASSISTANT']),
  content: z.string(),
  createdAt: z.string(),
  metadata: z.unknown().optional(),
});

/** A stored assistant message; metadata that is not apartment results is left off. */
export function parseAssistantMessage(payload: unknown): AssistantMessage | null {
  const result = assistantMessageSchema.safeParse(payload);
  if (!result.success) return null;
  const { metadata, ...rest } = result.data;
  const message: AssistantMessage = { ...rest };
  const results = apartmentResultsSchema.safeParse(metadata);
  if (results.success) message.metadata = results.data satisfies ApartmentResultsMetadata;
  return message;
}

export function parseAssistantDone(payload: unknown): AssistantDoneEvent | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const record = payload as { conversationId?: unknown; message?: unknown };
  if (typeof record.conversationId !== 'string' || record.conversationId.length === 0) return null;
  const message = parseAssistantMessage(record.message);
  return message ? { conversationId: record.conversationId, message } : null;
}
