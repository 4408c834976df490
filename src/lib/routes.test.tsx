/*
 * Checks the addresses built from an id and the reading of a route parameter that may be a list.
 * The apartment path is a finished string, so it is pushed through a rendered router to show that
 * the id survives encoding and decoding. The other builders tested here return a pathname with
 * params, so comparing the object is enough.
 */
import { router, useLocalSearchParams, useSegments } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { firstValue } from './navigation';
import { apartmentDetailPath, bookingPath, conversationPath, editListingPath, serviceListingPath } from './routes';

jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

function Start() {
  return <Text>start</Text>;
}
function Detail() {
  // The id is printed as JSON, so a list or a missing value could not pass for the plain string.
  const { id } = useLocalSearchParams<{ id: string }>();
  const segments = useSegments();
  return <Text>{`detail ${JSON.stringify(id)} ${segments.join('|')}`}</Text>;
}

describe('apartmentDetailPath', () => {
  it('reaches the detail route with the whole id as its one parameter', () => {
    renderRouter({ index: Start, '(protected)/discover/[id]': Detail }, { initialUrl: '/' });
    const path = apartmentDetailPath('lodge/3 ?x=1#b');
    expect(path).toBe('/(protected)/discover/lodge%2F3%20%3Fx%3D1%23b');
    act(() => router.push(path!));
    expect(screen.getByText('detail "lodge/3 ?x=1#b" (protected)|discover|[id]')).toBeOnTheScreen();
  });

  // Encoding leaves dots as they are, and "." or ".." as a segment would mean a relative step
  // instead of an id.
  it.each(['', '.', '..'])('gives no path for the id %p', (id) => {
    expect(apartmentDetailPath(id)).toBeUndefined();
  });
});

describe('the id addresses', () => {
  it.each([
    [conversationPath, { pathname: '/(protected)/chat/[id]', params: { id: 'a/b' } }],
    [bookingPath, { pathname: '/(protected)/rentals/[bookingId]', params: { bookingId: 'a/b' } }],
    [serviceListingPath, { pathname: '/(protected)/services/[id]', params: { id: 'a/b' } }],
    [editListingPath, { pathname: '/(protected)/account/my-apartment-listings/[id]/edit', params: { id: 'a/b' } }],
  ])('%p carries the id as its route param and gives nothing without one', (build, expected) => {
    // The slash stays raw here because the router encodes params itself.
    expect(build('a/b')).toEqual(expected);
    expect(build('')).toBeUndefined();
  });
});

describe('firstValue', () => {
  it.each([
    ['a', 'a'],
    [['b', 'c'], 'b'],
    [[], ''],
    [undefined, ''],
    [[3], ''],
  ])('reads %p as %p', (value, expected) => {
    expect(firstValue(value)).toBe(expected);
  });
});
