/*
 * Drives the filter sheet through a small host component that plays the owning screen: it holds
 * the applied filters and the open flag, and prints both the filters and their count. Tests open
 * the sheet, tap chips by label, and then either press "Show results" or dismiss the sheet. The
 * host's callbacks write to a shared event log and a list of applied records, so a test can check
 * the order of calls as well as the values. Both are emptied before every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button as NativeButton, Text } from 'react-native';

import { queryKeys } from '@/lib/http/query-keys';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { ApartmentFilterSheet, countActiveFilters, EMPTY_APARTMENT_FILTERS, type ApartmentFilters } from './ApartmentFilterSheet';

jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-footer-mock'));
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);

const TYPES = [
  { id: 'pt-self', name: 'Self contain' },
  { id: 'pt-studio', name: 'Studio' },
  { id: 'pt-flat', name: 'Flat' },
];

const AVAILABILITY_LABELS = ['Available', 'Rented', 'Under maintenance'];
/**
 * Call order matters here, not just call counts: "apply" has to come before "close" when results
 * are shown, and a plain dismissal must log "close" alone.
 */
const events: string[] = [];
let applied: ApartmentFilters[] = [];

/** The screen's side of the sheet: the applied record, the open flag and a readout of both. */
function Host({ initial = EMPTY_APARTMENT_FILTERS }: { initial?: ApartmentFilters }) {
  const [filters, setFilters] = useState(initial);
  const [visible, setVisible] = useState(false);
  return (
    <>
      <NativeButton title="open" onPress={() => setVisible(true)} />
      <Text testID="applied">{JSON.stringify(filters)}</Text>
      <Text testID="badge">{countActiveFilters(filters)}</Text>
      <ApartmentFilterSheet
        visible={visible}
        filters={filters}
        onApply={(next) => {
          events.push('apply');
          applied.push(next);
          setFilters(next);
        }}
        onClose={() => {
          events.push('close');
          setVisible(false);
        }}
      />
    </>
  );
}

function setup(options: { types?: boolean; initial?: ApartmentFilters } = {}) {
  const client = createTestQueryClient();
  // Seeding the cache gives the sheet its types on the first render. With types: false the key
  // stays unset, and the sheet falls back to an empty list because the query data is not an array.
  if (options.types !== false) client.setQueryData(queryKeys.propertyTypes, TYPES);
  renderScreenWith(client, <Host initial={options.initial} />);
  return client;
}

const open = () => fireEvent.press(screen.getByText('open'));
const tap = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * getByRole throws when no such button exists, so false means the chip is drawn but not selected.
 * A missing accessibility state also reads as false.
 */
const isSelected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected === true;
/** What a pan down, the back button or a tap outside does: the sheet closes without "Show results". */
const dragClosed = () => act(() => screen.UNSAFE_getByType(require('@gorhom/bottom-sheet').BottomSheetModal).instance.dismiss());

beforeEach(() => {
  // The log is a const that the host's callbacks push into, so it is emptied in place.
  events.length = 0;
  applied = [];
});

describe('ApartmentFilterSheet', () => {
  it('draws nothing until opened, then the three sections and "Available" selected', () => {
    setup();
    expect(screen.queryByText('Filters')).toBeNull();
    open();
    for (const text of ['Filters', 'Clear all', 'Property type', 'Price range', 'Availability', 'Show results', 'Studio', '₦550k+', 'Under maintenance']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(isSelected('Available')).toBe(true);
    expect(isSelected('₦0 - ₦150k')).toBe(false);
  });

  it('hands back the working copy on "Show results", then closes', () => {
    setup();
    open();
    tap('Studio');
    tap('Self contain');
    tap('₦550k+');
    tap('Rented');
    tap('Show results');
    // The apply callback runs first, inside the button handler; the close entry arrives through
    // the sheet's own onClose.
    expect(events).toEqual(['apply', 'close']);
    // Type ids keep the order of the taps, Studio before Self contain, not the order of TYPES. The
    // top band has no upper bound, so maxPrice is undefined.
    expect(applied[0]).toEqual({ propertyTypeIds: ['pt-studio', 'pt-self'], minPrice: 550000, maxPrice: undefined, availability: 'RENTED' });
    // Two types, one price band and a non-default availability make 2 + 1 + 1 = 4. The band counts
    // once, although it is stored as two price fields.
    expect(screen.getByTestId('badge')).toHaveTextContent('4');
    expect(screen.queryByText('Show results')).toBeNull();
  });

  it('drops edits that were never applied at the next opening', () => {
    setup();
    open();
    tap('Studio');
    tap('Flat');
    tap('Show results');
    open();
    expect(isSelected('Studio') && isSelected('Flat')).toBe(true);
    tap('Self contain');
    tap('₦150k - ₦250k');
    dragClosed();
    // The first "close" belongs to "Show results", the second to the dismissal. No second "apply"
    // means the later edits never reached the host.
    expect(events).toEqual(['apply', 'close', 'close']);
    open();
    expect(isSelected('Studio') && isSelected('Flat')).toBe(true);
    expect(isSelected('Self contain')).toBe(false);
    expect(isSelected('₦150k - ₦250k')).toBe(false);
    expect(JSON.parse(screen.getByTestId('applied').props.children).propertyTypeIds).toEqual(['pt-studio', 'pt-flat']);
  });

  it('"Clear all" resets the copy but applies nothing until "Show results"', () => {
    setup({ initial: { propertyTypeIds: ['pt-flat'], minPrice: 0, maxPrice: 150000, availability: 'UNDER_MAINTENANCE' } });
    open();
    tap('Clear all');
    // Joined with ||, the expression is false only when all three chips are unselected.
    expect(isSelected('Flat') || isSelected('₦0 - ₦150k') || isSelected('Under maintenance')).toBe(false);
    expect(isSelected('Available')).toBe(true);
    expect(events).toEqual([]);
    // The badge reads the host's applied record, still one type, one band and one availability,
    // while the sheet already shows the cleared copy.
    expect(screen.getByTestId('badge')).toHaveTextContent('3');
    tap('Show results');
    expect(applied[0]).toEqual(EMPTY_APARTMENT_FILTERS);
    expect(screen.getByTestId('badge')).toHaveTextContent('0');
  });

  it('unselecting "Available" applies no availability and leaves the badge alone', () => {
    setup();
    open();
    tap('Available');
    expect(AVAILABILITY_LABELS.some(isSelected)).toBe(false);
    tap('Show results');
    expect(applied[0].availability).toBeUndefined();
    // Neither AVAILABLE nor an absent availability adds to the count, so dropping the default
    // leaves it at 0.
    expect(screen.getByTestId('badge')).toHaveTextContent('0');
  });

  it('without property types the section is empty while price and availability still work', () => {
    setup({ types: false });
    open();
    expect(screen.getByText('Property type')).toBeOnTheScreen();
    expect(screen.queryByText('Studio')).toBeNull();
    tap('₦0 - ₦150k');
    tap('Show results');
    // A lower bound of 0 must survive as a number; a truthiness check anywhere on the way would
    // lose it.
    expect(applied[0]).toMatchObject({ minPrice: 0, maxPrice: 150000 });
  });
});
