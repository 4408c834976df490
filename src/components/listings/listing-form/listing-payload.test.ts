/*
 * Checks the listing form's logic from typed text to request body and back, without rendering a
 * screen. checkListing turns the form's strings into submit values or the first failing message,
 * buildListingPayload turns submit values into request members, and editFormValues goes the other
 * way, from a read listing to form text. The flat-number, photo and video helpers are checked on
 * their own. Most cases are tables whose rows spread a small patch over a fixture, so the fixtures
 * stay unchanged and need no reset between tests.
 */
import { readApartmentListing } from '@/api/apartments';

import { findTakenFlat, normalizeFlatNumber } from './flat-number';
import {
  acceptPhotos,
  isVideoDurationAllowed,
  MAX_LISTING_IMAGE_BYTES,
  MAX_LISTING_VIDEO_BYTES,
  oversizedPhotosMessage,
  photoCounter,
  photoRoom,
  videoRefusal,
  type ListingPhotoItem,
} from './listing-media';
import {
  buildListingPayload,
  checkListing,
  DEFAULT_LISTING_FORM_VALUES,
  digitsOnly,
  editFormValues,
  LODGE_AND_FLAT_REQUIRED,
  type ListingFormValues,
  type ListingSubmitValues,
} from './listing-payload';
import { pickedVideoDurationMs as webDurationMs } from './picked-video-duration.web';

// The lint resolves the unsuffixed name to the web file; jest loads the native one.
const { pickedVideoDurationMs: nativeDurationMs } = jest.requireActual<typeof import('./picked-video-duration')>('./picked-video-duration');

/**
 * Passes every create check as it stands, so a patched row fails only for what it changes. The
 * padded description and flat number prove the trimming, and three images is exactly the minimum,
 * so dropping one is enough to be refused.
 */
const VALID: ListingFormValues = {
  ...DEFAULT_LISTING_FORM_VALUES,
  propertyTypeId: 'pt-self-contain',
  description: '  Bright room  ',
  rentPrice: '450000',
  locationId: 'loc-akoka',
  lodgeId: 'lodge-palm',
  flatNumber: ' 3B ',
  proximityToSchool: 'prox-walk-5',
  transportPriceToSchool: '300',
  images: ['a', 'b', 'c'],
  amenityIds: ['am-wifi'],
};

