import { fireEvent, render, screen } from '@testing-library/react-native';

import { readBooking, type Booking } from '@/api/bookings';
import { APARTMENT_PLACEHOLDER_IMAGE } from '@/components/ui';
import { BrandColors } from '@/theme';

import { bookedOnDate, bookingAmount, bookingTitle, leaseDate, leaseLine } from './booking-text';
import { RENTAL_STATUS_LABELS, RentalCard } from './RentalCard';
import { rentalStatusLook } from './rental-status';

const APARTMENT = {
  id: 'apt-1',
  images: ['https://img.test/a.jpg', 'https://img.test/b.jpg'],
  rentPrice: 300000,
  propertyType: { id: 'pt-studio', name: 'Studio' },
  description: 'Quiet room near the gate',
  location: { id: 'loc-akoka', name: 'Akoka' },
};

function booking(fields: Record<string, unknown> = {}): Booking {
  return readBooking({ id: 'booking-1', status: 'ACTIVE_ESCROW', apartment: APARTMENT, amountPaid: 315000, createdAt: '2026-12-20T10:00:00.000Z', ...fields });
}

describe('rental status table', () => {
  it.each([
    ['PENDING_PAYMENT', 'Pending payment', BrandColors.primary],
    ['ACTIVE_ESCROW', 'In escrow', BrandColors.secondary],
    ['COMPLETED', 'Completed', BrandColors.alertGreen],
    ['CANCELLED', 'Cancelled', BrandColors.alertRed],
    ['DISPUTED', 'DISPUTED', BrandColors.primary],
    // Looked up by the exact text, never through the object's own keys.
    ['active_escrow', 'active_escrow', BrandColors.primary],
    ['constructor', 'constructor', BrandColors.primary],
  ])('%s reads "%s"', (status, label, color) => {
    expect(rentalStatusLook(status)).toEqual({ label, color });
  });

  it('names the four known statuses', () => {
    expect(RENTAL_STATUS_LABELS).toEqual({
      PENDING_PAYMENT: 'Pending payment',
      ACTIVE_ESCROW: 'In escrow',
      COMPLETED: 'Completed',
      CANCELLED: 'Cancelled',
    });
  });
});

describe('booking texts', () => {
  it.each([
    ['the amount paid', { amountPaid: 315000 }, '₦315,000'],
    ['an amount paid of 0, which does not fall through', { amountPaid: 0 }, '₦0'],
    ['the rent when nothing was recorded as paid', { amountPaid: undefined }, '₦300,000'],
    ['zero when neither is known', { amountPaid: undefined, apartment: undefined }, '₦0'],
  ])('the amount is %s', (_case, fields, expected) => {
    expect(bookingAmount({ ...booking(), ...fields })).toBe(expected);
  });

  it.each([
    ['type and description', APARTMENT, 'Studio — Quiet room near the gate'],
    ['no description', { ...APARTMENT, description: '' }, 'Studio — Home Rental'],
    ['no apartment', undefined, 'Apartment — Home Rental'],
  ])('the title with %s', (_case, apartment, expected) => {
    expect(bookingTitle(apartment === undefined ? undefined : readBooking({ apartment }).apartment)).toBe(expected);
  });

  it.each([
    ['', '—'],
    ['not a date', '—'],
    [undefined, '—'],
    ['2026-12-20T10:00:00.000Z', '20/12/2026'],
  ])('booked on %p reads %p', (createdAt, expected) => {
    expect(bookedOnDate(createdAt, 'en-GB')).toBe(expected);
  });

  it.each([
    ['both dates', { leaseStartDate: '2027-01-05T09:00:00.000Z', leaseEndDate: '2028-01-05T09:00:00.000Z' }, '5 Jan 2027  →  5 Jan 2028'],
    ['only the end', { leaseEndDate: '2028-01-05' }, '—  →  5 Jan 2028'],
    ['an unreadable start', { leaseStartDate: 'soon', leaseEndDate: '2028-01-05' }, '—  →  5 Jan 2028'],
    ['neither', {}, null],
    ['blank texts only', { leaseStartDate: '', leaseEndDate: ' ' }, null],
  ])('the lease line with %s', (_case, fields, expected) => {
    expect(leaseLine(fields)).toBe(expected);
  });

  it('takes a bare calendar date as that day, wherever the device is', () => {
    expect(leaseDate('2027-03-01')).toBe('1 Mar 2027');
  });
});

describe('RentalCard', () => {
  it('draws the booking and calls back on a tap', () => {
    const onPress = jest.fn();
    render(<RentalCard booking={booking()} onPress={onPress} />);
    expect(screen.getByText('In escrow')).toBeOnTheScreen();
    expect(screen.getByText('₦315,000')).toBeOnTheScreen();
    expect(screen.getByText('Studio — Quiet room near the gate')).toBeOnTheScreen();
    expect(screen.getByText('Akoka')).toBeOnTheScreen();
    expect(screen.getByText(/^Booked on \S+$/)).toBeOnTheScreen();
    expect(screen.getByTestId('rental-status-booking-1')).toHaveStyle({ backgroundColor: BrandColors.secondary });
    fireEvent.press(screen.getByTestId('rental-card-booking-1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('stands in for a missing apartment and an empty booking date', () => {
    render(<RentalCard booking={booking({ apartment: null, amountPaid: undefined, createdAt: '', status: 'ON_HOLD' })} onPress={jest.fn()} />);
    expect(screen.getByText('Apartment — Home Rental')).toBeOnTheScreen();
    expect(screen.getByText('Lagos, Nigeria')).toBeOnTheScreen();
    expect(screen.getByText('₦0')).toBeOnTheScreen();
    expect(screen.getByText('Booked on —')).toBeOnTheScreen();
    expect(screen.getByText('ON_HOLD')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ source: APARTMENT_PLACEHOLDER_IMAGE })).toBeTruthy();
  });
});
