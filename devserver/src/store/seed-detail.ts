// Seeded records of the apartment detail: a listing with a video. Runs after
// the main seed and draws nothing from its PRNG.
import { ROOM_TOUR_VIDEO } from '../media-video';
import type { Store } from './store';

/** agent@'s UNILAG flat (four seeded photos) that also gets a short room-tour clip. */
export const VIDEO_LISTING_ID = 'apt-unilag-006';

export function seedDetail(store: Store): void {
  const listing = store.apartments.get(VIDEO_LISTING_ID);
  if (listing) listing.videos = [ROOM_TOUR_VIDEO];
}
