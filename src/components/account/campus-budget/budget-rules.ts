// The monthly budget field: what may be typed, how its amounts are read, and
// the checks before a save.
import { formatPrice } from '@/lib/format-price';

export const MIN_BUDGET = 45000;
export const MAX_BUDGET = 1500000;

export const BUDGET_RANGE_TEXT = `${formatPrice(MIN_BUDGET)} – ${formatPrice(MAX_BUDGET)}`;
export const BUDGET_NEEDS_DIGITS_MESSAGE = 'Enter a budget using numbers, e.g. 300,000';
export const BUDGET_OUT_OF_BOUNDS_MESSAGE = `Budget must be between ${formatPrice(MIN_BUDGET)} and ${formatPrice(MAX_BUDGET)}`;
export const BUDGET_REVERSED_MESSAGE = 'Minimum budget must be less than maximum budget';

/** Keeps digits, commas, white space, "₦" and "-"; drops everything else. */
export function filterBudgetInput(text: string): string {
  return text.replace(/[^0-9,\s₦-]/g, '');
}

/** The amounts of a budget text: one per "-"-separated piece that holds a digit. */
export function parseBudgetValues(text: string): number[] {
  return text
    .split('-')
    .map((piece) => piece.replace(/[^0-9]/g, ''))
    .filter((digits) => digits.length > 0)
    .map((digits) => Number.parseInt(digits, 10));
}

/** Why the budget text cannot be saved, or null when it can (an empty or blank text can). */
export function budgetProblem(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!/[0-9]/.test(trimmed)) return BUDGET_NEEDS_DIGITS_MESSAGE;
  const values = parseBudgetValues(trimmed);
  if (values.some((value) => value < MIN_BUDGET || value > MAX_BUDGET)) return BUDGET_OUT_OF_BOUNDS_MESSAGE;
  if (values.length === 2 && values[0] > values[1]) return BUDGET_REVERSED_MESSAGE;
  return null;
}