describe('checkListing', () => {
  // The fourth member is the uploading flag, left out where it is false. Rows that break two rules
  // at once fix the order: an upload in progress wins over a missing property type, and a missing
  // location over a missing proximity. Empty number texts read as 0, so an empty transport price
  // fails the minimum of 100 and empty slots fail the minimum of 1.
  it.each<[string, Partial<ListingFormValues>, string, boolean?]>([
    ['uploading comes first', { propertyTypeId: undefined }, 'Please wait for photos/video to finish uploading.', true],
    ['no property type', { propertyTypeId: undefined }, 'Select a property type.'],
    ['a blank description', { description: '   ' }, 'Add a description.'],
    ['an empty rent', { rentPrice: '' }, 'Enter a valid rent price.'],
    ['a rent of 0', { rentPrice: '0' }, 'Enter a valid rent price.'],
    ['no location (before proximity)', { locationId: undefined, proximityToSchool: undefined }, 'Select a location.'],
    ['no lodge', { lodgeId: undefined }, 'Select a lodge.'],
    ['a blank flat', { flatNumber: '  ' }, 'Enter the flat number.'],
    ['no proximity', { proximityToSchool: undefined }, 'Select proximity to school.'],
    ['transport 99', { transportPriceToSchool: '99' }, 'Transport price to school must be between ₦100 and ₦10,000.'],
    ['transport 10001', { transportPriceToSchool: '10001' }, 'Transport price to school must be between ₦100 and ₦10,000.'],
    ['no transport', { transportPriceToSchool: '' }, 'Transport price to school must be between ₦100 and ₦10,000.'],
    ['two photos', { images: ['a', 'b'] }, 'Add at least 3 photos.'],
    ['no amenity', { amenityIds: [] }, 'Select at least one amenity.'],
    ['roommate without slots', { isRoommateListing: true, availableSlots: '' }, 'Available slots must be between 1 and 3 for roommate listings.'],
    ['roommate with 0 slots', { isRoommateListing: true, availableSlots: '0' }, 'Available slots must be between 1 and 3 for roommate listings.'],
    ['roommate with 4 slots', { isRoommateListing: true, availableSlots: '4' }, 'Available slots must be between 1 and 3 for roommate listings.'],
  ])('create: %s', (_case, patch, message, uploading = false) => {
    // A patch member set to undefined still overwrites the one in VALID when spread, which is how
    // a row removes an optional value.
    expect(checkListing({ ...VALID, ...patch }, 'create', uploading)).toEqual({ ok: false, message });
  });

  // Both ends of the transport range are allowed, and so is the top slot count of 3. The slot
  // range applies only to roommate listings, so 9 slots left behind after switching roommate off
  // do not block the submit.
  it.each<[string, Partial<ListingFormValues>]>([
    ['transport 100', { transportPriceToSchool: '100' }],
    ['transport 10000', { transportPriceToSchool: '10000' }],
    ['roommate off with slots 9', { isRoommateListing: false, availableSlots: '9' }],
    ['roommate with 3 slots', { isRoommateListing: true, availableSlots: '3' }],
  ])('create passes: %s', (_case, patch) => {
    expect(checkListing({ ...VALID, ...patch }, 'create', false).ok).toBe(true);
  });

  // An edit leaves location, lodge and flat as the listing has them, so empty form values for
  // these three must not stop a save.
  it('edit skips the location, lodge and flat checks and sends no lodge', () => {
    const result = checkListing({ ...VALID, locationId: undefined, lodgeId: undefined, flatNumber: '' }, 'edit', false);
    // A refused check would make this expression false rather than undefined, so it passes only
    // for accepted values without a lodge.
    expect(result.ok && result.values.lodgeId).toBe(undefined);
    expect(result.ok).toBe(true);
  });

  it('builds the submit values: trimmed texts, numbers, a fee of 0, no slots while roommate is off', () => {
    // A fee of '0' holds a digit and is therefore sent as 0, while an empty fee would be left out.
    // The 9 slots must vanish because roommate is off, and the single videoUrl becomes a
    // one-element list.
    const result = checkListing({ ...VALID, inspectionFee: '0', availableSlots: '9', videoUrl: 'v.mp4', latitude: 6.5 }, 'create', false);
    // The location is checked on create but is not carried into the submit values; only the lodge
    // is.
    expect(result).toEqual({
      ok: true,
      values: {
        propertyTypeId: 'pt-self-contain',
        description: 'Bright room',
        rentPrice: 450000,
        inspectionFee: 0,
        images: ['a', 'b', 'c'],
        videos: ['v.mp4'],
        amenityIds: ['am-wifi'],
        proximityToSchool: 'prox-walk-5',
        lodgeId: 'lodge-palm',
        flatNumber: '3B',
        transportPriceToSchool: 300,
        latitude: 6.5,
      },
    });
  });

  it('keeps digits only', () => {
    expect(digitsOnly('450,000')).toBe('450000');
    // The decimal point is dropped like any other sign, so the digits around it join: "1.5" gives
    // 15, not 1 or 2.
    expect(digitsOnly('₦ 1.5k')).toBe('15');
  });
});

