import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, RefreshControl, type AppStateStatus } from 'react-native';

import { bookingsApi, readBooking } from '@/api/bookings';
import { readPendingPayment, type PendingPayment } from '@/lib/pending-payment-storage';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { MySpaceScreen } from './MySpaceScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/pending-payment-storage', () => ({ readPendingPayment: jest.fn() }));
const mockPush = jest.fn();
const mockDismissTo = jest.fn();
const mockFocus: { callback: (() => void) | null } = { callback: null };
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  const { Text: MockText } = require('react-native');
  return {
    useRouter: () => ({ push: mockPush, dismissTo: mockDismissTo }),
    Redirect: ({ href }: { href: string }) => <MockText>{`redirect ${href}`}</MockText>,
    // Focused once when drawn, like a tab's first showing; tests focus it again by hand.
    useFocusEffect: (callback: () => void) => {
      mockFocus.callback = callback;
      useEffect(() => callback(), [callback]);
    },
  };
});

const readPending = readPendingPayment as jest.MockedFunction<typeof readPendingPayment>;
const BANNER = 'You have a payment in progress';

let stored: PendingPayment | null;
let appStateListener: ((state: AppStateStatus) => void) | null;
let client: QueryClient;

function rental(id: string, status: string) {
  return readBooking({ id, status, apartmentId: `apt-${id}`, amountPaid: 105000, createdAt: '2026-12-01T10:00:00.000Z' });
}

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  mockPush.mockReset();
  mockDismissTo.mockReset();
  mockFocus.callback = null;
  stored = null;
  readPending.mockReset().mockImplementation(async () => stored);
  appStateListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(bookingsApi, 'getMyRentals').mockResolvedValue([rental('booking-1', 'ACTIVE_ESCROW'), rental('booking/2', 'COMPLETED')]);
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderScreen() {
  return renderScreenWith(client, <MySpaceScreen />);
}

describe('MySpaceScreen', () => {
  it('lists the rentals in server order and opens one by its id as a route parameter', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getByText('In escrow')).toBeOnTheScreen());
    const cards = screen.getAllByTestId(/^rental-card-/).map((card) => card.props.testID);
    expect(cards).toEqual(['rental-card-booking-1', 'rental-card-booking/2']);
    fireEvent.press(screen.getByTestId('rental-card-booking/2'));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/(protected)/rentals/[bookingId]', params: { bookingId: 'booking/2' } });
    fireEvent.press(screen.getByText('My Requests'));
    expect(mockPush).toHaveBeenLastCalledWith('/(protected)/discover/my-requests');
  });

  it('shows the banner read at mount, and its push carries the stored values as they are', async () => {
    stored = { reference: 'VMB-1&x=y/?#', apartmentId: 'UL/2024/0042', createdAt: 1 };
    renderScreen();
    await waitFor(() => expect(screen.getByText(BANNER)).toBeOnTheScreen());
    expect(screen.getByText('Tap to check its status')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pending-payment-banner'));
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/(protected)/discover/payment-verify',
      params: { reference: 'VMB-1&x=y/?#', apartmentId: 'UL/2024/0042' },
    });
  });

  it('reads the pending payment again when the app comes to the foreground and when the tab is focused', async () => {
    renderScreen();
    await waitFor(() => expect(readPending).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(BANNER)).toBeNull();

    // A checkout closed without paying, then the app comes back.
    stored = { reference: 'VMB-2', apartmentId: 'apt-7', createdAt: 2 };
    act(() => appStateListener?.('background'));
    expect(readPending).toHaveBeenCalledTimes(1);
    act(() => appStateListener?.('active'));
    await waitFor(() => expect(screen.getByText(BANNER)).toBeOnTheScreen());

    // The verify screen saw a final status and cleared it; back on the tab.
    stored = null;
    act(() => mockFocus.callback?.());
    await waitFor(() => expect(screen.queryByText(BANNER)).toBeNull());
    expect(readPending).toHaveBeenCalledTimes(3);

    // A pull refreshes the rentals only.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(readPending).toHaveBeenCalledTimes(3);
  });

  it('keeps the latest read when an earlier one answers last', async () => {
    let answerFirst: (value: PendingPayment | null) => void = () => undefined;
    readPending.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    renderScreen();
    await waitFor(() => expect(readPending).toHaveBeenCalledTimes(1));
    act(() => appStateListener?.('active'));
    await waitFor(() => expect(readPending).toHaveBeenCalledTimes(2));
    await act(async () => answerFirst({ reference: 'VMB-OLD', apartmentId: 'apt-1', createdAt: 0 }));
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('shows the retry state for a failed first load, not "no rentals", and recovers', async () => {
    const getMyRentals = jest.spyOn(bookingsApi, 'getMyRentals').mockRejectedValue(new Error('network down'));
    renderScreen();
    await waitFor(() => expect(screen.getByText("Couldn't load your rentals")).toBeOnTheScreen());
    expect(screen.getByText('Please check your connection and try again.')).toBeOnTheScreen();
    expect(screen.queryByText('No Active Rentals')).toBeNull();

    getMyRentals.mockResolvedValue([rental('booking-1', 'ACTIVE_ESCROW')]);
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(screen.getByText('In escrow')).toBeOnTheScreen());
  });

  it.each([
    ['the cards', [rental('booking-1', 'ACTIVE_ESCROW')], 'In escrow'],
    ['a loaded empty list', [], 'No Active Rentals'],
  ])('keeps %s when a refetch fails', async (_case, rentals, shown) => {
    const getMyRentals = jest.spyOn(bookingsApi, 'getMyRentals').mockResolvedValue(rentals);
    renderScreen();
    await waitFor(() => expect(screen.getByText(shown)).toBeOnTheScreen());
    getMyRentals.mockRejectedValue(new Error('network down'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(client.getQueryState(['my-rentals'])?.status).toBe('error'));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load your rentals")).toBeNull();
  });

  it('offers Discover when there are no rentals', async () => {
    jest.spyOn(bookingsApi, 'getMyRentals').mockResolvedValue([]);
    renderScreen();
    await waitFor(() => expect(screen.getByText('No Active Rentals')).toBeOnTheScreen());
    expect(
      screen.getByText('When you book an apartment on Vembra, your lease, escrow verification, and handover status will appear here.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Discover Homes'));
    expect(mockDismissTo).toHaveBeenLastCalledWith('/(tabs)/discover');
  });

  it('sends a signed-out visitor to sign-in without asking for rentals', () => {
    authStub.signOut();
    renderScreen();
    expect(screen.getByText('redirect /(auth)/sign-in')).toBeOnTheScreen();
    expect(bookingsApi.getMyRentals).not.toHaveBeenCalled();
  });
});
