// The strings an apartment row shows, computed from the listing alone.
import type { ApartmentListing } from '@/api/apartments';
import { formatPrice } from '@/lib/format-price';
import { formatLodgeLine } from '@/queries/lodge-rules';

/** Where a listing without lodge or location is said to be. */
export const ROW_PLACE_FALLBACK = 'Lagos, Nigeria';
export const ROW_TYPE_FALLBACK = 'Apartment';
const SEPARATOR = ' \u00b7 ';
const AMENITIES_SHOWN = 3;

type TitleFields = Pick<ApartmentListing, 'propertyType' | 'lodge' | 'flatNumber' | 'location'>;
type SubtitleFields = Pick<ApartmentListing, 'amenities' | 'description'>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "Self contain · Palm Lodge, Flat 3B · Akoka". */
export function apartmentRowTitle(listing: TitleFields): string {
  const type = text(listing.propertyType?.name);
  return `${type !== '' ? type : ROW_TYPE_FALLBACK}${SEPARATOR}${formatLodgeLine(listing, ROW_PLACE_FALLBACK)}`;
}

/** The first three amenity names; else the description; else nothing. */
export function apartmentRowSubtitle(listing: SubtitleFields): string {
  const amenities = Array.isArray(listing.amenities) ? listing.amenities : [];
  if (amenities.length > 0) {
    return amenities
      .slice(0, AMENITIES_SHOWN)
      .map((amenity) => text(amenity?.name))
      .join(SEPARATOR);
  }
  return text(listing.description);
}

/** Yearly rent as naira; absent or zero shows as ₦0. */
export function apartmentRowPrice(rentPrice: unknown): string {
  return formatPrice(typeof rentPrice === 'number' ? rentPrice : 0);
}
