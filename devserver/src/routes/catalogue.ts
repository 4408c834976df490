// The apartment catalogue: reference lists, the paged search, one listing,
// and the agent's writes (create, edit, publish, assign a lodge).
import express, { type Request, type Router } from 'express';

import { optionalUser, requireUser } from '../auth/request-auth';
import type { StandInContext } from '../context';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { storedMediaAddress } from '../http/urls';
import { paged, paging, queryList, queryNumber, queryText, v, validateBody } from '../http/validate';
import { apartmentImages } from '../store/seed';
import { normaliseFlatNumber } from '../store/rules';
import type { Store } from '../store/store';
import type { ApartmentRecord, Availability, UserRecord } from '../store/types';
import { viewApartment } from '../store/views';
import { checkAgentPlace, flatTaken, requireAgent } from './common';

/**
 * Answers catalogue reads and lets agents manage their listings, all against the in-memory maps of
 * the shared store. A search turns the query string into an ApartmentQuery, filters and sorts the
 * records, cuts one page and only then renders it. A write resolves the user, validates the body,
 * replaces the media addresses with their stored form, checks references, and changes the record
 * last. The flat lookup is shared by creation and lodge assignment, so both apply the same idea of
 * an occupied flat.
 */
const AVAILABILITY: Availability[] = ['AVAILABLE', 'RENTED', 'UNDER_MAINTENANCE'];
/** Large enough that the first page holds every match of a campus. */
export const APARTMENTS_DEFAULT_LIMIT = 500;

/**
 * Filters for one search. An empty list or an undefined member means that filter is off, not that
 * it matches nothing.
 */
export interface ApartmentQuery {
  locationIds: string[];
  schoolId?: string;
  searchQuery?: string;
  propertyTypeIds: string[];
  minPrice?: number;
  maxPrice?: number;
  availability?: Availability;
}

/**
 * Turns raw query values into typed filters, and throws a 400 for an availability outside the
 * known list instead of returning an empty result.
 */
export function parseApartmentQuery(query: Record<string, unknown>): ApartmentQuery {
  const availability = queryText(query.availability);
  if (availability && !AVAILABILITY.includes(availability as Availability)) {
    throw badRequest([`availability must be one of the following values: ${AVAILABILITY.join(', ')}`]);
  }
  const minPrice = queryNumber(query.minPrice, 'minPrice', { min: 0 });
  const maxPrice = queryNumber(query.maxPrice, 'maxPrice', { min: 0 });
  // Each list parameter is read under two names, with and without the brackets some clients append
  // to repeated keys.
  return {
    locationIds: queryList(query.locationId, query['locationId[]']),
    schoolId: queryText(query.schoolId),
    searchQuery: queryText(query.searchQuery),
    propertyTypeIds: queryList(query.propertyTypeIds, query['propertyTypeIds[]']),
    minPrice,
    maxPrice,
    availability: availability as Availability | undefined,
  };
}

/** Words of the search text that every match must hold somewhere. */
export function searchText(store: Store, a: ApartmentRecord): string {
  // A listing may have no lodge, or name one that is gone; either way the gap is dropped by the
  // filter below.
  const lodge = a.lodgeId ? store.lodges.get(a.lodgeId)?.name : '';
  const parts = [
    a.description,
    lodge,
    store.locations.get(a.locationId)?.name,
    store.propertyTypes.get(a.propertyTypeId)?.name,
    ...a.amenityIds.map((id) => store.amenities.get(id)?.name),
  ];
  // The separator has spaces around it, and search words are split on whitespace, so one word
  // cannot match across the end of one part and the start of the next. Lower case here pairs with
  // the lowercased words in filterApartments.
  return parts.filter(Boolean).join(' \u0001 ').toLowerCase();
}

/**
 * Applies every active filter together, while the ids inside one list are alternatives. The result
 * is a new array, so callers may sort it again without touching the store.
 */
