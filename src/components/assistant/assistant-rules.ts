// The assistant's pure rules: the history's order, the tool labels, the
// notice of a refusal and its retry sentence, and the local prompt's id.
import type { AssistantMessage } from '@/api/assistant';
import type { AssistantAck } from '@/realtime/assistant-events';

/** A refusal or unavailability notice, held by the assistant state. */
export interface AssistantQuotaError {
  reason: string;
  message: string;
  retryAfterSeconds?: number;
}

export const UNAVAILABLE_MESSAGE = 'The Assistant is unavailable right now.';

const TOOL_LABELS: Record<string, string> = {
  resolve_location: 'Finding that location…',
  list_property_types: 'Checking room types…',
  list_amenities: 'Checking amenities…',
  search_apartments: 'Searching listings…',
  request_apartment: 'Logging your request…',
};

export const THINKING_LABEL = 'Thinking…';

/** The label of a running tool; "Thinking…" for any other name. */
export function toolLabel(tool: string): string {
  return Object.prototype.hasOwnProperty.call(TOOL_LABELS, tool) ? TOOL_LABELS[tool] : THINKING_LABEL;
}

/** What the answer bubble reads while an answer is awaited: the text so far, else the tool's label, else "Thinking…". */
export function streamingBubbleText(streamingText: string, toolStatus: string | null): string {
  if (streamingText.length > 0) return streamingText;
  return toolStatus !== null ? toolLabel(toolStatus) : THINKING_LABEL;
}

function timeOf(message: AssistantMessage): number {
  const at = Date.parse(message.createdAt);
  return Number.isNaN(at) ? Number.POSITIVE_INFINITY : at;
}

/**
 * A history page oldest first, whichever way the server sent it (ties and
 * unreadable times keep their order).
 */
export function sortHistory(messages: readonly AssistantMessage[]): AssistantMessage[] {
  return messages
    .map((message, index) => ({ message, index, at: timeOf(message) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map(({ message }) => message);
}

/** The notice of an error acknowledgement. */
export function noticeFromAck(ack: AssistantAck): AssistantQuotaError {
  const notice: AssistantQuotaError = { reason: ack.code || 'global_disabled', message: ack.message || UNAVAILABLE_MESSAGE };
  if (ack.retryAfterSeconds !== undefined) notice.retryAfterSeconds = ack.retryAfterSeconds;
  return notice;
}

/** The band's text: the message, and " Try again in <n>s." for a positive retry time. */
export function noticeText(notice: AssistantQuotaError): string {
  const retry = notice.retryAfterSeconds;
  return typeof retry === 'number' && retry > 0 ? `${notice.message} Try again in ${retry}s.` : notice.message;
}

/** Whether a final answer suggested at least one apartment. */
export function hasApartmentResults(message: AssistantMessage): boolean {
  return message.metadata?.type === 'apartment_results' && message.metadata.apartmentIds.length > 0;
}

let localCount = 0;

/** The user's prompt as drawn before the server holds it; ids differ also within one millisecond. */
export function localPrompt(content: string, conversationId: string | null, now: number = Date.now()): AssistantMessage {
  localCount += 1;
  return {
    id: `local-${now}-${localCount}`,
    conversationId: conversationId ?? '',
    role: 'USER',
    content,
    createdAt: new Date(now).toISOString(),
  };
}
