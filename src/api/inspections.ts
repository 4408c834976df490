// Paid inspections: the fee payment's start, the inspection a payment
// reference names, the user's inspections, and the five state changes.
import { apiClient, pathSegment } from '@/lib/http/api-client';
import { idempotencyHeaders, type WriteOptions } from '@/lib/http/idempotency';

import { readApartmentListing, type ApartmentListing } from './apartments';
import { asRecord, isRecord, readList, readNumber, readOptionalText, readText, type Token } from '@/lib/http/json-fields';
import { readCheckoutSession, type CheckoutSession } from './payments';

export type InspectionStatus =
  | 'PENDING'
  | 'CONFIRMED'
  | 'RESCHEDULE_REQUESTED'
  | 'COMPLETED'
  | 'CANCELLED'
  | 'EXPIRED'
  | (string & {});

export interface Inspection {
  id: string;
  status: InspectionStatus;
  apartmentId: string;
  /** The inspected listing; may be missing. */
  apartment?: ApartmentListing;
  /** Whole naira. */
  feeAmount: number;
  /** The tenant who booked; may be missing. */
  tenant?: { firstName?: string; lastName?: string };
  /** The listing agent; `id` is compared with the signed-in account's agent id. */
  agent?: { id: string };
  /** The time the tenant picked when paying (ISO 8601). */
  proposedDate: string;
  confirmedDate?: string;
  /** The proposed new time while the status is "RESCHEDULE_REQUESTED". */
  pendingRescheduleDate?: string;
  /** User id of the side that proposed the new time. */
  rescheduleProposedBy?: string;
  /** The tenant–agent conversation; present once the backend has recorded the paid inspection. */
  conversationId?: string;
}

export interface InitializeInspectionRequest {
  apartmentId: string;
  /** ISO 8601 text of the chosen time. */
  proposedDate: string;
}

export interface ProposeRescheduleRequest {
  proposedDate: string;
}

export interface CancelInspectionRequest {
  /** Trimmed, not empty, at most 500 characters. */
  reason: string;
}

export function readInspection(value: unknown): Inspection {
  const item = asRecord(value);
  return {
    id: readText(item.id),
    status: readText(item.status),
    apartmentId: readText(item.apartmentId),
    apartment: isRecord(item.apartment) ? readApartmentListing(item.apartment) : undefined,
    feeAmount: readNumber(item.feeAmount),
    tenant: isRecord(item.tenant)
      ? { firstName: readOptionalText(item.tenant.firstName), lastName: readOptionalText(item.tenant.lastName) }
      : undefined,
    agent: isRecord(item.agent) ? { id: readText(item.agent.id) } : undefined,
    proposedDate: readText(item.proposedDate),
    confirmedDate: readOptionalText(item.confirmedDate),
    pendingRescheduleDate: readOptionalText(item.pendingRescheduleDate),
    rescheduleProposedBy: readOptionalText(item.rescheduleProposedBy),
    conversationId: readOptionalText(item.conversationId) || undefined,
  };
}

export const inspectionsApi = {
  async initialize(request: InitializeInspectionRequest, options: WriteOptions = {}, token?: Token): Promise<CheckoutSession> {
    const body: InitializeInspectionRequest = { apartmentId: request.apartmentId, proposedDate: request.proposedDate };
    const headers = idempotencyHeaders(options.idempotencyKey);
    return readCheckoutSession(await apiClient('/inspections/initialize', { method: 'POST', body: JSON.stringify(body), headers, token }));
  },

  async getByReference(reference: string, token?: Token, signal?: AbortSignal): Promise<Inspection> {
    return readInspection(await apiClient(`/inspections/by-reference/${pathSegment(reference)}`, { method: 'GET', token, signal }));
  },

  /** The user's inspections, as tenant and as agent. */
  async getMyRequests(token?: Token, signal?: AbortSignal): Promise<Inspection[]> {
    return readList(await apiClient('/inspections/my-requests', { method: 'GET', token, signal }), readInspection);
  },

  async confirmDate(id: string, token?: Token): Promise<void> {
    await apiClient(`/inspections/${pathSegment(id)}/confirm-date`, { method: 'POST', token });
  },

  async proposeReschedule(id: string, request: ProposeRescheduleRequest, token?: Token): Promise<void> {
    const body: ProposeRescheduleRequest = { proposedDate: request.proposedDate };
    await apiClient(`/inspections/${pathSegment(id)}/propose-reschedule`, { method: 'POST', body: JSON.stringify(body), token });
  },

  async confirmReschedule(id: string, token?: Token): Promise<void> {
    await apiClient(`/inspections/${pathSegment(id)}/confirm-reschedule`, { method: 'POST', token });
  },

  async cancel(id: string, request: CancelInspectionRequest, token?: Token): Promise<void> {
    const body: CancelInspectionRequest = { reason: request.reason };
    await apiClient(`/inspections/${pathSegment(id)}/cancel`, { method: 'POST', body: JSON.stringify(body), token });
  },

  /** Records that the inspection took place; releases the fee to the agent. */
  async complete(id: string, token?: Token): Promise<void> {
    await apiClient(`/inspections/${pathSegment(id)}/complete`, { method: 'POST', token });
  },
};
