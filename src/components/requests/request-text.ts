// How an apartment request is summed up on its card.
import type { ApartmentRequest } from '@/api/apartment-requests';
import { formatPrice } from '@/lib/format-price';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  OPEN: 'Looking',
  IN_PROGRESS: 'In progress',
  FULFILLED: 'Matched',
  CLOSED: 'Closed',
};

/** The pill label of a status; empty for a status outside the four. */
export function requestStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, status) ? STATUS_LABELS[status] : '';
}

const isBudget = (amount: number | undefined): amount is number => typeof amount === 'number' && amount > 0;

/** "From ₦x", "Up to ₦y", "₦x – ₦y", or nothing; a budget of 0 counts as none. */
export function requestBudget({ minBudget, maxBudget }: Pick<ApartmentRequest, 'minBudget' | 'maxBudget'>): string | null {
  const hasMin = isBudget(minBudget);
  const hasMax = isBudget(maxBudget);
  if (hasMin && hasMax) return `${formatPrice(minBudget)} – ${formatPrice(maxBudget)}`;
  if (hasMin) return `From ${formatPrice(minBudget)}`;
  if (hasMax) return `Up to ${formatPrice(maxBudget)}`;
  return null;
}

/** Type, place and budget joined with " · "; nothing when the request has none of them. */
export function requestDetailsLine(request: Pick<ApartmentRequest, 'propertyType' | 'location' | 'locationNote' | 'minBudget' | 'maxBudget'>): string | null {
  const place = request.location?.name?.trim() || request.locationNote?.trim() || '';
  const parts = [request.propertyType?.name?.trim() ?? '', place, requestBudget(request) ?? ''].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' · ') : null;
}

export function matchesTitle(count: number): string {
  return count === 1 ? '1 apartment matched' : `${count} apartments matched`;
}
