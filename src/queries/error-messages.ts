// Fixed sentences for the backend's machine-readable error codes. Each mapper
// knows only its own codes and gives null for anything else, so callers fall
// back to their own text.
import { getApiErrorCode } from '@/lib/http/api-client';

import { RENTALS_PAUSED_COPY, UNASSIGNED_COPY } from './domain-copy';

const SCHOOL_MESSAGES = new Map<string, string>([
  ['SCHOOL_NOT_LIVE', 'That school is not open yet. Pick another.'],
  ['SCHOOL_ALREADY_LIVE', 'That school just opened. Pick it from the list.'],
  ['AGENT_OUT_OF_AREA', "That lodge is outside your school's area."],
]);

const CHECKOUT_MESSAGES = new Map<string, string>([
  ['RENTALS_PAUSED', RENTALS_PAUSED_COPY],
  ['APARTMENT_UNASSIGNED', UNASSIGNED_COPY],
]);

function lookup(messages: Map<string, string>, error: unknown): string | null {
  const code = getApiErrorCode(error);
  return typeof code === 'string' ? (messages.get(code) ?? null) : null;
}

/** School picker, school-live sheet, lodge proposal and assignment, listing creation. */
export function schoolErrorMessage(error: unknown): string | null {
  return lookup(SCHOOL_MESSAGES, error);
}

/** Payment start on the booking screen. */
export function checkoutErrorMessage(error: unknown): string | null {
  return lookup(CHECKOUT_MESSAGES, error);
}
