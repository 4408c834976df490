import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { readApartmentListing, type ApartmentListing } from '@/api/apartments';
import { APARTMENT_PLACEHOLDER_IMAGE } from '@/components/ui';

import { apartmentRowSubtitle, apartmentRowTitle } from './apartment-row-text';
import { ApartmentListRow } from './ApartmentListRow';

const listing = (fields: Record<string, unknown>): ApartmentListing => readApartmentListing({ id: 'apt-1', ...fields });
const named = (...names: string[]) => names.map((name, i) => ({ id: `am-${i}`, name }));

describe('row title and subtitle', () => {
  it.each([
    ['no type, lodge or location', {}, 'Apartment · Lagos, Nigeria'],
    ['a location only', { propertyType: { id: 'pt', name: 'Self contain' }, location: { id: 'l', name: 'Akoka' } }, 'Self contain · Akoka'],
    ['a lodge with a blank flat number', { lodge: { name: 'Palm Lodge' }, flatNumber: '   ' }, 'Apartment · Palm Lodge'],
    [
      'a lodge, its flat and a location',
      { propertyType: { id: 'pt', name: 'Studio' }, lodge: { name: 'Palm Lodge' }, flatNumber: ' 3B ', location: { id: 'l', name: 'Yaba' } },
      'Studio · Palm Lodge, Flat 3B · Yaba',
    ],
  ])('title with %s', (_name, fields, expected) => {
    expect(apartmentRowTitle(listing(fields))).toBe(expected);
  });

  it.each([
    ['five amenities: the first three', { amenities: named('Wi-Fi', 'Water', 'Prepaid meter', 'Security', 'Parking'), description: 'Bright' }, 'Wi-Fi · Water · Prepaid meter'],
    ['no amenities: the description', { description: 'Close to the main gate' }, 'Close to the main gate'],
    ['neither', {}, ''],
  ])('subtitle with %s', (_name, fields, expected) => {
    expect(apartmentRowSubtitle(listing(fields))).toBe(expected);
  });
});

describe('ApartmentListRow', () => {
  it('draws the lines and the yearly rent, and reports a tap', () => {
    const onPress = jest.fn();
    render(
      <ApartmentListRow
        listing={listing({ propertyType: { id: 'pt', name: 'Studio' }, description: 'Quiet', rentPrice: 350000, images: ['https://img.test/1.jpg'] })}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Studio · Lagos, Nigeria')).toBeOnTheScreen();
    expect(screen.getByText('Quiet')).toBeOnTheScreen();
    expect(screen.getByText('₦350,000')).toBeOnTheScreen();
    expect(screen.getByText('/yr')).toBeOnTheScreen();
    expect(screen.queryByText('Roommate share')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img.test/1.jpg' });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('marks a roommate share, shows the placeholder without photos and zero naira without rent', () => {
    render(<ApartmentListRow listing={listing({ isRoommateListing: true })} onPress={() => {}} />);
    expect(screen.getByText('Roommate share')).toBeOnTheScreen();
    expect(screen.getByText('₦0')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(APARTMENT_PLACEHOLDER_IMAGE);
  });

  it('names every line of the row for assistive tech', () => {
    render(
      <ApartmentListRow
        listing={listing({ isRoommateListing: true, propertyType: { id: 'pt', name: 'Studio' }, amenities: named('Wi-Fi', 'Water'), rentPrice: 350000 })}
        onPress={() => {}}
      />,
    );
    expect(screen.getByRole('button')).toHaveProp('accessibilityLabel', 'Roommate share, Studio · Lagos, Nigeria, Wi-Fi · Water, ₦350,000 per year');
  });
});
