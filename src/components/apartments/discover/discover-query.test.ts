import { buildQueryString } from '@/lib/http/api-client';

import { EMPTY_APARTMENT_FILTERS, PRICE_PRESETS, type ApartmentFilters } from './apartment-filters';
import {
  buildApartmentListingQuery,
  effectiveLocationId,
  greetingFor,
  listingRequestEnabled,
  scopeLocations,
  summaryLine,
  type ListingQueryInput,
} from './discover-query';

const AREAS = ['loc-akoka', 'loc-yaba'];
const withFilters = (filters: Partial<ApartmentFilters>): ApartmentFilters => ({ ...EMPTY_APARTMENT_FILTERS, ...filters });
const base: ListingQueryInput = { schoolId: 'school-unilag', areaLocationIds: AREAS, filters: EMPTY_APARTMENT_FILTERS };

describe('buildApartmentListingQuery', () => {
  it.each<[string, Partial<ListingQueryInput>, string]>([
    ['nothing chosen', {}, '?schoolId=school-unilag&availability=AVAILABLE'],
    ['signed out or without a school', { schoolId: undefined, areaLocationIds: undefined }, '?availability=AVAILABLE'],
    [
      'every field, in the documented order',
      {
        chosenLocationId: 'loc-yaba',
        searchText: '  2 bedroom ',
        filters: withFilters({ propertyTypeIds: ['pt-b', 'pt-a'], minPrice: 150000, maxPrice: 250000, availability: 'RENTED' }),
      },
      '?locationId=loc-yaba&schoolId=school-unilag&searchQuery=2+bedroom&propertyTypeIds=pt-b&propertyTypeIds=pt-a&minPrice=150000&maxPrice=250000&availability=RENTED',
    ],
    ['the lowest band sends its bound 0', { filters: withFilters({ minPrice: 0, maxPrice: 150000 }) }, '?schoolId=school-unilag&minPrice=0&maxPrice=150000&availability=AVAILABLE'],
    ['"₦550k+" has no maximum', { filters: withFilters({ minPrice: PRICE_PRESETS[5].minPrice, maxPrice: PRICE_PRESETS[5].maxPrice }) }, '?schoolId=school-unilag&minPrice=550000&availability=AVAILABLE'],
    ['availability cleared', { filters: withFilters({ availability: undefined }) }, '?schoolId=school-unilag'],
    ['two types in pick order', { filters: withFilters({ propertyTypeIds: ['pt-2', 'pt-1'] }) }, '?schoolId=school-unilag&propertyTypeIds=pt-2&propertyTypeIds=pt-1&availability=AVAILABLE'],
    ['a location outside the campus areas', { chosenLocationId: 'loc-ikeja' }, '?schoolId=school-unilag&availability=AVAILABLE'],
    ['any location while the areas are unknown', { chosenLocationId: 'loc-ikeja', areaLocationIds: undefined }, '?locationId=loc-ikeja&schoolId=school-unilag&availability=AVAILABLE'],
    ['search text of spaces only', { searchText: '   ' }, '?schoolId=school-unilag&availability=AVAILABLE'],
  ])('%s', (_name, input, queryString) => {
    const query = buildApartmentListingQuery({ ...base, ...input });
    expect(buildQueryString(query)).toBe(queryString);
    // Only fields that carry a value, so equal choices give equal cache keys.
    expect(Object.values(query).every((value) => value !== undefined)).toBe(true);
  });

  it('does not share the picked list with the filters', () => {
    const filters = withFilters({ propertyTypeIds: ['pt-1'] });
    const query = buildApartmentListingQuery({ ...base, filters });
    query.propertyTypeIds?.push('pt-x');
    expect(filters.propertyTypeIds).toEqual(['pt-1']);
  });
});

describe('campus scoping', () => {
  const locations = [
    { id: 'loc-yaba', name: 'Yaba' },
    { id: 'loc-ikeja', name: 'Ikeja' },
    { id: 'loc-akoka', name: 'Akoka' },
  ];

  it('keeps server order, narrows to the areas, keeps all without areas and none for an empty area list', () => {
    expect(scopeLocations(locations, AREAS).map((l) => l.name)).toEqual(['Yaba', 'Akoka']);
    expect(scopeLocations(locations, undefined)).toEqual(locations);
    expect(scopeLocations(locations, [])).toEqual([]);
    expect(scopeLocations(undefined, AREAS)).toEqual([]);
  });

  it('drops a chosen location outside the areas without forgetting it', () => {
    expect(effectiveLocationId('loc-ikeja', AREAS)).toBeUndefined();
    expect(effectiveLocationId('loc-ikeja', [...AREAS, 'loc-ikeja'])).toBe('loc-ikeja');
    expect(effectiveLocationId(undefined, AREAS)).toBeUndefined();
  });
});

describe('request rule and summary line', () => {
  it.each([
    [{ isSignedIn: false, isReady: false, needsSchool: false }, true],
    [{ isSignedIn: true, isReady: false, needsSchool: false }, false],
    [{ isSignedIn: true, isReady: true, needsSchool: true }, false],
    [{ isSignedIn: true, isReady: true, needsSchool: false }, true],
  ])('%o → enabled %p', (scope, enabled) => {
    expect(listingRequestEnabled(scope)).toBe(enabled);
  });

  const ready = { isSignedIn: true, isReady: true, needsSchool: false, listingsLoading: false };
  it.each([
    ['first load in flight', { ...ready, listingsLoading: true, count: 0 }, 'Loading rooms…'],
    ['user record loading', { ...ready, isReady: false, count: 0 }, 'Loading rooms…'],
    ['a school to choose', { ...ready, needsSchool: true, count: 0 }, ''],
    ['no rows', { ...ready, count: 0 }, '0 rooms found'],
    ['one row', { ...ready, count: 1 }, '1 room found'],
    ['twelve rows', { ...ready, count: 12 }, '12 rooms found'],
  ])('%s: %p', (_name, input, expected) => {
    expect(summaryLine(input)).toBe(expected);
  });

  it.each([
    [11, 'Ada', 'Good morning, Ada'],
    [12, 'Ada', 'Good afternoon, Ada'],
    [17, '', 'Good afternoon'],
    [18, undefined, 'Good evening'],
    [0, null, 'Good morning'],
  ])('hour %i with %p greets %p', (hour, name, expected) => {
    expect(greetingFor(hour, name)).toBe(expected);
  });
});
