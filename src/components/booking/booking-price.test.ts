import { readApartmentListing } from '@/api/apartments';

import { bookingPrice, clampSlots, platformFeeOf } from './booking-price';
import { VEMBRA_COMMISSION_PERCENTAGE, VEMBRA_COMMISSION_RATE } from './platform-fee';

const flat = (rentPrice: number) => readApartmentListing({ id: 'a', rentPrice });
const shared = (rentPrice: number, availableSlots: number, occupiedSlots: number) =>
  readApartmentListing({ id: 'a', rentPrice, isRoommateListing: true, availableSlots, occupiedSlots });

describe('the platform fee', () => {
  it('is 5 %, as a rate and as a percentage', () => {
    expect([VEMBRA_COMMISSION_RATE, VEMBRA_COMMISSION_PERCENTAGE]).toEqual([0.05, 5]);
  });

  it.each([
    [200, 10],
    [130, 7],
    [129, 6],
    [250, 13],
    [180000, 9000],
    [63334, 3167],
  ])('of %d is %d', (subtotal, fee) => {
    expect(platformFeeOf(subtotal)).toBe(fee);
  });

  it('rounds every whole-naira half up exactly up to ₦60,000,000', () => {
    for (let subtotal = 10; subtotal <= 60_000_000; subtotal += 20) {
      // subtotal × 0.05 ends in .5 exactly for subtotals ending in 10, 30, 50, 70, 90.
      if (platformFeeOf(subtotal) !== (subtotal + 10) / 20) throw new Error(`fee of ${subtotal} is ${platformFeeOf(subtotal)}`);
    }
  });
});

describe('bookingPrice', () => {
  it.each([
    ['whole flat, rent 900', flat(900), 1, { slots: 1, pricePerSlot: 900, subtotal: 900, fee: 45, total: 945 }],
    ['whole flat, rent 250: the half goes up', flat(250), 1, { slots: 1, pricePerSlot: 250, subtotal: 250, fee: 13, total: 263 }],
    ['shared 600, 4 slots, 1 taken, 2 chosen', shared(600, 4, 1), 2, { freeSlots: 3, slots: 2, pricePerSlot: 150, subtotal: 300, fee: 15, total: 315 }],
    ['shared 500, 3 slots, 2 chosen: rounded price times slots', shared(500, 3, 0), 2, { slots: 2, pricePerSlot: 167, subtotal: 334, fee: 17, total: 351 }],
    ['apt-unilag-002 with 2 slots', shared(95000, 3, 1), 2, { slots: 2, pricePerSlot: 31667, subtotal: 63334, fee: 3167, total: 66501 }],
    ['more slots than are free are clamped', shared(600, 4, 3), 3, { freeSlots: 1, slots: 1, subtotal: 150, fee: 8, total: 158 }],
    ['a full room prices one slot', shared(600, 4, 4), 2, { freeSlots: 0, slots: 1, subtotal: 150, total: 158 }],
    ['a shared room without slot counts prices the whole rent', shared(600, 0, 0), 1, { freeSlots: 0, slots: 1, pricePerSlot: 600, subtotal: 600, total: 630 }],
  ])('%s', (_name, listing, requested, expected) => {
    expect(bookingPrice(listing, requested)).toMatchObject(expected);
  });

  it.each([
    [0, 3, 1],
    [2, 3, 2],
    [5, 3, 3],
    [2, 0, 1],
    [Number.NaN, 3, 1],
  ])('clampSlots(%d, free %d) is %d', (requested, free, expected) => {
    expect(clampSlots(requested, free)).toBe(expected);
  });
});
