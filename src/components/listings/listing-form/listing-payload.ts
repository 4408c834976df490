// The listing form's values, the checks a submit runs on them, the request
// body they become, and the values an edit starts from.
import type { ApartmentListing, ApartmentListingPayload } from '@/api/apartments';
import { UserFacingError } from '@/lib/http/user-facing-error';

export const MIN_LISTING_IMAGES = 3;
export const MIN_TRANSPORT_PRICE = 100;
export const MAX_TRANSPORT_PRICE = 10000;
/** Amounts longer than this no longer survive as exact JSON numbers. */
export const MAX_AMOUNT_DIGITS = 15;

export type ListingFormMode = 'create' | 'edit';

/** What the form edits; the number fields hold ASCII digits only. */
export interface ListingFormValues {
  propertyTypeId?: string;
  description: string;
  rentPrice: string;
  inspectionFee: string;
  locationId?: string;
  lodgeId?: string;
  flatNumber: string;
  amenityIds: string[];
  proximityToSchool?: string;
  transportPriceToSchool: string;
  isRoommateListing: boolean;
  availableSlots: string;
  images: string[];
  videoUrl?: string;
  latitude?: number;
  longitude?: number;
}

export const DEFAULT_LISTING_FORM_VALUES: ListingFormValues = {
  description: '',
  rentPrice: '',
  inspectionFee: '',
  flatNumber: '',
  amenityIds: [],
  transportPriceToSchool: '',
  isRoommateListing: false,
  availableSlots: '',
  images: [],
};

/** What passed the checks, as numbers and trimmed texts. */
export interface ListingSubmitValues {
  propertyTypeId: string;
  description: string;
  rentPrice: number;
  inspectionFee?: number;
  images: string[];
  videos?: string[];
  amenityIds: string[];
  proximityToSchool: string;
  lodgeId?: string;
  flatNumber: string;
  transportPriceToSchool: number;
  isRoommateListing?: true;
  availableSlots?: number;
  latitude?: number;
  longitude?: number;
}

/** What a screen's submit hands back to the form. */
export interface ListingSubmitResult {
  flatTakenId?: string;
}

/** Keeps the ASCII digits of a typed number ("450,000" → "450000"). */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The value a digit text spells; the empty text is 0. */
export function numberOf(text: string): number {
  const digits = digitsOnly(text);
  return digits === '' ? 0 : Number(digits);
}

export type ListingCheck =
  | { ok: true; values: ListingSubmitValues }
  | { ok: false; message: string };

/**
 * The submit checks, in order; the first failure's text is what the agent
 * reads. In edit mode the location, lodge and flat are the listing's own and
 * are not checked.
 */
export function checkListing(values: ListingFormValues, mode: ListingFormMode, uploading: boolean): ListingCheck {
  const fail = (message: string): ListingCheck => ({ ok: false, message });
  if (uploading) return fail('Please wait for photos/video to finish uploading.');
  if (!values.propertyTypeId) return fail('Select a property type.');
  const description = values.description.trim();
  if (description === '') return fail('Add a description.');
  const rent = numberOf(values.rentPrice);
  if (rent <= 0) return fail('Enter a valid rent price.');
  const flatNumber = values.flatNumber.trim();
  if (mode === 'create') {
    if (!values.locationId) return fail('Select a location.');
    if (!values.lodgeId) return fail('Select a lodge.');
    if (flatNumber === '') return fail('Enter the flat number.');
  }
  if (!values.proximityToSchool) return fail('Select proximity to school.');
  const transport = numberOf(values.transportPriceToSchool);
  if (transport < MIN_TRANSPORT_PRICE || transport > MAX_TRANSPORT_PRICE) {
    return fail('Transport price to school must be between ₦100 and ₦10,000.');
  }
  if (values.images.length < MIN_LISTING_IMAGES) return fail(`Add at least ${MIN_LISTING_IMAGES} photos.`);
  if (values.amenityIds.length === 0) return fail('Select at least one amenity.');
  const slots = numberOf(values.availableSlots);
  if (values.isRoommateListing && (slots < 1 || slots > 3)) return fail('Available slots must be between 1 and 3 for roommate listings.');

  const submit: ListingSubmitValues = {
    propertyTypeId: values.propertyTypeId,
    description,
    rentPrice: rent,
    images: values.images,
    amenityIds: values.amenityIds,
    proximityToSchool: values.proximityToSchool,
    flatNumber,
    transportPriceToSchool: transport,
  };
  if (digitsOnly(values.inspectionFee) !== '') submit.inspectionFee = numberOf(values.inspectionFee);
  if (values.videoUrl) submit.videos = [values.videoUrl];
  if (mode === 'create') submit.lodgeId = values.lodgeId;
  if (values.isRoommateListing) {
    submit.isRoommateListing = true;
    submit.availableSlots = slots;
  }
  if (values.latitude !== undefined) submit.latitude = values.latitude;
  if (values.longitude !== undefined) submit.longitude = values.longitude;
  return { ok: true, values: submit };
}

