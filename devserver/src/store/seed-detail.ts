// Seeded records of the apartment detail and the booking road: a listing with
// a video and a student without gender and religion. Runs after the main seed
// and draws nothing from its PRNG.
import { ROOM_TOUR_VIDEO } from '../media-video';
import type { Store } from './store';

/** agent@'s UNILAG flat (four seeded photos) that also gets a short room-tour clip. */
export const VIDEO_LISTING_ID = 'apt-unilag-006';

export function seedDetail(store: Store): void {
  const listing = store.apartments.get(VIDEO_LISTING_ID);
  if (listing) listing.videos = [ROOM_TOUR_VIDEO];
  seedBooking(store);
}

/** A UNILAG student whose profile has neither gender nor religion (shared rooms ask for both). */
export const NO_PROFILE_STUDENT = { id: 'user-roommate', email: 'roommate@vembra.test' } as const;

export function seedBooking(store: Store): void {
  const model = store.users.get('user-student');
  if (!model || store.users.has(NO_PROFILE_STUDENT.id)) return;
  store.users.set(NO_PROFILE_STUDENT.id, {
    ...model,
    id: NO_PROFILE_STUDENT.id,
    email: NO_PROFILE_STUDENT.email,
    firstName: 'Musa',
    lastName: 'Danjuma',
    username: 'musadanjuma',
    gender: undefined,
    religion: undefined,
    bio: undefined,
    phoneNumber: undefined,
    phoneVerified: false,
    profileImageUrl: undefined,
    socialMediaHandles: { ...model.socialMediaHandles, instagram: '' },
    notificationPreferences: { ...model.notificationPreferences },
    deviceTokens: [],
    waitlistSchoolIds: [],
    priceRange: undefined,
    referralCode: 'MUSA36',
  });
}
