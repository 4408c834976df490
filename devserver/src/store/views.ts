// Records as the app reads them.
import type { Store } from './store';
import type * as T from './types';

/**
 * Each area gets a derived id, the school id and the location id joined by "~", so school-unilag
 * with loc-akoka gives "school-unilag~loc-akoka". The same location under two schools therefore
 * has two area ids. A location id that the store does not hold still yields an area, with location
 * set to null, so the list keeps the length and order of areaLocationIds.
 */
export function viewSchool(store: Store, school: T.SchoolRecord) {
  return {
    id: school.id,
    name: school.name,
    status: school.status,
    areas: school.areaLocationIds.map((locationId) => ({
      id: `${school.id}~${locationId}`,
      locationId,
      location: store.locations.get(locationId) ?? null,
    })),
  };
}

/**
 * Passes a missing user through as undefined, which viewParticipant turns into null. Email and
 * phone number are left out on purpose of shape: callers that need them add them beside the
 * profile, as viewParticipant does with email.
 */
export function viewUserProfile(user: T.UserRecord | undefined) {
  if (!user) return undefined;
  return { firstName: user.firstName, lastName: user.lastName, username: user.username, profileImageUrl: user.profileImageUrl ?? null };
}

/**
 * The account holder's own view, with contact details and the waitlist that the smaller user views
 * leave out. Absent optional values become null, except agentId, whose key is missing altogether
 * when the user has none, so a reader must test for the key and not for null. Waitlist entries
 * whose school is gone from the store are dropped, while a missing main school becomes null.
 */
export function viewActiveUser(store: Store, user: T.UserRecord) {
  const school = store.schools.get(user.schoolId);
  return {
    userId: user.id,
    ...(user.agentId ? { agentId: user.agentId } : {}),
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    username: user.username,
    role: user.role,
    isVerifiedAgent: user.isVerifiedAgent,
    profileImageUrl: user.profileImageUrl ?? null,
    phoneNumber: user.phoneNumber ?? null,
    phoneVerified: user.phoneVerified,
    assistantBlocked: user.assistantBlocked,
    bio: user.bio ?? null,
    gender: user.gender ?? null,
    religion: user.religion ?? null,
    socialMediaHandles: user.socialMediaHandles,
    school: school ? viewSchool(store, school) : null,
    waitlist: user.waitlistSchoolIds
      .map((id) => store.schools.get(id))
      .filter((s): s is T.SchoolRecord => !!s)
      .map((s) => ({ schoolId: s.id, school: viewSchool(store, s) })),
    createdAt: user.createdAt,
  };
}

/**
 * The location is looked up at read time and is null when the store lacks it; locationId is still
 * given, so a reader can tell which location was meant. The coordinates use ?? and not ||, so a
 * latitude or longitude of 0 survives.
 */
export function viewLodge(store: Store, lodge: T.LodgeRecord) {
  return {
    id: lodge.id,
    name: lodge.name,
    address: lodge.address,
    locationId: lodge.locationId,
    location: store.locations.get(lodge.locationId) ?? null,
    status: lodge.status,
    latitude: lodge.latitude ?? null,
    longitude: lodge.longitude ?? null,
    createdAt: lodge.createdAt,
  };
}

/**
 * Here id is the user id and agentId is a separate value. viewApartment reports that same agentId
 * at its top level, so the two must not be swapped when matching a listing to its agent.
 */
export function viewListingAgent(user: T.UserRecord | undefined) {
  if (!user) return null;
  return {
    id: user.id,
    agentId: user.agentId,
    firstName: user.firstName,
    lastName: user.lastName,
    agencyName: user.agencyName ?? null,
    isVerifiedAgent: user.isVerifiedAgent,
    profileImageUrl: user.profileImageUrl ?? null,
  };
}

/**
 * Joins a listing with its agent, lodge, property type, location and proximity option at read
 * time, so an edit to one of those records shows in the next read. A reference that no longer
 * resolves becomes null instead of failing the whole view. Conversations, inspections and bookings
 * embed this result, so a change of shape here reaches them too.
 */