export function filterApartments(store: Store, list: Iterable<ApartmentRecord>, q: ApartmentQuery): ApartmentRecord[] {
  // An unknown school yields an empty set, which matches no listing. Leaving it undefined would
  // switch the filter off and return every area.
  const areas = q.schoolId ? new Set(store.schools.get(q.schoolId)?.areaLocationIds ?? []) : undefined;
  // "Two  Bed" becomes "two" and "bed", which may match in different parts of the text. A query of
  // spaces alone gives no words and filters nothing.
  const words = q.searchQuery ? q.searchQuery.toLowerCase().split(/\s+/).filter(Boolean) : [];
  const out: ApartmentRecord[] = [];
  for (const a of list) {
    if (q.locationIds.length && !q.locationIds.includes(a.locationId)) continue;
    if (areas && !areas.has(a.locationId)) continue;
    if (q.propertyTypeIds.length && !q.propertyTypeIds.includes(a.propertyTypeId)) continue;
    // Both price bounds are inclusive, and a bound of 0 still counts because the test is against
    // undefined.
    if (q.minPrice !== undefined && a.rentPrice < q.minPrice) continue;
    if (q.maxPrice !== undefined && a.rentPrice > q.maxPrice) continue;
    if (q.availability && a.availability !== q.availability) continue;
    if (words.length) {
      // Built after the cheaper checks, since it looks up several maps for each listing that gets
      // this far.
      const hay = searchText(store, a);
      if (!words.every((w) => hay.includes(w))) continue;
    }
    out.push(a);
  }
  // Newest first, with the id breaking ties so that listings created at the same instant keep one
  // order from page to page.
  return out.sort((x, y) => y.createdAt.localeCompare(x.createdAt) || x.id.localeCompare(y.id));
}

/** Amounts are whole naira that JSON carries exactly. */
const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;

/**
 * Rules for a listing body. Creation uses them as they stand; the edit route wraps each one as
 * optional, so a limit changed here applies to both.
 */
const listingShape = {
  propertyTypeId: v.string(),
  description: v.string({ max: 5000 }),
  rentPrice: v.int({ gt: 0, max: MAX_AMOUNT }),
  images: v.array(v.string({ max: 2048 }), { min: 3, max: 20 }),
  amenities: v.array(v.string(), { min: 1, max: 50 }),
  proximityToSchool: v.string(),
  transportPriceToSchool: v.int({ min: 100, max: 10000 }),
  inspectionFee: v.opt(v.int({ min: 0, max: MAX_AMOUNT })),
  videos: v.opt(v.array(v.string({ max: 2048 }), { max: 3 })),
  isRoommateListing: v.opt(v.boolean()),
  availableSlots: v.opt(v.int({ min: 1, max: 3 })),
  latitude: v.opt(v.number({ min: -90, max: 90 })),
  longitude: v.opt(v.number({ min: -180, max: 180 })),
  lodgeId: v.string(),
  flatNumber: v.string({ max: 50 }),
};

/**
 * Every member is optional because an edit may leave any of them out. Creation narrows lodgeId and
 * flatNumber to required and relies on listingShape for the other members it asserts with "!".
 */
interface ListingBody {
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
}

/** Listing pictures and videos: only the upload store's and the stand-in's own addresses (400 otherwise). */
function storeMedia(req: Request, body: ListingBody): void {
  for (const key of ['images', 'videos'] as const) {
    const list = body[key];
    if (!list) continue;
    // Writes the kept form back into the body, so this has to run before the handler copies images
    // or videos to a record. The first refused address stops the request, named by its zero-based
    // index: "images.2" is the third picture.
    body[key] = list.map((value, i) => {
      const kept = storedMediaAddress(req, value);
      if (!kept) throw badRequest([`${key}.${i} must be an https address of the upload store`]);
      return kept;
    });
  }
}

/**
 * Gathers all the bad references so the client gets them in a single 400. Members left undefined
 * are skipped, which lets a partial edit through.
 */
function checkReferences(store: Store, body: ListingBody): void {
  const problems: string[] = [];
  if (body.propertyTypeId !== undefined && !store.propertyTypes.has(body.propertyTypeId)) problems.push('propertyTypeId does not name a property type');
  if (body.proximityToSchool !== undefined && !store.proximityOptions.has(body.proximityToSchool)) problems.push('proximityToSchool does not name a proximity option');
  for (const id of body.amenities ?? []) if (!store.amenities.has(id)) problems.push(`amenities: unknown amenity ${id}`);
  // Fires only on an explicit false. The edit route passes an omitted flag as false, so there a
  // slot count without the flag is refused too.
  if (body.availableSlots !== undefined && body.isRoommateListing === false) problems.push('availableSlots is only for roommate listings');
  if (problems.length) throw badRequest(problems);
}

