import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApartmentFilterBar } from './ApartmentFilterBar';

const LOCATIONS = [
  { id: 'loc-akoka', name: 'Akoka' },
  { id: 'loc-yaba', name: 'Yaba' },
];
const selected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected === true;

describe('ApartmentFilterBar', () => {
  it.each([
    [undefined, ['All Locations']],
    ['loc-yaba', ['Yaba']],
    ['loc-elsewhere', []],
  ])('with %p selected draws %p as selected', (selectedLocationId, expected) => {
    render(<ApartmentFilterBar locations={LOCATIONS} selectedLocationId={selectedLocationId} onSelectLocation={() => {}} />);
    expect(['All Locations', 'Akoka', 'Yaba'].filter(selected)).toEqual(expected);
  });

  it('picks a chip, clears on the selected chip and on "All Locations"', () => {
    const onSelect = jest.fn();
    render(<ApartmentFilterBar locations={LOCATIONS} selectedLocationId="loc-yaba" onSelectLocation={onSelect} />);
    fireEvent.press(screen.getByText('Akoka'));
    fireEvent.press(screen.getByText('Yaba'));
    fireEvent.press(screen.getByText('All Locations'));
    expect(onSelect.mock.calls).toEqual([['loc-akoka'], [undefined], [undefined]]);
  });
});
