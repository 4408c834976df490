import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apartmentsApi, readApartmentListing, type ApartmentListingQuery } from '@/api/apartments';
import { readSchool, SCHOOL_STATUS_UNASSIGNED, schoolsApi } from '@/api/schools';
import { readActiveUser, usersApi, type ActiveUser } from '@/api/users';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';

import { DiscoverPrefetchBridge } from './DiscoverPrefetchBridge';
import { DiscoverScreen } from './discover/DiscoverScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-footer-mock'));
jest.mock('@/components/schools/ChooseSchoolEmptyState', () => {
  const { Text: MockText } = require('react-native');
  return { ChooseSchoolEmptyState: () => <MockText>Choose your school to see rooms</MockText> };
});
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }), Redirect: () => null }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const UNILAG = { id: 'school-unilag', name: 'UNIVERSITY OF LAGOS', status: 'LIVE', areas: [{ locationId: 'loc-akoka' }] };
const ROW = readApartmentListing({ id: 'apt-1', propertyType: { id: 'pt-flat', name: 'Flat' }, location: { id: 'loc-akoka', name: 'Akoka' }, rentPrice: 600000 });

let client: QueryClient;
let listingQueries: ApartmentListingQuery[];
let user: ReturnType<typeof deferred<ActiveUser>>;
const calls = () => ({
  user: (usersApi.getActiveUser as jest.Mock).mock.calls.length,
  schools: (schoolsApi.getSchools as jest.Mock).mock.calls.length,
  locations: (apartmentsApi.getLocations as jest.Mock).mock.calls.length,
  propertyTypes: (apartmentsApi.getPropertyTypes as jest.Mock).mock.calls.length,
  listings: listingQueries.length,
});

beforeEach(() => {
  authStub.reset();
  client = createTestQueryClient();
  listingQueries = [];
  user = deferred<ActiveUser>();
  jest.spyOn(usersApi, 'getActiveUser').mockImplementation(() => user.promise);
  jest.spyOn(schoolsApi, 'getSchools').mockResolvedValue([readSchool(UNILAG)]);
  jest.spyOn(apartmentsApi, 'getLocations').mockResolvedValue([{ id: 'loc-akoka', name: 'Akoka' }]);
  jest.spyOn(apartmentsApi, 'getPropertyTypes').mockResolvedValue([{ id: 'pt-flat', name: 'Flat' }]);
  jest.spyOn(apartmentsApi, 'getListings').mockImplementation(async (query) => {
    listingQueries.push(query);
    return { data: [ROW] };
  });
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderTree(withScreen = false) {
  const tree = (screenToo: boolean) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <DiscoverPrefetchBridge />
        {screenToo ? <DiscoverScreen /> : null}
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  const rendered = render(tree(withScreen));
  return { showScreen: () => rendered.rerender(tree(true)) };
}

describe('DiscoverPrefetchBridge', () => {
  it('asks for the user record and the catalogue lists together, and the campus listing once the record is in', async () => {
    authStub.signIn();
    const { showScreen } = renderTree();
    await waitFor(() => expect(calls()).toEqual({ user: 1, schools: 1, locations: 1, propertyTypes: 1, listings: 0 }));

    await act(async () => user.resolve(readActiveUser({ userId: 'user-1', firstName: 'Adaeze', school: UNILAG })));
    await waitFor(() => expect(listingQueries).toEqual([{ schoolId: 'school-unilag', availability: 'AVAILABLE' }]));

    // The screen finds every answer in the cache: nothing is asked again.
    showScreen();
    expect(await screen.findByTestId('apartment-row-apt-1')).toBeOnTheScreen();
    expect(calls()).toEqual({ user: 1, schools: 1, locations: 1, propertyTypes: 1, listings: 1 });
  });

  it('asks for nothing while signed out', async () => {
    renderTree();
    await act(async () => undefined);
    expect(calls()).toEqual({ user: 0, schools: 0, locations: 0, propertyTypes: 0, listings: 0 });
  });

  it('leaves the listing to the screen while the user still has to choose a campus', async () => {
    authStub.signIn();
    renderTree();
    await act(async () => user.resolve(readActiveUser({ userId: 'user-1', school: { id: 'unassigned', status: SCHOOL_STATUS_UNASSIGNED } })));
    await waitFor(() => expect(calls().schools).toBe(1));
    await act(async () => undefined);
    expect(listingQueries).toEqual([]);
  });
});
