// Rent payments through the payment gateway: the checkout session both
// payment starts answer with, and the status of one payment.
import { apiClient, pathSegment } from '@/lib/http/api-client';

import { idempotencyHeaders, type WriteOptions } from '@/lib/http/idempotency';
import { asRecord, readOptionalNumber, readText, type Token } from '@/lib/http/json-fields';

/** Answer of POST "/payments/initialize" and POST "/inspections/initialize". */
export interface CheckoutSession {
  /** The gateway transaction's reference; names the payment from then on. */
  reference: string;
  /** The gateway's hosted checkout page for this transaction. */
  authorizationUrl: string;
  /** Naira the checkout charges, platform fee included; absent when the backend does not say. */
  amount?: number;
  /** The platform's part of `amount`. */
  platformFee?: number;
}

export interface InitializePaymentRequest {
  apartmentId: string;
  /** Roommate listings only; left out for a whole apartment. */
  slotsRequested?: number;
}

export const PAYMENT_SUCCESS_STATUSES = ['SUCCESSFUL', 'READY_FOR_PAYOUT', 'DISBURSED_TO_AGENT'] as const;
export const PAYMENT_FAILURE_STATUSES = ['FAILED', 'REFUNDED'] as const;
/** The one status that keeps the status polling alive. */
export const PAYMENT_PENDING_STATUS = 'PENDING';

export type PaymentStatusValue =
  | typeof PAYMENT_PENDING_STATUS
  | (typeof PAYMENT_SUCCESS_STATUSES)[number]
  | (typeof PAYMENT_FAILURE_STATUSES)[number]
  | (string & {});

export interface PaymentStatus {
  /** Empty text when the answer held none. */
  status: PaymentStatusValue;
}

export function isPaymentSuccess(status: string | undefined): boolean {
  return (PAYMENT_SUCCESS_STATUSES as readonly string[]).includes(status ?? '');
}

export function isPaymentFailure(status: string | undefined): boolean {
  return (PAYMENT_FAILURE_STATUSES as readonly string[]).includes(status ?? '');
}

/** A success or a failure; "PENDING" and unlisted values are not final. */
export function isFinalPaymentStatus(status: string | undefined): boolean {
  return isPaymentSuccess(status) || isPaymentFailure(status);
}

export function readCheckoutSession(value: unknown): CheckoutSession {
  const answer = asRecord(value);
  const session: CheckoutSession = { reference: readText(answer.reference), authorizationUrl: readText(answer.authorizationUrl) };
  const amount = readOptionalNumber(answer.amount);
  const platformFee = readOptionalNumber(answer.platformFee);
  if (amount !== undefined) session.amount = amount;
  if (platformFee !== undefined) session.platformFee = platformFee;
  return session;
}

function initializeBody(request: InitializePaymentRequest): InitializePaymentRequest {
  const body: InitializePaymentRequest = { apartmentId: request.apartmentId };
  if (typeof request.slotsRequested === 'number') body.slotsRequested = request.slotsRequested;
  return body;
}

export const paymentsApi = {
  async initialize(request: InitializePaymentRequest, options: WriteOptions = {}, token?: Token): Promise<CheckoutSession> {
    const body = initializeBody(request);
    const headers = idempotencyHeaders(options.idempotencyKey);
    return readCheckoutSession(await apiClient('/payments/initialize', { method: 'POST', body: JSON.stringify(body), headers, token }));
  },

  async getStatus(reference: string, token?: Token, signal?: AbortSignal): Promise<PaymentStatus> {
    const answer = asRecord(await apiClient(`/payments/status/${pathSegment(reference)}`, { method: 'GET', token, signal }));
    return { status: readText(answer.status) };
  },
};
