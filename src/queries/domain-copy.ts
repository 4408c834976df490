// Sentences shared by the booking block, the booking screen and the error mappers.

export const RENTALS_PAUSED_COPY = 'Rentals are temporarily paused while we upgrade apartment listings. Please check back soon.';

export const UNASSIGNED_COPY = 'This listing is awaiting lodge verification and cannot be booked yet.';

/** How a screen that shows one listing tells a failed load, a listing that is gone and a failed refresh. */
export const LISTING_LOAD_COPY = {
  failedTitle: "Couldn't load this listing",
  notFound: { title: 'Listing not found', message: 'This listing may have been removed, or the link is wrong.' },
  refreshFailedToast: "Couldn't refresh this listing.",
} as const;

/** The same for one booking. */
export const BOOKING_LOAD_COPY = {
  failedTitle: "Couldn't load this booking",
  notFound: { title: 'Booking not found', message: 'This booking may have been removed, or the link is wrong.' },
} as const;
