// Pure rules of the booking road: what a failed payment start leads to, and
// which view the payment check shows.
import { isPaymentFailure, isPaymentSuccess } from '@/api/payments';
import { ApiError, getApiErrorCode, userFacingErrorMessage } from '@/lib/http/api-client';
import { checkoutErrorMessage } from '@/queries/error-messages';

export const NO_RESPONSE_MESSAGE = 'No response from server';
export const PAY_FAILED_MESSAGE = 'Could not start payment. Please try again.';

export type PayFailureAction =
  /** A known code: toast its sentence, then fetch again what it is about. */
  | { kind: 'code'; message: string; refetch: 'platform-status' | 'listing' | null }
  /** The backend wants the profile's gender and religion first. */
  | { kind: 'profile' }
  | { kind: 'toast'; message: string };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

export function payFailureAction(error: unknown): PayFailureAction {
  const known = checkoutErrorMessage(error);
  if (known) {
    const code = getApiErrorCode(error);
    return { kind: 'code', message: known, refetch: code === 'RENTALS_PAUSED' ? 'platform-status' : code === 'APARTMENT_UNASSIGNED' ? 'listing' : null };
  }
  // A refusal of the listing as it now stands (rented meanwhile): say so, then fetch it again.
  if (error instanceof ApiError && error.status === 409) {
    return { kind: 'code', message: userFacingErrorMessage(error, PAY_FAILED_MESSAGE), refetch: 'listing' };
  }
  const lower = messageOf(error).toLowerCase();
  if (lower.includes('gender') && lower.includes('religion')) return { kind: 'profile' };
  // A missing checkout page is this app's own sentence; otherwise only the server's words are shown.
  const message = messageOf(error) === NO_RESPONSE_MESSAGE ? NO_RESPONSE_MESSAGE : userFacingErrorMessage(error, PAY_FAILED_MESSAGE);
  return { kind: 'toast', message };
}

export type VerifyView = 'verifying' | 'stalled' | 'success' | 'failure';

export function verifyView(input: { status: string | undefined; fetchFailed: boolean; stalled: boolean }): VerifyView {
  if (isPaymentSuccess(input.status)) return 'success';
  if (isPaymentFailure(input.status)) return 'failure';
  return input.fetchFailed || input.stalled ? 'stalled' : 'verifying';
}