describe('buildListingPayload', () => {
  // Holds the required members plus lodge and flat, with no optional ones. The amenity ids are out
  // of alphabetical order to show that the payload keeps the order given, and the flat is padded
  // because the builder trims it itself.
  const base: ListingSubmitValues = {
    propertyTypeId: 'pt',
    description: 'Room',
    rentPrice: 1000,
    images: ['a', 'b', 'c'],
    amenityIds: ['am-2', 'am-1'],
    proximityToSchool: 'prox',
    transportPriceToSchool: 300,
    lodgeId: 'lodge-1',
    flatNumber: ' 3B ',
  };
  // Written in the order buildListingPayload sets its members, since the test compares key order
  // too. The ids move from amenityIds to amenities on the way.
  const common = { propertyTypeId: 'pt', description: 'Room', rentPrice: 1000, images: ['a', 'b', 'c'], amenities: ['am-2', 'am-1'], proximityToSchool: 'prox', transportPriceToSchool: 300 };

  // Coordinates depend on mode and pin together: an edit sends them whenever present, a create
  // sends them unless lodgePinned is true. Rows adding members to common list them in the
  // builder's order, with lodge and flat last.
  it.each<[string, Parameters<typeof buildListingPayload>[0], object]>([
    ['edit with the optional members emptied sends none of them, nor lodge or flat', { mode: 'edit', values: base }, common],
    [
      'edit with every optional member',
      { mode: 'edit', values: { ...base, inspectionFee: 0, videos: ['v'], isRoommateListing: true, availableSlots: 2, latitude: 6.5, longitude: 3.4 } },
      { ...common, inspectionFee: 0, videos: ['v'], isRoommateListing: true, availableSlots: 2, latitude: 6.5, longitude: 3.4 },
    ],
    ['edit with an empty video list sends no videos', { mode: 'edit', values: { ...base, videos: [] } }, common],
    [
      'create under a pinned lodge sends no coordinates',
      { mode: 'create', values: { ...base, latitude: 6.5, longitude: 3.4 }, lodgePinned: true },
      { ...common, lodgeId: 'lodge-1', flatNumber: '3B' },
    ],
    [
      'create under an unpinned lodge sends the pin',
      { mode: 'create', values: { ...base, latitude: 6.5, longitude: 3.4 }, lodgePinned: false },
      { ...common, latitude: 6.5, longitude: 3.4, lodgeId: 'lodge-1', flatNumber: '3B' },
    ],
  ])('%s', (_case, input, payload) => {
    const built = buildListingPayload(input);
    // This comparison treats a member set to undefined as absent; the key comparison below also
    // catches such a member, because its key would still be there.
    expect(built).toEqual(payload);
    // Members go in the documented order.
    expect(Object.keys(built)).toEqual(Object.keys(payload));
  });

  // Only a create needs a lodge and flat. The blank flat is three spaces, which trim to the empty
  // text and are refused like a missing one.
  it.each([
    ['no lodge', { ...base, lodgeId: undefined }],
    ['a blank flat', { ...base, flatNumber: '   ' }],
  ])('create with %s fails', (_case, values) => {
    // The call sits in a function because the builder throws at once, before expect could receive
    // a value.
    expect(() => buildListingPayload({ mode: 'create', values })).toThrow(LODGE_AND_FLAT_REQUIRED);
  });
});

describe('flat numbers', () => {
  // The canonical form is lower case without inner spaces. A leading word such as "Flat" or "Apt."
  // goes even when repeated, but only when something separates it from the number: "flat3" stays
  // whole. The hyphen of "Flat-3" is kept, and "Block" is part of the number, not a droppable
  // word.
  it.each([
    ['Flat 3', '3'],
    ['FLAT NO. 3A', '3a'],
    ['#12', '12'],
    ['Apt. 4 B', '4b'],
    ['apartment #2', '2'],
    ['Number 7', '7'],
    ['Flat Flat 3', '3'],
    ['flat3', 'flat3'],
    ['Flat-3', '-3'],
    ['Block 3', 'block3'],
    ['Flat', ''],
    [undefined, ''],
  ])('%p reads %p', (typed, canonical) => {
    expect(normalizeFlatNumber(typed)).toBe(canonical);
  });

  it('finds a listed flat by its canonical number, never for an empty one', () => {
    // apt-3 has no flat number and so canonicalizes to the empty text, the same as a typed "Flat".
    // It is here to show that two empty numbers do not count as a match.
    const flats = [
      { id: 'apt-1', flatNumber: '3A' },
      { id: 'apt-2', flatNumber: '3' },
      { id: 'apt-3' },
    ];
    expect(findTakenFlat(flats, 'flat 3a')?.id).toBe('apt-1');
    // "flat3" keeps its prefix, so it does not equal the "3" of apt-2.
    expect(findTakenFlat(flats, 'flat3')).toBeUndefined();
    expect(findTakenFlat(flats, 'Flat')).toBeUndefined();
    // Without a list of flats there is nothing to clash with, so the answer is no match rather
    // than an error.
    expect(findTakenFlat(undefined, '3')).toBeUndefined();
  });
});

