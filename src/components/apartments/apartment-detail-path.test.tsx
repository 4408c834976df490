import { router, useLocalSearchParams, useSegments } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { apartmentDetailPath } from './discover-query';

jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

function Start() {
  return <Text>start</Text>;
}
function Detail() {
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

  it.each(['', '.', '..'])('gives no path for the id %p', (id) => {
    expect(apartmentDetailPath(id)).toBeUndefined();
  });
});