export function viewApartment(store: Store, a: T.ApartmentRecord) {
  const agent = store.users.get(a.agentUserId);
  const lodge = a.lodgeId ? store.lodges.get(a.lodgeId) : undefined;
  const propertyType = store.propertyTypes.get(a.propertyTypeId);
  const proximity = a.proximityId ? store.proximityOptions.get(a.proximityId) : undefined;
  // Several values fall back in order. A listing with no latitude takes its lodge's, and null if
  // that is missing too; a latitude of 0 counts as set. creatorId is the agent's agentId or else
  // the user id, so it has a value even where agentId is null. Unknown amenity ids are dropped
  // before the map, which is why x! holds there. The school is derived from the location and not
  // stored on the listing.
  return {
    id: a.id,
    description: a.description,
    propertyTypeId: a.propertyTypeId,
    propertyType: propertyType ?? null,
    rentPrice: a.rentPrice,
    inspectionFee: a.inspectionFee ?? null,
    locationId: a.locationId,
    location: store.locations.get(a.locationId) ?? null,
    lodgeId: a.lodgeId ?? null,
    lodge: lodge ? { id: lodge.id, name: lodge.name, status: lodge.status, address: lodge.address } : null,
    flatNumber: a.flatNumber ?? null,
    amenities: a.amenityIds.map((id) => store.amenities.get(id)).filter(Boolean).map((x) => ({ id: x!.id, name: x!.name })),
    proximityToSchool: proximity ?? null,
    transportPriceToSchool: a.transportPriceToSchool ?? null,
    isRoommateListing: a.isRoommateListing,
    availableSlots: a.availableSlots,
    occupiedSlots: a.occupiedSlots,
    tenants: a.tenants,
    availability: a.availability,
    images: a.images,
    videos: a.videos,
    latitude: a.latitude ?? lodge?.latitude ?? null,
    longitude: a.longitude ?? lodge?.longitude ?? null,
    listingStatus: a.listingStatus,
    rejectReason: a.rejectReason ?? null,
    pendingClaim: a.pendingClaim ?? null,
    creatorId: agent?.agentId ?? a.agentUserId,
    agentId: agent?.agentId ?? null,
    agent: viewListingAgent(agent),
    schoolId: store.schoolOfLocation(a.locationId)?.id ?? null,
    createdAt: a.createdAt,
    updatedAt: a.updatedAt,
  };
}

/**
 * Unread counts are kept per user id in the conversation, and a user without an entry counts as 0.
 * A user who is gone from the store still appears as a participant, with an empty email and a null
 * profile, so the participant list keeps its length.
 */
export function viewParticipant(store: Store, conv: T.ConversationRecord, userId: string) {
  const user = store.users.get(userId);
  return {
    userId,
    unreadCount: conv.unread[userId] ?? 0,
    user: { email: user?.email ?? '', userProfile: viewUserProfile(user) ?? null },
  };
}

/**
 * A conversation can outlive its listing: apartmentId is then still given while apartment is null.
 * Every participant's unread count is included, not just the reader's.
 */
export function viewConversation(store: Store, conv: T.ConversationRecord) {
  const apartment = conv.apartmentId ? store.apartments.get(conv.apartmentId) : undefined;
  return {
    id: conv.id,
    participants: conv.participantIds.map((id) => viewParticipant(store, conv, id)),
    apartmentId: conv.apartmentId ?? null,
    apartment: apartment ? viewApartment(store, apartment) : null,
    serviceListingId: conv.serviceListingId ?? null,
    lastMessageText: conv.lastMessageText ?? null,
    lastMessageAt: conv.lastMessageAt ?? null,
    createdAt: conv.createdAt,
  };
}

/**
 * The metadata key is left out when the message has none, unlike the optional values of other
 * views, which become null.
 */
export function viewMessage(m: T.MessageRecord) {
  return {
    id: m.id,
    conversationId: m.conversationId,
    senderId: m.senderId,
    content: m.content,
    ...(m.metadata ? { metadata: m.metadata } : {}),
    createdAt: m.createdAt,
  };
}

