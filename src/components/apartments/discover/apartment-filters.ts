// The Discover filter record and its rules, without any drawing: the sheet
// edits a copy of it, the screen turns the applied one into the listing query.

export type Availability = 'AVAILABLE' | 'RENTED' | 'UNDER_MAINTENANCE';

export interface ApartmentFilters {
  /** Property type ids in the order picked, no repeats; empty means any type. */
  propertyTypeIds: string[];
  /** Lower bound of the yearly rent, whole naira. */
  minPrice?: number;
  /** Upper bound of the yearly rent, whole naira. */
  maxPrice?: number;
  /** Absent lists every availability. */
  availability?: Availability;
}

export const DEFAULT_AVAILABILITY: Availability = 'AVAILABLE';

/** The starting value of the applied filters, and what "Clear all" restores. */
export const EMPTY_APARTMENT_FILTERS: Readonly<ApartmentFilters> = Object.freeze({
  propertyTypeIds: [],
  availability: DEFAULT_AVAILABILITY,
});

export interface PricePreset {
  label: string;
  minPrice: number;
  /** Absent for the open-ended top band. */
  maxPrice?: number;
}

export const PRICE_PRESETS: readonly PricePreset[] = [
  { label: '₦0 - ₦150k', minPrice: 0, maxPrice: 150000 },
  { label: '₦150k - ₦250k', minPrice: 150000, maxPrice: 250000 },
  { label: '₦250k - ₦350k', minPrice: 250000, maxPrice: 350000 },
  { label: '₦350k - ₦450k', minPrice: 350000, maxPrice: 450000 },
  { label: '₦450k - ₦550k', minPrice: 450000, maxPrice: 550000 },
  { label: '₦550k+', minPrice: 550000 },
];

export const AVAILABILITY_OPTIONS: readonly { label: string; value: Availability }[] = [
  { label: 'Available', value: 'AVAILABLE' },
  { label: 'Rented', value: 'RENTED' },
  { label: 'Under maintenance', value: 'UNDER_MAINTENANCE' },
];

/**
 * The filter badge's number: one per property type, one for a price band,
 * one for an availability other than the default. An absent availability
 * widens the list but counts nothing.
 */
export function countActiveFilters(filters: ApartmentFilters): number {
  const types = Array.isArray(filters.propertyTypeIds) ? filters.propertyTypeIds.length : 0;
  const price = filters.minPrice !== undefined || filters.maxPrice !== undefined ? 1 : 0;
  const availability = filters.availability !== undefined && filters.availability !== DEFAULT_AVAILABILITY ? 1 : 0;
  return types + price + availability;
}

/** A fresh, editable copy (the empty value is frozen and shared). */
export function copyFilters(filters: ApartmentFilters): ApartmentFilters {
  return { ...filters, propertyTypeIds: [...(filters.propertyTypeIds ?? [])] };
}

/** Removes the id when it is picked, else appends it at the end. */
export function togglePropertyType(filters: ApartmentFilters, id: string): ApartmentFilters {
  const current = filters.propertyTypeIds ?? [];
  const propertyTypeIds = current.includes(id) ? current.filter((picked) => picked !== id) : [...current, id];
  return { ...filters, propertyTypeIds };
}

/** Both bounds match the preset's; an absent bound only matches an absent one. */
export function isPresetSelected(filters: ApartmentFilters, preset: PricePreset): boolean {
  return filters.minPrice === preset.minPrice && filters.maxPrice === preset.maxPrice;
}

/** Picks the preset's bounds, or clears both when it is already picked. */
export function togglePricePreset(filters: ApartmentFilters, preset: PricePreset): ApartmentFilters {
  if (isPresetSelected(filters, preset)) return { ...filters, minPrice: undefined, maxPrice: undefined };
  return { ...filters, minPrice: preset.minPrice, maxPrice: preset.maxPrice };
}

/** Picks the value, or clears the availability when it is already picked. */
export function toggleAvailability(filters: ApartmentFilters, value: Availability): ApartmentFilters {
  return { ...filters, availability: filters.availability === value ? undefined : value };
}
