// Extra services records, added after the main seed (no PRNG draws, so the
// ids and values of everything else stay as they were).
import type { Store } from './store';

/** The id of a live listing whose phone and WhatsApp hold no digits at all. */
export const NO_DIGITS_SERVICE_ID = 'svc-no-digits';

export function seedServices(store: Store, now: number): void {
  store.services.set(NO_DIGITS_SERVICE_ID, {
    id: NO_DIGITS_SERVICE_ID,
    ownerUserId: 'user-artisan-3',
    userId: 'user-artisan-3',
    serviceCategoryId: 'svc-cat-carpenter',
    displayName: 'Unlisted Number Carpentry',
    // Both pass the phone pattern yet carry nothing a dialer can use.
    phoneNumber: '(---) ---',
    whatsapp: 'N/A',
    city: 'Lagos',
    state: 'Lagos',
    experienceYears: 4,
    priceRange: '₦5,000 - ₦15,000',
    description: 'Doors, wardrobes and bed frames mended in hostels around Yaba. Message in the app to book.',
    isVerified: false,
    status: 'APPROVED',
    createdAt: new Date(now - 2 * 24 * 60 * 60 * 1000).toISOString(),
  });
}
