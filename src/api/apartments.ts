// The apartment catalogue: listings, the reference lists that describe them,
// the paged-list envelope, and `apartmentsApi`. Answers are read field by
// field (see ./fields), so a malformed record reaches screens with defaults.
import { apiClient, pathSegment } from '@/lib/http/api-client';

import {
  asRecord,
  isRecord,
  readBoolean,
  readList,
  readNumber,
  readOptionalNumber,
  readOptionalRecord,
  readOptionalText,
  readText,
  readTextList,
  type JsonRecord,
  type Token,
} from '@/lib/http/json-fields';

/** Envelope of paged answers; the app reads the first page only. */
export interface PagedList<T> {
  data: T[];
  /** `totalPages` only when the server sends it. */
  meta?: { total?: number; totalPages?: number };
}

export function readPagedList<T>(value: unknown, readItem: (item: JsonRecord) => T): PagedList<T> {
  const record = asRecord(value);
  const page: PagedList<T> = { data: readList(record.data, readItem) };
  if (isRecord(record.meta)) {
    page.meta = { total: readOptionalNumber(record.meta.total) };
    const totalPages = readOptionalNumber(record.meta.totalPages);
    if (totalPages !== undefined) page.meta.totalPages = totalPages;
  }
  return page;
}

/** {id, name} reference records, shown by name, sent back by id. */
export interface NamedRecord {
  id: string;
  name: string;
}
export type PropertyType = NamedRecord;
export type Location = NamedRecord;
export type Amenity = NamedRecord;
export type ProximityOption = NamedRecord;

export function readNamedRecord(item: JsonRecord): NamedRecord {
  return { id: readText(item.id), name: readText(item.name) };
}

/** The agent shown on a listing. `id` is the agent's user id. */
export interface ListingAgent {
  id: string;
  firstName?: string;
  lastName?: string;
  agencyName?: string;
  isVerifiedAgent: boolean;
}

/** A current housemate of a shared room. */
export interface Housemate {
  userId: string;
  /** "MALE" or "FEMALE". */
  gender?: string;
  /** "CHRISTIAN", "MUSLIM" or "OTHER". */
  religion?: string;
  profileImageUrl?: string;
  bio?: string;
  leaseEndDate?: string;
}

/** The lodge a listing is assigned to. */
export interface ListingLodge {
  name: string;
  /** "PENDING", "APPROVED" or "REJECTED". */
  status: string;
}

export interface ApartmentListing {
  id: string;
  description: string;
  propertyTypeId?: string;
  propertyType?: PropertyType;
  /** Naira per year. */
  rentPrice: number;
  inspectionFee?: number;
  location?: Location;
  /** Missing while no lodge is assigned. */
  lodgeId?: string;
  lodge?: ListingLodge;
  flatNumber?: string;
  amenities: Amenity[];
  proximityToSchool?: ProximityOption;
  transportPriceToSchool?: number;
  isRoommateListing: boolean;
  /** Roommate slots of a shared room, in all. */
  availableSlots: number;
  occupiedSlots: number;
  tenants: Housemate[];
  /** "AVAILABLE", "RENTED" or "UNDER_MAINTENANCE". */
  availability: string;
  /** Image URLs; the first is the cover. */
  images: string[];
  videos: string[];
  latitude?: number;
  longitude?: number;
  /** "DRAFT", "PENDING_REVIEW", "PUBLISHED" or "REJECTED". */
  listingStatus: string;
  rejectReason?: string;
  /** Truthy while the agent's claim on an already-listed flat is under review. */
  pendingClaim?: unknown;
  /** The listing agent's agent id. */
  creatorId: string;
  agentId?: string;
  agent?: ListingAgent;
}

function readListingAgent(item: JsonRecord): ListingAgent {
  return {
    id: readText(item.id),
    firstName: readOptionalText(item.firstName),
    lastName: readOptionalText(item.lastName),
    agencyName: readOptionalText(item.agencyName),
    isVerifiedAgent: readBoolean(item.isVerifiedAgent),
  };
}

export function readHousemate(item: JsonRecord): Housemate {
  return {
    userId: readText(item.userId),
    gender: readOptionalText(item.gender),
    religion: readOptionalText(item.religion),
    profileImageUrl: readOptionalText(item.profileImageUrl),
    bio: readOptionalText(item.bio),
    leaseEndDate: readOptionalText(item.leaseEndDate),
  };
}

function readListingLodge(item: JsonRecord): ListingLodge {
  return { name: readText(item.name), status: readText(item.status) };
}

