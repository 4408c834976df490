// The home-services directory: categories, artisans' listings, their reviews
// and `servicesApi`. Answers are read field by field (see ./fields).
import { apiClient, pathSegment } from '@/lib/http/api-client';

import { readPagedList, type PagedList } from './apartments';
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
  type JsonRecord,
  type Token,
} from '@/lib/http/json-fields';

export interface ServiceCategory {
  id: string;
  name: string;
}

/** "APPROVED" is live; "PENDING_REVIEW" and "REJECTED" are the owner's alone. */
export type ServiceListingStatus = 'APPROVED' | 'PENDING_REVIEW' | 'REJECTED' | (string & {});

export interface ServiceListing {
  id: string;
  /** The artisan's user id (the recipient of a services chat); missing means call or message instead. */
  userId?: string;
  serviceCategoryId: string;
  /** Shown as "Artisan" when missing. */
  category?: { name: string };
  displayName: string;
  phoneNumber: string;
  whatsapp?: string;
  city: string;
  state: string;
  address?: string;
  experienceYears?: number;
  priceRange?: string;
  description: string;
  imageUrl?: string;
  isVerified: boolean;
  /** Average review rating. */
  rating: number;
  reviewCount: number;
  status: ServiceListingStatus;
  rejectReason?: string;
  /** Sensitive edits waiting for review while the live listing stays active. */
  pendingChanges?: JsonRecord;
}

/** Filter of GET "/services"; the directory sets only `categoryId` and `search`. */
export type ServiceListingQuery = {
  categoryId?: string;
  city?: string;
  state?: string;
  search?: string;
  page?: number;
  limit?: number;
};

export interface CreateServiceListingRequest {
  serviceCategoryId: string;
  displayName: string;
  phoneNumber: string;
  whatsapp?: string;
  city: string;
  state: string;
  /** null when the typed text begins with no number. */
  experienceYears?: number | null;
  priceRange?: string;
  /** At least 20 characters. */
  description: string;
}

/** The fields to change; which ones the backend accepts is its own rule. */
export type UpdateServiceListingRequest = Partial<CreateServiceListingRequest> & Record<string, unknown>;

export interface ServiceReview {
  id: string;
  reviewer: { firstName: string; lastName: string };
  /** 1 to 5. */
  rating: number;
  comment: string;
  createdAt: string;
}

export interface CreateServiceReviewRequest {
  /** 1 to 5. */
  rating: number;
  comment: string;
}

function readCategory(item: JsonRecord): ServiceCategory {
  return { id: readText(item.id), name: readText(item.name) };
}

export function readServiceListing(value: unknown): ServiceListing {
  const item = asRecord(value);
  return {
    id: readText(item.id),
    userId: readOptionalText(item.userId) || undefined,
    serviceCategoryId: readText(item.serviceCategoryId),
    category: readOptionalRecord(item.category, (category) => ({ name: readText(category.name) })),
    displayName: readText(item.displayName),
    phoneNumber: readText(item.phoneNumber),
    whatsapp: readOptionalText(item.whatsapp),
    city: readText(item.city),
    state: readText(item.state),
    address: readOptionalText(item.address),
    experienceYears: readOptionalNumber(item.experienceYears),
    priceRange: readOptionalText(item.priceRange),
    description: readText(item.description),
    imageUrl: readOptionalText(item.imageUrl),
    isVerified: readBoolean(item.isVerified),
    rating: readNumber(item.rating),
    reviewCount: readNumber(item.reviewCount),
    status: readText(item.status),
    rejectReason: readOptionalText(item.rejectReason),
    pendingChanges: isRecord(item.pendingChanges) ? item.pendingChanges : undefined,
  };
}

/** True when the listing has sensitive edits waiting for review. */
export function hasPendingChanges(listing: Pick<ServiceListing, 'pendingChanges'>): boolean {
  return listing.pendingChanges !== undefined && Object.keys(listing.pendingChanges).length > 0;
}

export function readServiceReview(item: JsonRecord): ServiceReview {
  const reviewer = asRecord(item.reviewer);
  return {
    id: readText(item.id),
    reviewer: { firstName: readText(reviewer.firstName), lastName: readText(reviewer.lastName) },
    rating: readNumber(item.rating),
    comment: readText(item.comment),
    createdAt: readText(item.createdAt),
  };
}

const QUERY_ORDER = ['categoryId', 'city', 'state', 'search', 'page', 'limit'] as const;

/**
 * The directory's own query string: the set fields in a fixed order
 * (non-empty text, a number other than 0), form-encoded, with "?" only when
 * at least one is set.
 */
export function servicesQueryString(query: ServiceListingQuery = {}): string {
  const pairs = new URLSearchParams();
  for (const key of QUERY_ORDER) {
    const value: unknown = query[key];
    if (typeof value === 'string' && value !== '') pairs.append(key, value);
    else if (typeof value === 'number' && Number.isFinite(value) && value !== 0) pairs.append(key, String(value));
  }
  const text = pairs.toString();
  return text ? `?${text}` : '';
}

export const servicesApi = {
  async getCategories(signal?: AbortSignal): Promise<ServiceCategory[]> {
    return readList(await apiClient('/services/categories', { method: 'GET', signal }), readCategory);
  },

  async getServices(query?: ServiceListingQuery, token?: Token, signal?: AbortSignal): Promise<PagedList<ServiceListing>> {
    return readPagedList(await apiClient(`/services${servicesQueryString(query)}`, { method: 'GET', token, signal }), readServiceListing);
  },

  async getServiceById(id: string, token?: Token, signal?: AbortSignal): Promise<ServiceListing> {
    return readServiceListing(await apiClient(`/services/${pathSegment(id)}`, { method: 'GET', token, signal }));
  },

  async revealContact(id: string, token?: Token): Promise<void> {
    await apiClient(`/services/${pathSegment(id)}/reveal-contact`, { method: 'POST', token });
  },

  async getMyListings(token?: Token, signal?: AbortSignal): Promise<ServiceListing[]> {
    return readList(await apiClient('/services/my-listings', { method: 'GET', token, signal }), readServiceListing);
  },

  async createListing(body: CreateServiceListingRequest, token?: Token): Promise<void> {
    await apiClient('/services', { method: 'POST', body: JSON.stringify(body), token });
  },

  async updateListing(id: string, body: UpdateServiceListingRequest, token?: Token): Promise<void> {
    await apiClient(`/services/${pathSegment(id)}`, { method: 'PATCH', body: JSON.stringify(body), token });
  },

  async deleteListing(id: string, token?: Token): Promise<void> {
    await apiClient(`/services/${pathSegment(id)}`, { method: 'DELETE', token });
  },

  async getReviews(id: string, signal?: AbortSignal): Promise<ServiceReview[]> {
    return readList(await apiClient(`/services/${pathSegment(id)}/reviews`, { method: 'GET', signal }), readServiceReview);
  },

  async createReview(id: string, body: CreateServiceReviewRequest, token?: Token): Promise<void> {
    await apiClient(`/services/${pathSegment(id)}/reviews`, { method: 'POST', body: JSON.stringify(body), token });
  },
};
