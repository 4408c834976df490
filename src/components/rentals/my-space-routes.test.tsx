// The route files of rentals and requests: every way in (a rental card, a
// notification, Discover's request link) opens its screen, with ids intact.
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { REQUEST_APARTMENT_PATH } from '@/lib/routes';
import { resolvePushDestination } from '@/providers/push-destination';
import { authStub } from '@/test-utils/auth-stub';

import ProtectedLayout from '@/routes/(protected)/_layout';
import DiscoverLayout from '@/routes/(protected)/discover/_layout';
import MyRequestsRoute from '@/routes/(protected)/discover/my-requests';
import RequestApartmentRoute from '@/routes/(protected)/discover/request-apartment';
import RentalsLayout from '@/routes/(protected)/rentals/_layout';
import BookingRoute from '@/routes/(protected)/rentals/[bookingId]';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/components/rentals/BookingDetailScreen', () => ({
  BookingDetailScreen: function MockBooking() {
    const { bookingId } = require('expo-router').useLocalSearchParams();
    const { Text: MockText } = require('react-native');
    return <MockText>{`Booking ${bookingId}`}</MockText>;
  },
}));
jest.mock('@/components/requests/MyRequestsScreen', () => ({
  MyRequestsScreen: () => {
    const { Text: MockText } = require('react-native');
    return <MockText>My Requests screen</MockText>;
  },
}));
jest.mock('@/components/requests/RequestApartmentScreen', () => ({
  RequestApartmentScreen: () => {
    const { Text: MockText } = require('react-native');
    return <MockText>Request form</MockText>;
  },
}));

const routes = {
  index: () => <Text>Start</Text>,
  '(protected)/_layout': ProtectedLayout,
  '(protected)/rentals/_layout': RentalsLayout,
  '(protected)/rentals/[bookingId]': BookingRoute,
  '(protected)/discover/_layout': DiscoverLayout,
  '(protected)/discover/my-requests': MyRequestsRoute,
  '(protected)/discover/request-apartment': RequestApartmentRoute,
};

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
});

describe('rentals and requests routes', () => {
  it.each([
    ['a booking notification', resolvePushDestination({ type: 'booking_confirmed', bookingId: 'booking-7' }), 'Booking booking-7'],
    ['a new-rental notification', resolvePushDestination({ type: 'new_rental', bookingId: 'booking-8' }), 'Booking booking-8'],
    ['a request-match notification', resolvePushDestination({ type: 'apartment_request_match' }), 'My Requests screen'],
    ["Discover's request link", REQUEST_APARTMENT_PATH, 'Request form'],
    [
      'a rental card, whatever its id holds',
      { pathname: '/(protected)/rentals/[bookingId]', params: { bookingId: 'VMB/2024 #1?x=y' } },
      'Booking VMB/2024 #1?x=y',
    ],
  ])('%s opens its screen', (_way, href, text) => {
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByText('Start')).toBeOnTheScreen();
    act(() => router.push(href as Parameters<typeof router.push>[0]));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
