// Pure rules of the Discover screen: campus scoping of the location chips,
// the listing query, the summary line and the greeting.
import type { ApartmentListingQuery, Location } from '@/api/apartments';

import { EMPTY_APARTMENT_FILTERS, type ApartmentFilters } from './apartment-filters';

/**
 * The locations offered as chips, in server order. Without campus areas
 * (no school, or the school list not known yet) every location stays; an
 * empty area list leaves none.
 */
export function scopeLocations(locations: readonly Location[] | undefined, areaLocationIds: readonly string[] | undefined): Location[] {
  const all = Array.isArray(locations) ? locations : [];
  if (!areaLocationIds) return [...all];
  const allowed = new Set(areaLocationIds);
  return all.filter((location) => allowed.has(location.id));
}

/**
 * The chosen location as far as the campus allows: none when the campus
 * areas are known and leave it out. The choice itself is kept by the caller
 * and applies again once the areas contain it.
 */
export function effectiveLocationId(chosen: string | undefined, areaLocationIds: readonly string[] | undefined): string | undefined {
  if (!chosen) return undefined;
  if (areaLocationIds && !areaLocationIds.includes(chosen)) return undefined;
  return chosen;
}

export interface ListingQueryInput {
  /** The location chip the student chose, if any. */
  chosenLocationId?: string;
  /** The campus's area location ids; nothing means no restriction. */
  areaLocationIds?: readonly string[];
  /** The scoped school id (`useActiveSchool().schoolId`). */
  schoolId?: string;
  /** The settled search text. */
  searchText?: string;
  filters: ApartmentFilters;
}

/**
 * The query of GET "/apartments". Fields are added in the order the server
 * documents (the query string keeps it) and only when they carry a value,
 * so equal choices always give equal cache keys.
 */
export function buildApartmentListingQuery(input: ListingQueryInput): ApartmentListingQuery {
  const query: ApartmentListingQuery = {};
  const locationId = effectiveLocationId(input.chosenLocationId, input.areaLocationIds);
  if (locationId) query.locationId = locationId;
  if (input.schoolId) query.schoolId = input.schoolId;
  const search = (input.searchText ?? '').trim();
  if (search !== '') query.searchQuery = search;
  const { propertyTypeIds, minPrice, maxPrice, availability } = input.filters;
  if (Array.isArray(propertyTypeIds) && propertyTypeIds.length > 0) query.propertyTypeIds = [...propertyTypeIds];
  if (minPrice !== undefined) query.minPrice = minPrice;
  if (maxPrice !== undefined) query.maxPrice = maxPrice;
  if (availability) query.availability = availability;
  return query;
}

/** The query Discover opens with: the campus's listings, no chip, no search, the default filters. */
export function openingListingQuery(schoolId: string | undefined): ApartmentListingQuery {
  return buildApartmentListingQuery({ schoolId, searchText: '', filters: EMPTY_APARTMENT_FILTERS });
}

/**
 * Whether the listing request may go out: held back while a signed-in
 * user's record is loading or the user still has to pick a campus.
 */
export function listingRequestEnabled(scope: { isSignedIn: boolean; isReady: boolean; needsSchool: boolean }): boolean {
  return !(scope.isSignedIn && (!scope.isReady || scope.needsSchool));
}

export interface SummaryInput {
  isSignedIn: boolean;
  isReady: boolean;
  needsSchool: boolean;
  /** The listing request's first load is in flight. */
  listingsLoading: boolean;
  count: number;
}

export const LOADING_ROOMS_COPY = 'Loading rooms…';

export function summaryLine({ isSignedIn, isReady, needsSchool, listingsLoading, count }: SummaryInput): string {
  if (listingsLoading) return LOADING_ROOMS_COPY;
  if (isSignedIn && !isReady) return LOADING_ROOMS_COPY;
  if (needsSchool) return '';
  return `${count} ${count === 1 ? 'room' : 'rooms'} found`;
}

/** By the local hour: morning before 12, afternoon before 18, evening after; the first name when there is one. */
export function greetingFor(hour: number, firstName?: string | null): string {
  const part = hour < 12 ? 'Good morning' : hour < 18 ? 'Good afternoon' : 'Good evening';
  const name = typeof firstName === 'string' ? firstName : '';
  return name !== '' ? `${part}, ${name}` : part;
}