describe('editFormValues', () => {
  it('maps a listing into the form, first video only, numbers as text', () => {
    // Goes through the API reader, so the listing carries the same defaults for missing members as
    // one that came from the server.
    const listing = readApartmentListing({
      id: 'apt-1',
      propertyType: { id: 'pt-flat', name: 'Flat' },
      description: 'Room',
      rentPrice: 300000,
      inspectionFee: 0,
      amenities: [{ id: 'am-1', name: 'A' }, { id: 'am-2', name: 'B' }],
      proximityToSchool: { id: 'prox', name: 'Near' },
      transportPriceToSchool: 200,
      isRoommateListing: true,
      availableSlots: 2,
      images: ['a'],
      videos: ['v1', 'v2'],
      latitude: 6.5,
      longitude: 3.4,
    });
    // A fee of 0 stays '0' because free is a real answer, whereas a rent or slot count of 0 would
    // become empty text. Location, lodge and flat are absent from the result, since an edit does
    // not change them.
    expect(editFormValues(listing)).toEqual({
      propertyTypeId: 'pt-flat',
      description: 'Room',
      rentPrice: '300000',
      inspectionFee: '0',
      amenityIds: ['am-1', 'am-2'],
      proximityToSchool: 'prox',
      transportPriceToSchool: '200',
      isRoommateListing: true,
      availableSlots: '2',
      images: ['a'],
      videoUrl: 'v1',
      latitude: 6.5,
      longitude: 3.4,
    });
  });

  it('leaves absent members empty', () => {
    // The reader gives 0 for the missing slot count, and editFormValues must turn that into empty
    // text instead of showing '0'.
    const values = editFormValues(readApartmentListing({ id: 'apt-1', propertyTypeId: 'pt' }));
    expect(values).toMatchObject({ propertyTypeId: 'pt', inspectionFee: '', availableSlots: '', videoUrl: undefined, images: [], amenityIds: [] });
  });
});

describe('photo and video limits', () => {
  const item = (status: ListingPhotoItem['status'], i: number): ListingPhotoItem => ({ id: `p${i}`, uri: `u${i}`, status });

  it('leaves room for six and counts done photos only', () => {
    const items = [item('done', 1), item('done', 2), item('done', 3), item('uploading', 4), item('uploading', 5)];
    // Uploading photos already hold a place: three done and two uploading leave 6 - 5 = 1. The
    // counter below shows 3 for the same list because only done photos count towards the minimum.
    expect(photoRoom(items)).toBe(1);
    expect(photoRoom([...items, item('done', 6)])).toBe(0);
    expect(photoCounter(items)).toBe('3/6 photos · at least 3 required');
  });

  it('takes files up to exactly 8 MiB, at most the room, and counts the oversized ones', () => {
    const assets = [
      { uri: 'a', fileSize: MAX_LISTING_IMAGE_BYTES },
      { uri: 'b', fileSize: MAX_LISTING_IMAGE_BYTES + 1 },
      { uri: 'c' },
      { uri: 'd', fileSize: 10 },
    ];
    // The limit itself is allowed and one byte more is not. A photo without a known size is
    // accepted, since there is nothing to measure. An oversized photo uses up no room, so with
    // room for two the picks are the first and third.
    expect(acceptPhotos(assets, 6)).toEqual({ accepted: [assets[0], assets[2], assets[3]], oversized: 1 });
    // A picker that ignores the limit hands back more than asked for.
    expect(acceptPhotos(assets, 2).accepted).toEqual([assets[0], assets[2]]);
    expect(oversizedPhotosMessage(1)).toBe('1 image is over 8MB and were skipped.');
    expect(oversizedPhotosMessage(2)).toBe('2 images are over 8MB and were skipped.');
  });

  // Columns are size, length in milliseconds and the refusal. The second row breaks both limits
  // and gets the size message, so size is checked first. Length is compared in milliseconds but
  // worded in rounded seconds: 125600 ms reads as 126s. A video with neither value known is let
  // through.
  it.each<[number | undefined, number | undefined, string | undefined]>([
    [MAX_LISTING_VIDEO_BYTES, 120000, undefined],
    [MAX_LISTING_VIDEO_BYTES + 1, 500000, 'Video is over 25MB. Please choose a shorter clip.'],
    [10, 120001, 'Video must be 120 seconds or shorter (yours is 120s).'],
    [10, 125600, 'Video must be 120 seconds or shorter (yours is 126s).'],
    [undefined, undefined, undefined],
  ])('a video of %p bytes and %p ms', (size, duration, refusal) => {
    expect(videoRefusal(size, duration)).toBe(refusal);
  });

  it('reads the picked length in milliseconds on each platform', () => {
    // An unknown length is allowed, so the undefined that a missing duration gives does not block
    // a video.
    expect(isVideoDurationAllowed(undefined)).toBe(true);
    expect(nativeDurationMs(3000.4)).toBe(3000.4);
    // The browser reports seconds: a 10-minute clip must not pass as 600 ms.
    expect(webDurationMs(600)).toBe(600000);
    expect(isVideoDurationAllowed(webDurationMs(600))).toBe(false);
    // Seconds times 1000 can leave a fraction, here about 3000.4 ms, and the check must accept it.
    expect(isVideoDurationAllowed(webDurationMs(3.0004))).toBe(true);
    expect(webDurationMs(null)).toBeUndefined();
  });
});
