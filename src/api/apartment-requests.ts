// Requests for an apartment that is not listed yet, and the listings the
// backend matched to them.
import { apiClient } from '@/lib/http/api-client';

import { readApartmentListing, type ApartmentListing } from './apartments';
import {
  asRecord,
  isRecord,
  readList,
  readOptionalNumber,
  readOptionalRecord,
  readOptionalText,
  readText,
  type JsonRecord,
  type Token,
} from '@/lib/http/json-fields';

/** Body of POST "/apartment-requests"; optional fields are left out when they have no value. */
export interface ApartmentRequestInput {
  /** The description of the wanted apartment; trimmed, not empty. */
  notes: string;
  locationNote?: string;
  propertyTypeId?: string;
  /** Naira. */
  minBudget?: number;
  maxBudget?: number;
}

export type ApartmentRequestStatus = 'OPEN' | 'IN_PROGRESS' | 'FULFILLED' | 'CLOSED' | (string & {});

export interface ApartmentRequestMatch {
  id: string;
  apartment: ApartmentListing;
}

export interface ApartmentRequest {
  id: string;
  status: ApartmentRequestStatus;
  notes: string;
  propertyType?: { name: string };
  /** A known location the backend attached. */
  location?: { name: string };
  locationNote?: string;
  minBudget?: number;
  maxBudget?: number;
  /** Always a list; empty while nothing matched. */
  matches: ApartmentRequestMatch[];
}

const readName = (item: JsonRecord) => ({ name: readText(item.name) });

function readMatch(item: JsonRecord): ApartmentRequestMatch {
  return { id: readText(item.id), apartment: readApartmentListing(item.apartment) };
}

export function readApartmentRequest(value: unknown): ApartmentRequest {
  const item = asRecord(value);
  return {
    id: readText(item.id),
    status: readText(item.status),
    notes: readText(item.notes),
    propertyType: readOptionalRecord(item.propertyType, readName),
    location: readOptionalRecord(item.location, readName),
    locationNote: readOptionalText(item.locationNote),
    minBudget: readOptionalNumber(item.minBudget),
    maxBudget: readOptionalNumber(item.maxBudget),
    // A match without its listing has nothing to show or open.
    matches: readList(item.matches, (match) => match).filter((match) => isRecord(match.apartment)).map(readMatch),
  };
}

function requestBody(input: ApartmentRequestInput): ApartmentRequestInput {
  const body: ApartmentRequestInput = { notes: input.notes };
  if (input.locationNote) body.locationNote = input.locationNote;
  if (input.propertyTypeId) body.propertyTypeId = input.propertyTypeId;
  if (typeof input.minBudget === 'number' && Number.isFinite(input.minBudget)) body.minBudget = input.minBudget;
  if (typeof input.maxBudget === 'number' && Number.isFinite(input.maxBudget)) body.maxBudget = input.maxBudget;
  return body;
}

export const apartmentRequestsApi = {
  async create(input: ApartmentRequestInput, token?: Token): Promise<void> {
    await apiClient('/apartment-requests', { method: 'POST', body: JSON.stringify(requestBody(input)), token });
  },

  async listMine(token?: Token, signal?: AbortSignal): Promise<ApartmentRequest[]> {
    return readList(await apiClient('/apartment-requests/my-requests', { method: 'GET', token, signal }), readApartmentRequest);
  },
};
