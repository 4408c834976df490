import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '@/lib/http/api-client';
import { toast } from '@/lib/toast';

import { QueryStateView, queryState, type QueryStateSource } from './QueryStateView';

jest.mock('@/lib/toast', () => ({ toast: { error: jest.fn(), success: jest.fn(), info: jest.fn() } }));

function source<T>(over: Partial<QueryStateSource<T>>): QueryStateSource<T> {
  return { data: undefined, error: null, isError: false, isFetching: false, errorUpdateCount: 0, refetch: jest.fn(), ...over };
}

const offline = new Error('offline');
const gone = new ApiError('Apartment not found', 404, {});

describe('queryState', () => {
  it.each([
    ['nothing yet', source({ isFetching: true }), false, 'loading'],
    ['a failure with nothing held', source({ isError: true, error: offline }), false, 'failed'],
    ['a 404 with nothing held', source({ isError: true, error: gone }), false, 'not-found'],
    ['a failed refetch keeps the list', source({ data: [1], isError: true, error: offline }), false, 'content'],
    ['a failed refetch keeps an empty list empty', source({ data: [], isError: true, error: offline }), false, 'empty'],
    ['an empty page', source({ data: { data: [] } }), false, 'empty'],
    ['a page with rows', source({ data: { data: [1] } }), false, 'content'],
    ['data while something else loads', source({ data: [1] }), true, 'loading'],
  ])('%s: %s', (_name, query, waiting, expected) => {
    expect(queryState(query, undefined, waiting)).toBe(expected);
  });
});

describe('QueryStateView', () => {
  const props = { failedTitle: "Couldn't load homes", empty: { icon: 'home' as const, title: 'No Homes Found', message: 'Try again later.' } };

  it('draws the retry, the empty state and the content in their turn', () => {
    const refetch = jest.fn();
    const children = (rows: string[]) => <Text>{rows.join(',')}</Text>;
    const { rerender } = render(<QueryStateView query={source<string[]>({})} {...props}>{children}</QueryStateView>);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    rerender(<QueryStateView query={source<string[]>({ isError: true, error: offline, refetch })} {...props}>{children}</QueryStateView>);
    fireEvent.press(screen.getByText('Try Again'));
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Please check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('No Homes Found')).toBeNull();

    rerender(<QueryStateView query={source<string[]>({ data: [] })} {...props}>{children}</QueryStateView>);
    expect(screen.getByText('No Homes Found')).toBeTruthy();

    rerender(<QueryStateView query={source({ data: ['a', 'b'] })} {...props}>{children}</QueryStateView>);
    expect(screen.getByText('a,b')).toBeTruthy();
  });

  it('tells a missing record as not found, and falls back to the retry without that copy', () => {
    const query = source({ isError: true, error: gone });
    const { rerender } = render(<QueryStateView query={query} failedTitle="Couldn't load this listing" notFound={{ title: 'Listing not found', message: 'Gone.' }} />);
    expect(screen.getByText('Listing not found')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
    rerender(<QueryStateView query={query} failedTitle="Couldn't load this listing" />);
    expect(screen.getByText("Couldn't load this listing")).toBeTruthy();
  });

  it('keeps shown data through a failed refetch and toasts once per failure', () => {
    const children = (rows: string[]) => <Text>{rows.join(',')}</Text>;
    const shown = source({ data: ['a'] });
    const { rerender } = render(<QueryStateView query={shown} {...props} refreshFailedToast="Couldn't refresh.">{children}</QueryStateView>);
    const failed = { ...shown, isError: true, error: offline, errorUpdateCount: 1 };
    rerender(<QueryStateView query={failed} {...props} refreshFailedToast="Couldn't refresh.">{children}</QueryStateView>);
    rerender(<QueryStateView query={{ ...failed }} {...props} refreshFailedToast="Couldn't refresh.">{children}</QueryStateView>);
    expect(screen.getByText('a')).toBeTruthy();
    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(toast.error).toHaveBeenCalledWith("Couldn't refresh.");
  });
});