export const LODGE_AND_FLAT_REQUIRED = 'A new listing needs a lodge and a flat number.';

/**
 * The body of the create and update requests. Optional members are left out
 * when absent, never sent as null; a create under a lodge that has its own
 * pin sends no coordinates; an update sends neither lodge nor flat.
 */
export function buildListingPayload(input: { mode: ListingFormMode; values: ListingSubmitValues; lodgePinned?: boolean }): ApartmentListingPayload {
  const { mode, values } = input;
  const lodgeId = values.lodgeId ?? '';
  const flatNumber = (values.flatNumber ?? '').trim();
  if (mode === 'create' && (lodgeId === '' || flatNumber === '')) throw new UserFacingError(LODGE_AND_FLAT_REQUIRED);

  const payload: ApartmentListingPayload = {
    propertyTypeId: values.propertyTypeId,
    description: values.description,
    rentPrice: values.rentPrice,
    images: values.images,
    amenities: values.amenityIds,
    proximityToSchool: values.proximityToSchool,
    transportPriceToSchool: values.transportPriceToSchool,
  };
  if (values.inspectionFee !== undefined) payload.inspectionFee = values.inspectionFee;
  if (Array.isArray(values.videos) && values.videos.length > 0) payload.videos = values.videos;
  if (values.isRoommateListing !== undefined) payload.isRoommateListing = values.isRoommateListing;
  if (values.availableSlots !== undefined) payload.availableSlots = values.availableSlots;
  const writeCoordinates = mode === 'edit' || input.lodgePinned !== true;
  if (writeCoordinates) {
    if (values.latitude !== undefined) payload.latitude = values.latitude;
    if (values.longitude !== undefined) payload.longitude = values.longitude;
  }
  if (mode === 'create') {
    payload.lodgeId = lodgeId;
    payload.flatNumber = flatNumber;
  }
  return payload;
}

function numberText(value: number | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The values an edit of `listing` starts from; location, lodge and flat stay the listing's own. */
export function editFormValues(listing: ApartmentListing): Partial<ListingFormValues> {
  return {
    propertyTypeId: listing.propertyTypeId || listing.propertyType?.id || undefined,
    description: listing.description ?? '',
    rentPrice: listing.rentPrice > 0 ? numberText(listing.rentPrice) : '',
    inspectionFee: numberText(listing.inspectionFee),
    amenityIds: (listing.amenities ?? []).map((amenity) => amenity.id),
    proximityToSchool: listing.proximityToSchool?.id || undefined,
    transportPriceToSchool: numberText(listing.transportPriceToSchool),
    isRoommateListing: listing.isRoommateListing === true,
    // The reader gives 0 for a missing count or rent.
    availableSlots: listing.availableSlots > 0 ? numberText(listing.availableSlots) : '',
    images: listing.images ?? [],
    videoUrl: listing.videos?.[0] || undefined,
    latitude: listing.latitude,
    longitude: listing.longitude,
  };
}
