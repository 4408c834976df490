// Sentences shared by the booking block, the booking screen and the error mappers.

export const RENTALS_PAUSED_COPY = 'Rentals are temporarily paused while we upgrade apartment listings. Please check back soon.';

export const UNASSIGNED_COPY = 'This listing is awaiting lodge verification and cannot be booked yet.';