/** Reads a listing record; anything that is not a record gives an empty listing. */
export function readApartmentListing(value: unknown): ApartmentListing {
  const item = asRecord(value);
  return {
    id: readText(item.id),
    description: readText(item.description),
    propertyTypeId: readOptionalText(item.propertyTypeId),
    propertyType: readOptionalRecord(item.propertyType, readNamedRecord),
    rentPrice: readNumber(item.rentPrice),
    inspectionFee: readOptionalNumber(item.inspectionFee),
    location: readOptionalRecord(item.location, readNamedRecord),
    lodgeId: readOptionalText(item.lodgeId) || undefined,
    lodge: readOptionalRecord(item.lodge, readListingLodge),
    flatNumber: readOptionalText(item.flatNumber),
    amenities: readList(item.amenities, readNamedRecord),
    proximityToSchool: readOptionalRecord(item.proximityToSchool, readNamedRecord),
    transportPriceToSchool: readOptionalNumber(item.transportPriceToSchool),
    isRoommateListing: readBoolean(item.isRoommateListing),
    availableSlots: readNumber(item.availableSlots),
    occupiedSlots: readNumber(item.occupiedSlots),
    tenants: readList(item.tenants, readHousemate),
    availability: readText(item.availability),
    images: readTextList(item.images),
    videos: readTextList(item.videos),
    latitude: readOptionalNumber(item.latitude),
    longitude: readOptionalNumber(item.longitude),
    listingStatus: readText(item.listingStatus),
    rejectReason: readOptionalText(item.rejectReason),
    pendingClaim: item.pendingClaim ?? undefined,
    creatorId: readText(item.creatorId),
    agentId: readOptionalText(item.agentId),
    agent: readOptionalRecord(item.agent, readListingAgent),
  };
}

/** Filter of GET "/apartments", built by the Discover screen; fields in this order. */
export type ApartmentListingQuery = {
  locationId?: string;
  schoolId?: string;
  searchQuery?: string;
  propertyTypeIds?: string[];
  minPrice?: number;
  maxPrice?: number;
  /** "AVAILABLE", "RENTED" or "UNDER_MAINTENANCE". */
  availability?: string;
};

/** Body of POST "/apartments" and PUT "/apartments/<id>", built by the listing form. */
export type ApartmentListingPayload = {
  propertyTypeId?: string;
  description?: string;
  rentPrice?: number;
  images?: string[];
  amenities?: string[];
  proximityToSchool?: string;
  transportPriceToSchool?: number;
  inspectionFee?: number;
  videos?: string[];
  isRoommateListing?: boolean;
  availableSlots?: number;
  latitude?: number;
  longitude?: number;
  lodgeId?: string;
  flatNumber?: string;
};

export type AmenitiesQuery = {
  search?: string;
  limit?: number;
};

export interface CreateAmenityRequest {
  name: string;
  description?: string;
}

export interface AssignLodgeRequest {
  lodgeId: string;
  flatNumber: string;
}

export interface AssignLodgeResult {
  /** "CLAIM_PENDING" when the flat already has a listing and the assignment became a claim. */
  status: string;
}

export const CLAIM_PENDING_STATUS = 'CLAIM_PENDING';

export const apartmentsApi = {
  async getPropertyTypes(token?: Token, signal?: AbortSignal): Promise<PropertyType[]> {
    return readList(await apiClient('/property-types', { token, signal }), readNamedRecord);
  },

  async getLocations(token?: Token, signal?: AbortSignal): Promise<Location[]> {
    return readList(await apiClient('/locations', { token, signal }), readNamedRecord);
  },

  async getAmenities(params?: AmenitiesQuery, token?: Token, signal?: AbortSignal): Promise<Amenity[]> {
    return readList(await apiClient('/amenities', { params, token, signal }), readNamedRecord);
  },

  async createAmenity(body: CreateAmenityRequest, token?: Token): Promise<void> {
    await apiClient('/amenities', { method: 'POST', body: JSON.stringify(body), token });
  },

  async getProximityOptions(token?: Token, signal?: AbortSignal): Promise<ProximityOption[]> {
    return readList(await apiClient('/proximity-to-school', { token, signal }), readNamedRecord);
  },

  async getListings(params: ApartmentListingQuery, token?: Token, signal?: AbortSignal): Promise<PagedList<ApartmentListing>> {
    return readPagedList(await apiClient('/apartments', { params, token, signal }), readApartmentListing);
  },

  async getListingDetail(id: string, token?: Token, signal?: AbortSignal): Promise<ApartmentListing> {
    return readApartmentListing(await apiClient(`/apartments/${pathSegment(id)}`, { token, signal }));
  },

  async createListing(body: ApartmentListingPayload, token?: Token): Promise<ApartmentListing> {
    return readApartmentListing(await apiClient('/apartments', { method: 'POST', body: JSON.stringify(body), token }));
  },

  /** The listing as saved; undefined when the answer carries no record of this listing. */
  async updateListing(id: string, body: ApartmentListingPayload, token?: Token): Promise<ApartmentListing | undefined> {
    const answer = await apiClient(`/apartments/${pathSegment(id)}`, { method: 'PUT', body: JSON.stringify(body), token });
    if (!isRecord(answer)) return undefined;
    const listing = readApartmentListing(answer);
    return listing.id === id ? listing : undefined;
  },

  async publishListing(id: string, token?: Token): Promise<void> {
    await apiClient(`/apartments/${pathSegment(id)}/publish`, { method: 'PATCH', token });
  },

  /** Undefined when the answer holds no result record (the caller treats that as a failure). */
  async assignLodge(id: string, body: AssignLodgeRequest, token?: Token): Promise<AssignLodgeResult | undefined> {
    const answer = await apiClient(`/apartments/${pathSegment(id)}/assign-lodge`, { method: 'PATCH', body: JSON.stringify(body), token });
    return isRecord(answer) ? { status: readText(answer.status) } : undefined;
  },
};