/** The listing already on that flat of the lodge, other than `except`. */
export function listingOnFlat(store: Store, lodgeId: string, flatNumber: string, except?: string): ApartmentRecord | undefined {
  // Both sides are normalised before comparing, so two spellings with the same normal form count
  // as one flat.
  const wanted = normaliseFlatNumber(flatNumber);
  for (const a of store.apartments.values()) {
    // A rejected listing gives up its flat, while drafts and listings under review still hold
    // theirs. The `except` id lets a listing be checked against the others without finding itself.
    if (a.id === except || a.lodgeId !== lodgeId || !a.flatNumber || a.listingStatus === 'REJECTED') continue;
    if (normaliseFlatNumber(a.flatNumber) === wanted) return a;
  }
  return undefined;
}

/**
 * Gate for the agent's writes to an existing listing. It returns the live store record, so
 * assignments to it take effect at once; someone else's listing looks the same as a missing one.
 */
function ownListing(store: Store, user: UserRecord, id: string): ApartmentRecord {
  const a = store.apartments.get(id);
  if (!a || a.agentUserId !== user.id) throw notFound('Apartment not found');
  return a;
}

export function catalogueRoutes(ctx: StandInContext): Router {
  const router = express.Router();

  router.get('/property-types', (_req, res) => {
    res.json([...ctx.store.propertyTypes.values()]);
  });

  router.get('/locations', (_req, res) => {
    res.json([...ctx.store.locations.values()]);
  });

  router.get('/proximity-to-school', (_req, res) => {
    res.json([...ctx.store.proximityOptions.values()]);
  });

  router.get('/amenities', (req, res) => {
    const search = queryText(req.query.search)?.toLowerCase();
    const limit = queryNumber(req.query.limit, 'limit', { int: true, min: 1, max: 1000 });
    let list = [...ctx.store.amenities.values()].sort((a, b) => a.name.localeCompare(b.name));
    if (search) list = list.filter((a) => a.name.toLowerCase().includes(search));
    // Cut after sorting and searching, so the limit keeps the first matching names in alphabetical
    // order.
    if (limit !== undefined) list = list.slice(0, limit);
    res.json(list.map((a) => ({ id: a.id, name: a.name, description: a.description ?? null })));
  });

  router.post('/amenities', (req, res) => {
    const user = requireUser(req);
    // The list is shared by every listing: only agents add to it.
    if (user.role !== 'agent' || !user.agentId) throw forbidden('Only agents can add amenities.');
    const body = validateBody<{ name: string; description?: string }>(req.body, {
      name: v.string({ max: 60 }),
      description: v.opt(v.string({ max: 300 })),
    });
    // Names are compared without regard to case, so "Borehole" clashes with "borehole". The
    // conflict carries the existing id, which the client can use instead.
    const exists = [...ctx.store.amenities.values()].find((a) => a.name.toLowerCase() === body.name.toLowerCase());
    if (exists) throw conflict('An amenity with that name already exists.', { amenityId: exists.id });
    const amenity = { id: ctx.store.nextId('amenity'), name: body.name, description: body.description || undefined, createdByUserId: user.id };
    ctx.store.amenities.set(amenity.id, amenity);
    res.status(201).json({ id: amenity.id, name: amenity.name, description: amenity.description ?? null });
  });

  router.get('/apartments', (req, res) => {
    const q = parseApartmentQuery(req.query as Record<string, unknown>);
    const { page, limit } = paging(req.query as Record<string, unknown>, APARTMENTS_DEFAULT_LIMIT);
    // The public search starts from published listings alone, so no query value can bring up a
    // draft or a rejected one.
    const published = [...ctx.store.apartments.values()].filter((a) => a.listingStatus === 'PUBLISHED');
    const matches = filterApartments(ctx.store, published, q);
    const result = paged(matches, page, limit);
    res.json({ ...result, data: result.data.map((a) => viewApartment(ctx.store, a)) });
  });

  // Must stay registered ahead of '/apartments/:id': Express matches in order, and the parameter
  // route would otherwise take "my-listings" as an id.
  router.get('/apartments/my-listings', (req, res) => {
    const user = requireUser(req);
    const schoolId = queryText(req.query.schoolId);
    const { page, limit } = paging(req.query as Record<string, unknown>, APARTMENTS_DEFAULT_LIMIT);
    const own = [...ctx.store.apartments.values()].filter((a) => a.agentUserId === user.id);
    // Listings of every status appear here, and the creation order from filterApartments is
    // replaced by latest edit first.
    const matches = filterApartments(ctx.store, own, { locationIds: [], propertyTypeIds: [], schoolId }).sort((x, y) =>
      y.updatedAt.localeCompare(x.updatedAt),
    );
    const result = paged(matches, page, limit);
    res.json({ ...result, data: result.data.map((a) => viewApartment(ctx.store, a)) });
  });

  router.get('/apartments/:id', (req, res) => {
    const user = optionalUser(req);
    const a = ctx.store.apartments.get(req.params.id);
    // A listing that is not published is visible to its own agent only; everyone else, signed in
    // or not, gets a 404.
    if (!a || (a.listingStatus !== 'PUBLISHED' && a.agentUserId !== user?.id)) throw notFound('Apartment not found');
    res.json(viewApartment(ctx.store, a));
  });

  router.post('/apartments', (req, res) => {
    const user = requireUser(req);
    requireAgent(user);
    const body = validateBody<Required<Pick<ListingBody, 'lodgeId' | 'flatNumber'>> & ListingBody>(req.body, listingShape);
    storeMedia(req, body);
    checkReferences(ctx.store, body);
    const lodge = ctx.store.lodges.get(body.lodgeId);
    if (!lodge) throw badRequest(['lodgeId does not name a lodge']);
    if (lodge.status === 'REJECTED') throw badRequest('That lodge was not approved. Choose another lodge.');
    // The agent who proposed a lodge may list under it while it waits for approval; the listing
    // then starts as a draft.
    if (lodge.status === 'PENDING' && lodge.proposedByUserId !== user.id) {
      throw badRequest('That lodge is awaiting approval. You can list under it once it is approved.');
    }
    checkAgentPlace(ctx.store, user, lodge.locationId);
    // Nothing between this check and the `set` below awaits, so no other request can take the flat
    // in between.
    const taken = listingOnFlat(ctx.store, lodge.id, body.flatNumber);
    if (taken) throw flatTaken(taken.id);
    const roommate = body.isRoommateListing === true;
    const at = new Date().toISOString();
    const id = ctx.store.nextId('apt');
    // The location comes from the lodge, not from the body, so the two agree. Repeated amenity ids
    // collapse to one. A roommate listing without a slot count gets 1 slot, and any other listing
    // gets 0 whatever was sent. It goes live at once only when the agent is verified and the lodge
    // approved; otherwise it starts as a draft.
    const record: ApartmentRecord = {
      id,
      description: body.description!,
      propertyTypeId: body.propertyTypeId!,
      locationId: lodge.locationId,
      rentPrice: body.rentPrice!,
      inspectionFee: body.inspectionFee,
      lodgeId: lodge.id,
      flatNumber: body.flatNumber,
      amenityIds: [...new Set(body.amenities)],
      proximityId: body.proximityToSchool,
      transportPriceToSchool: body.transportPriceToSchool,
      isRoommateListing: roommate,
      availableSlots: roommate ? (body.availableSlots ?? 1) : 0,
      occupiedSlots: 0,
      tenants: [],
      availability: 'AVAILABLE',
      images: body.images!.length ? body.images! : apartmentImages(id, 3),
      videos: body.videos ?? [],
      latitude: body.latitude,
      longitude: body.longitude,
      listingStatus: user.isVerifiedAgent && lodge.status === 'APPROVED' ? 'PUBLISHED' : 'DRAFT',
      agentUserId: user.id,
      createdAt: at,
      updatedAt: at,
    };
    ctx.store.apartments.set(id, record);
    res.status(201).json(viewApartment(ctx.store, record));
  });

  router.put('/apartments/:id', (req, res) => {
    const user = requireUser(req);
    const a = ownListing(ctx.store, user, req.params.id);
    // Wraps each creation rule as optional, so a body with only rentPrice passes while a rentPrice
    // of 0 is still refused.
    const shape = Object.fromEntries(Object.entries(listingShape).map(([k, spec]) => [k, v.opt(spec)]));
    const body = validateBody<ListingBody>(req.body, shape);
    storeMedia(req, body);
    // The flag is made a plain true or false first, matching how it is stored below.
    checkReferences(ctx.store, { ...body, isRoommateListing: body.isRoommateListing === true });
    // The members that creation requires keep their old value when left out, unlike the optional
    // ones further down.
    if (body.description !== undefined) a.description = body.description;
    if (body.propertyTypeId !== undefined) a.propertyTypeId = body.propertyTypeId;
    if (body.rentPrice !== undefined) a.rentPrice = body.rentPrice;
    if (body.images !== undefined) a.images = body.images;
    if (body.amenities !== undefined) a.amenityIds = [...new Set(body.amenities)];
    if (body.proximityToSchool !== undefined) a.proximityId = body.proximityToSchool;
    if (body.transportPriceToSchool !== undefined) a.transportPriceToSchool = body.transportPriceToSchool;
    // The optional members are replaced: one left out is cleared (the form leaves out what the agent emptied).
    // Lodge, flat and location are never changed here.
    a.inspectionFee = body.inspectionFee;
    a.videos = body.videos ?? [];
    a.isRoommateListing = body.isRoommateListing === true;
    // The count cannot fall below the slots already taken: asking for 1 when 2 are occupied stores
    // 2. Turning the roommate flag off stores 0.
    a.availableSlots = a.isRoommateListing ? Math.max(body.availableSlots ?? 1, a.occupiedSlots) : 0;
    a.latitude = body.latitude;
    a.longitude = body.longitude;
    // An edited rejected listing goes back to draft, to be submitted again.
    if (a.listingStatus === 'REJECTED') {
      // The reason goes together with the status, so a draft does not carry an old rejection.
      a.listingStatus = 'DRAFT';
      a.rejectReason = undefined;
    }
    a.updatedAt = new Date().toISOString();
    res.json(viewApartment(ctx.store, a));
  });

  router.patch('/apartments/:id/publish', (req, res) => {
    const user = requireUser(req);
    const a = ownListing(ctx.store, user, req.params.id);
    const lodge = a.lodgeId ? ctx.store.lodges.get(a.lodgeId) : undefined;
    if (lodge && lodge.status !== 'APPROVED') {
      throw badRequest(lodge.status === 'PENDING' ? 'Wait for the lodge to be approved before publishing.' : 'That lodge was not approved.');
    }
    // A listing that is already live keeps its status. Otherwise a verified agent publishes
    // directly and an unverified one sends the listing to review.
    if (a.listingStatus !== 'PUBLISHED') a.listingStatus = user.isVerifiedAgent ? 'PUBLISHED' : 'PENDING_REVIEW';
    a.rejectReason = undefined;
    a.updatedAt = new Date().toISOString();
    res.json(viewApartment(ctx.store, a));
  });

  router.patch('/apartments/:id/assign-lodge', (req, res) => {
    const user = requireUser(req);
    const a = ownListing(ctx.store, user, req.params.id);
    const body = validateBody<{ lodgeId: string; flatNumber: string }>(req.body, {
      lodgeId: v.string(),
      flatNumber: v.string({ max: 40 }),
    });
    const lodge = ctx.store.lodges.get(body.lodgeId);
    if (!lodge) throw badRequest(['lodgeId does not name a lodge']);
    if (lodge.status !== 'APPROVED') throw badRequest('Only approved lodges can be assigned.');
    checkAgentPlace(ctx.store, user, lodge.locationId);
    // Passing its own id lets a listing be assigned again to the flat it already holds.
    const taken = listingOnFlat(ctx.store, lodge.id, body.flatNumber, a.id);
    const at = new Date().toISOString();
    // A clash with the agent's own other listing is a plain 409; only another agent's listing
    // opens a claim.
    if (taken && taken.agentUserId === user.id) throw flatTaken(taken.id);
    if (taken) {
      // Another agent's listing holds the flat: an administrator reviews the claim.
      a.pendingClaim = { lodgeId: lodge.id, flatNumber: body.flatNumber, existingApartmentId: taken.id, createdAt: at };
      // While the claim is pending the listing holds no flat, so listingOnFlat skips it and the
      // existing listing stays the holder.
      a.lodgeId = undefined;
      a.flatNumber = undefined;
      a.updatedAt = at;
      res.json({ status: 'CLAIM_PENDING', apartment: viewApartment(ctx.store, a) });
      return;
    }
    a.lodgeId = lodge.id;
    a.flatNumber = body.flatNumber;
    // The area follows the lodge, because searches filter on the listing's own locationId.
    a.locationId = lodge.locationId;
    // A successful assignment replaces any earlier claim, which would otherwise still point at the
    // old flat.
    a.pendingClaim = undefined;
    a.updatedAt = at;
    res.json({ status: 'ASSIGNED', apartment: viewApartment(ctx.store, a) });
  });

  return router;
}
