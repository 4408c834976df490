// Lodges (named buildings in a location), the flats already listed in a
// lodge, lodge proposals, and `lodgesApi`.
import { apiClient, pathSegment } from '@/lib/http/api-client';

import { asRecord, readList, readOptionalNumber, readOptionalText, readText, type JsonRecord, type Token } from '@/lib/http/json-fields';

export interface Lodge {
  id: string;
  name: string;
  address: string;
  /** "PENDING" (awaiting an administrator), "APPROVED" or "REJECTED". */
  status: string;
  latitude?: number;
  longitude?: number;
}

/** A listing already in a lodge. */
export interface LodgeFlat {
  /** The listing's id. */
  id: string;
  flatNumber?: string;
}

export type LodgesQuery = {
  locationId?: string;
};

export interface ProposeLodgeRequest {
  name: string;
  address: string;
  locationId: string;
  /** Only when resending after a near-match refusal; left out otherwise. */
  confirmNotDuplicate?: boolean;
}

export function readLodge(value: unknown): Lodge {
  const item = asRecord(value);
  return {
    id: readText(item.id),
    name: readText(item.name),
    address: readText(item.address),
    status: readText(item.status),
    latitude: readOptionalNumber(item.latitude),
    longitude: readOptionalNumber(item.longitude),
  };
}

function readLodgeFlat(item: JsonRecord): LodgeFlat {
  return { id: readText(item.id), flatNumber: readOptionalText(item.flatNumber) };
}

export const lodgesApi = {
  async getLodges(params?: LodgesQuery, token?: Token, signal?: AbortSignal): Promise<Lodge[]> {
    return readList(await apiClient('/lodges', { params, token, signal }), readLodge);
  },

  async proposeLodge(body: ProposeLodgeRequest, token?: Token): Promise<Lodge> {
    return readLodge(await apiClient('/lodges', { method: 'POST', body: JSON.stringify(body), token }));
  },

  async getLodgeFlats(lodgeId: string, token?: Token, signal?: AbortSignal): Promise<LodgeFlat[]> {
    return readList(await apiClient(`/lodges/${pathSegment(lodgeId)}/apartments`, { token, signal }), readLodgeFlat);
  },
};
