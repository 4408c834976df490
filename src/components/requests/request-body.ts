// The apartment request form's rules: what its fields send, and what stops
// a send. Budgets are whole naira typed the way people write them
// ("150,000", "₦ 200 000"); anything else is refused on its field rather
// than sent as a number nobody meant.
import type { ApartmentRequestInput } from '@/api/apartment-requests';

/** The longest texts the backend takes. */
export const NOTES_MAX_LENGTH = 2000;
export const LOCATION_NOTE_MAX_LENGTH = 200;

export const EMPTY_DESCRIPTION_MESSAGE = 'Tell us what you’re looking for.';
export const BUDGET_FORMAT_ERROR = 'Enter an amount in naira, digits only.';
export const BUDGET_ORDER_ERROR = 'Maximum budget must be at least the minimum.';

const MAX_BUDGET_DIGITS = 12;
// An optional naira sign, then digits that may be grouped with spaces or commas.
const NAIRA_AMOUNT = /^₦?\s*\d[\d\s,]*$/;

export interface RequestFormValues {
  description: string;
  location: string;
  propertyTypeId?: string | null;
  minBudget: string;
  maxBudget: string;
}

export type BudgetField = 'minBudget' | 'maxBudget';
export type BudgetErrors = Partial<Record<BudgetField, string>>;

export type RequestBodyResult =
  | { ok: true; body: ApartmentRequestInput }
  | { ok: false; reason: 'description' }
  | { ok: false; reason: 'budget'; errors: BudgetErrors };

/** A typed budget: nothing for a blank field, the amount, or null when the text is not a naira amount. */
export function parseNairaAmount(text: string): number | undefined | null {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (!NAIRA_AMOUNT.test(trimmed)) return null;
  const digits = trimmed.replace(/[^\d]/g, '');
  if (digits.length > MAX_BUDGET_DIGITS) return null;
  return Number(digits);
}

/** The body to send, or why nothing may be sent. Optional fields without a value are left out. */
export function buildRequestBody(values: RequestFormValues): RequestBodyResult {
  const notes = values.description.trim();
  if (notes === '') return { ok: false, reason: 'description' };

  const minBudget = parseNairaAmount(values.minBudget);
  const maxBudget = parseNairaAmount(values.maxBudget);
  const errors: BudgetErrors = {};
  if (minBudget === null) errors.minBudget = BUDGET_FORMAT_ERROR;
  if (maxBudget === null) errors.maxBudget = BUDGET_FORMAT_ERROR;
  if (typeof minBudget === 'number' && typeof maxBudget === 'number' && minBudget > maxBudget) {
    errors.maxBudget = BUDGET_ORDER_ERROR;
  }
  if (errors.minBudget || errors.maxBudget) return { ok: false, reason: 'budget', errors };

  const body: ApartmentRequestInput = { notes };
  const locationNote = values.location.trim();
  if (locationNote !== '') body.locationNote = locationNote;
  if (values.propertyTypeId) body.propertyTypeId = values.propertyTypeId;
  if (typeof minBudget === 'number') body.minBudget = minBudget;
  if (typeof maxBudget === 'number') body.maxBudget = maxBudget;
  return { ok: true, body };
}
