import { RENTALS_PAUSED_COPY, UNASSIGNED_COPY } from '@/queries/domain-copy';

import { bookingBlock, type BookingBlockListing } from './booking-block';

const PAUSED = { reason: 'RENTALS_PAUSED', message: RENTALS_PAUSED_COPY };
const UNASSIGNED = { reason: 'UNASSIGNED', message: UNASSIGNED_COPY };

describe('bookingBlock', () => {
  it.each<[string, BookingBlockListing | undefined, boolean, unknown]>([
    ['paused wins over a listing without a lodge', {}, true, PAUSED],
    ['paused wins over an approved lodge', { lodgeId: 'l1', lodge: { status: 'APPROVED' } }, true, PAUSED],
    ['an approved lodge books', { lodgeId: 'l1', lodge: { status: 'APPROVED' } }, false, undefined],
    ['a lodge id without its record books', { lodgeId: 'l1' }, false, undefined],
    ['a lodge record without a status books', { lodgeId: 'l1', lodge: {} }, false, undefined],
    ['a pending lodge is unassigned', { lodgeId: 'l1', lodge: { status: 'PENDING' } }, false, UNASSIGNED],
    ['a rejected lodge is unassigned', { lodgeId: 'l1', lodge: { status: 'REJECTED' } }, false, UNASSIGNED],
    ['no lodge id is unassigned, whatever the lodge says', { lodge: { status: 'APPROVED' } }, false, UNASSIGNED],
    ['an empty lodge id is unassigned', { lodgeId: '', lodge: { status: 'APPROVED' } }, false, UNASSIGNED],
    ['no listing at all is unassigned', undefined, false, UNASSIGNED],
  ])('%s', (_name, listing, rentalsPaused, expected) => {
    expect(bookingBlock({ listing, rentalsPaused })).toEqual(expected);
  });
});