/**
 * The two parties are treated differently when their user is missing: tenant becomes null, but
 * agent stays an object because its ids can come from the inspection itself. agent.id prefers the
 * agentId and falls back to the user id, while agent.userId is the user id in both cases. The
 * agent's names are then undefined, and JSON leaves such keys out.
 */
export function viewInspection(store: Store, i: T.InspectionRecord) {
  const apartment = store.apartments.get(i.apartmentId);
  const tenant = store.users.get(i.tenantUserId);
  const agent = store.users.get(i.agentUserId);
  return {
    id: i.id,
    reference: i.reference,
    status: i.status,
    apartmentId: i.apartmentId,
    apartment: apartment ? viewApartment(store, apartment) : null,
    feeAmount: i.feeAmount,
    tenant: tenant ? { id: tenant.id, firstName: tenant.firstName, lastName: tenant.lastName } : null,
    agent: { id: agent?.agentId ?? i.agentUserId, userId: i.agentUserId, firstName: agent?.firstName, lastName: agent?.lastName },
    proposedDate: i.proposedDate,
    confirmedDate: i.confirmedDate ?? null,
    pendingRescheduleDate: i.pendingRescheduleDate ?? null,
    rescheduleProposedBy: i.rescheduleProposedBy ?? null,
    conversationId: i.conversationId ?? null,
    cancelReason: i.cancelReason ?? null,
    createdAt: i.createdAt,
  };
}

/**
 * The embedded apartment shows the listing as it is now, not as it was when booked; the amounts
 * and slots come from the booking itself.
 */
export function viewBooking(store: Store, b: T.BookingRecord) {
  const apartment = store.apartments.get(b.apartmentId);
  return {
    id: b.id,
    status: b.status,
    apartmentId: b.apartmentId,
    apartment: apartment ? viewApartment(store, apartment) : null,
    amountPaid: b.amountPaid,
    platformFee: b.platformFee,
    slots: b.slots,
    reference: b.reference ?? null,
    leaseStartDate: b.leaseStartDate ?? null,
    leaseEndDate: b.leaseEndDate ?? null,
    createdAt: b.createdAt,
  };
}

export function viewService(store: Store, s: T.ServiceListingRecord) {
  // The rating and the count are worked out from the reviews at each read, so neither can drift
  // from them. This scans the whole review list once per service viewed.
  const reviews = store.serviceReviews.filter((r) => r.serviceListingId === s.id);
  // Averages to one decimal: ratings 5, 4 and 4 sum to 13, 13 / 3 is 4.33, times 10 rounds to 43,
  // and 43 / 10 gives 4.3. Without the length test, no reviews would mean 0 / 0, which is NaN and
  // turns into null in JSON; 0 with a reviewCount of 0 means unrated.
  const rating = reviews.length ? Math.round((reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length) * 10) / 10 : 0;
  const category = store.serviceCategories.get(s.serviceCategoryId);
  return {
    id: s.id,
    ...(s.userId ? { userId: s.userId } : {}),
    serviceCategoryId: s.serviceCategoryId,
    category: category ? { id: category.id, name: category.name } : null,
    displayName: s.displayName,
    phoneNumber: s.phoneNumber,
    whatsapp: s.whatsapp ?? null,
    city: s.city,
    state: s.state,
    address: s.address ?? null,
    experienceYears: s.experienceYears ?? null,
    priceRange: s.priceRange ?? null,
    description: s.description,
    imageUrl: s.imageUrl ?? null,
    isVerified: s.isVerified,
    rating,
    reviewCount: reviews.length,
    status: s.status,
    rejectReason: s.rejectReason ?? null,
    pendingChanges: s.pendingChanges ?? null,
    createdAt: s.createdAt,
  };
}

/**
 * Fields are copied by name, so one added to the record stays out of the reply until it is listed
 * here.
 */
export function viewReferral(r: T.ReferralRecord) {
  return {
    id: r.id,
    referredName: r.referredName,
    referredEmail: r.referredEmail,
    status: r.status,
    creditedAmount: r.creditedAmount,
    createdAt: r.createdAt,
  };
}
