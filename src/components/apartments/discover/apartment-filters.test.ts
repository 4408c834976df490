import {
  AVAILABILITY_OPTIONS,
  countActiveFilters,
  DEFAULT_AVAILABILITY,
  EMPTY_APARTMENT_FILTERS,
  isPresetSelected,
  PRICE_PRESETS,
  toggleAvailability,
  togglePricePreset,
  togglePropertyType,
  type ApartmentFilters,
} from './apartment-filters';

const open = PRICE_PRESETS[5];
const lowest = PRICE_PRESETS[0];

describe('countActiveFilters', () => {
  it.each<[string, ApartmentFilters, number]>([
    ['the empty filters', EMPTY_APARTMENT_FILTERS, 0],
    ['availability cleared (wider, yet not counted)', { propertyTypeIds: [] }, 0],
    ['one property type', { propertyTypeIds: ['pt-1'], availability: 'AVAILABLE' }, 1],
    ['a band with both bounds', { propertyTypeIds: [], minPrice: 0, maxPrice: 150000, availability: 'AVAILABLE' }, 1],
    ['the open-ended band', { propertyTypeIds: [], minPrice: 550000, availability: 'AVAILABLE' }, 1],
    ['"Under maintenance"', { propertyTypeIds: [], availability: 'UNDER_MAINTENANCE' }, 1],
    ['three types, a band and "Rented"', { propertyTypeIds: ['a', 'b', 'c'], minPrice: 150000, maxPrice: 250000, availability: 'RENTED' }, 5],
  ])('%s counts %i', (_name, filters, expected) => {
    expect(countActiveFilters(filters)).toBe(expected);
  });
});

describe('filter edits', () => {
  it('starts from no types, no bounds and the default availability', () => {
    expect(EMPTY_APARTMENT_FILTERS).toEqual({ propertyTypeIds: [], availability: DEFAULT_AVAILABILITY });
    expect(DEFAULT_AVAILABILITY).toBe('AVAILABLE');
    expect(PRICE_PRESETS.some((preset) => isPresetSelected(EMPTY_APARTMENT_FILTERS, preset))).toBe(false);
    expect(AVAILABILITY_OPTIONS.map((option) => option.label)).toEqual(['Available', 'Rented', 'Under maintenance']);
  });

  it('keeps property types in pick order and removes a picked one', () => {
    let filters = togglePropertyType(EMPTY_APARTMENT_FILTERS, 'pt-2');
    filters = togglePropertyType(filters, 'pt-1');
    expect(filters.propertyTypeIds).toEqual(['pt-2', 'pt-1']);
    expect(togglePropertyType(filters, 'pt-2').propertyTypeIds).toEqual(['pt-1']);
    expect(EMPTY_APARTMENT_FILTERS.propertyTypeIds).toEqual([]);
  });

  it('selects at most one band; the open one has no maximum; a second tap clears both bounds', () => {
    const picked = togglePricePreset(EMPTY_APARTMENT_FILTERS, open);
    expect([picked.minPrice, picked.maxPrice]).toEqual([550000, undefined]);
    expect(PRICE_PRESETS.filter((preset) => isPresetSelected(picked, preset))).toEqual([open]);
    const moved = togglePricePreset(picked, lowest);
    expect([moved.minPrice, moved.maxPrice]).toEqual([0, 150000]);
    const cleared = togglePricePreset(moved, lowest);
    expect([cleared.minPrice, cleared.maxPrice]).toEqual([undefined, undefined]);
    expect(countActiveFilters(cleared)).toBe(0);
  });

  it('a tap on the selected availability clears it, a tap on another picks that one', () => {
    const cleared = toggleAvailability(EMPTY_APARTMENT_FILTERS, 'AVAILABLE');
    expect(cleared.availability).toBeUndefined();
    expect(toggleAvailability(cleared, 'RENTED').availability).toBe('RENTED');
    expect(toggleAvailability(EMPTY_APARTMENT_FILTERS, 'RENTED').availability).toBe('RENTED');
  });
});
