/*
 * Renders the whole Discover screen with its real hooks and query cache, replacing only the API
 * methods, auth, the router, the bottom sheet and the choose-school view. Every listing request is
 * recorded before a swappable answer function replies, so tests assert exactly which queries went
 * out and how many. The summary line serves as the signal that a load has settled. A test that
 * needs another user, session or first answer must set it before rendering, because requests start
 * on mount.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { apartmentsApi, readApartmentListing, type ApartmentListingQuery } from '@/api/apartments';
import { readSchool, schoolsApi } from '@/api/schools';
import { readActiveUser, usersApi } from '@/api/users';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { DiscoverScreen } from './DiscoverScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-footer-mock'));
jest.mock('@/components/schools/ChooseSchoolEmptyState', () => {
  const { Text: MockText } = require('react-native');
  return { ChooseSchoolEmptyState: () => <MockText>Choose your school to see rooms</MockText> };
});
/**
 * Jest lets a hoisted factory refer to an outer variable only when its name starts with "mock".
 * The value is read when useRouter is called during a render, by which time the constant is
 * initialised.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const { Text: MockText } = require('react-native');
  return {
    useRouter: () => ({ push: mockPush }),
    Redirect: ({ href }: { href: string }) => <MockText>{`redirect ${href}`}</MockText>,
  };
});

/**
 * The campus covers Akoka and Yaba but not Ikeja, so the presence of the Ikeja chip shows whether
 * the locations were narrowed to the campus.
 */
const UNILAG = { id: 'school-unilag', name: 'UNIVERSITY OF LAGOS', status: 'LIVE', areas: [{ locationId: 'loc-akoka' }, { locationId: 'loc-yaba' }] };
const LOCATIONS = [
  { id: 'loc-akoka', name: 'Akoka' },
  { id: 'loc-ikeja', name: 'Ikeja' },
  { id: 'loc-yaba', name: 'Yaba' },
];
/**
 * The slash in the first id is deliberate: it would split the route into an extra segment unless
 * the path builder encodes it.
 */
const ROWS = [
  readApartmentListing({ id: 'apt/1', propertyType: { id: 'pt-studio', name: 'Studio' }, location: { id: 'loc-yaba', name: 'Yaba' }, rentPrice: 200000 }),
  readApartmentListing({ id: 'apt-2', propertyType: { id: 'pt-flat', name: 'Flat' }, location: { id: 'loc-akoka', name: 'Akoka' }, rentPrice: 600000 }),
];

let listingQueries: ApartmentListingQuery[];
/**
 * The spy looks this variable up on each call, so a test can reassign it between requests and the
 * next request gets the new reply.
 */
let answer: (query: ApartmentListingQuery) => Promise<{ data: typeof ROWS }>;
let client: QueryClient;

/**
 * Spying on a method that is already spied returns the same spy, so a test can call this again to
 * override the user set in beforeEach, as long as it does so before rendering.
 */
function mockUser(school: Record<string, unknown> | null) {
  jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: 'user-1', firstName: 'Adaeze', school }));
}

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  mockPush.mockReset();
  listingQueries = [];
  answer = async () => ({ data: ROWS });
  // The query is recorded before the answer runs, so a request that fails is still counted.
  jest.spyOn(apartmentsApi, 'getListings').mockImplementation(async (query) => {
    listingQueries.push(query);
    return answer(query);
  });
  jest.spyOn(apartmentsApi, 'getLocations').mockResolvedValue(LOCATIONS);
  jest.spyOn(apartmentsApi, 'getPropertyTypes').mockResolvedValue([
    { id: 'pt-studio', name: 'Studio' },
    { id: 'pt-flat', name: 'Flat' },
  ]);
  jest.spyOn(schoolsApi, 'getSchools').mockResolvedValue([readSchool(UNILAG)]);
  mockUser(UNILAG);
  // A new client for each test keeps one test's cached listings from answering another test's
  // request.
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderScreen() {
  renderScreenWith(client, <DiscoverScreen />);
}

const summary = () => screen.getByTestId('discover-summary');

describe('DiscoverScreen', () => {
  it("lists the campus's rooms with one request scoped to the school, and opens a row by its encoded id", async () => {
    renderScreen();
    expect(summary()).toHaveTextContent('Loading rooms…');
    await waitFor(() => expect(summary()).toHaveTextContent('2 rooms found'));
    // Comparing the whole array also proves that no unscoped request went out while the school was
    // still loading.
    expect(listingQueries).toEqual([{ schoolId: 'school-unilag', availability: 'AVAILABLE' }]);
    expect(screen.getByText(/^Good (morning|afternoon|evening), Adaeze$/)).toBeOnTheScreen();
    expect(screen.getByTestId('discover-location-label')).toHaveTextContent('All locations');
    expect(screen.getByText('Akoka')).toBeOnTheScreen();
    expect(screen.queryByText('Ikeja')).toBeNull();
    expect(screen.getByText("Still can't find what you're looking for? Request it")).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Studio · Yaba'));
    expect(mockPush).toHaveBeenLastCalledWith('/(protected)/discover/apt%2F1');
    fireEvent.press(screen.getByTestId('discover-request'));
    expect(mockPush).toHaveBeenLastCalledWith('/(protected)/discover/request-apartment');
  });

  it('sends one request per settled search, trims it, and clears back at once without waiting', async () => {
    renderScreen();
    await waitFor(() => expect(summary()).toHaveTextContent('2 rooms found'));
    answer = async (query) => ({ data: query.searchQuery ? ROWS.slice(0, 1) : ROWS });
    const field = screen.getByPlaceholderText('Search Gidan kwano, 2 bedroom, campus...');
    // The three edits follow each other without a wait, as in fast typing. Only the last should
    // reach the API, and the next line confirms that none has been sent yet.
    for (const text of [' 2', ' 2 bed', ' 2 bedroom ']) fireEvent.changeText(field, text);
    expect(listingQueries).toHaveLength(1);
    await waitFor(() => expect(summary()).toHaveTextContent('1 room found'));
    // The surrounding spaces of " 2 bedroom " are gone, and the intermediate texts " 2" and " 2
    // bed" never became queries.
    expect(listingQueries.slice(1)).toEqual([{ schoolId: 'school-unilag', searchQuery: '2 bedroom', availability: 'AVAILABLE' }]);

    fireEvent.press(screen.getByLabelText('Clear search'));
    // The unfiltered answer is still cached: the list switches back at once.
    expect(summary()).toHaveTextContent('2 rooms found');
    // Still the first load plus the search: a third entry would mean that clearing went back to
    // the network.
    expect(listingQueries).toHaveLength(2);
  });

  it('pull to refresh asks for the listings again, and nothing else', async () => {
    renderScreen();
    await waitFor(() => expect(summary()).toHaveTextContent('2 rooms found'));
    // There is no pull gesture to simulate, so the control's handler is called directly, with act
    // flushing the updates it causes.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(listingQueries).toHaveLength(2));
    expect(listingQueries[1]).toEqual(listingQueries[0]);
    // One call each, from the initial load, shows that the pull is limited to the listings and
    // does not invalidate the other queries.
    expect(apartmentsApi.getLocations).toHaveBeenCalledTimes(1);
    expect(usersApi.getActiveUser).toHaveBeenCalledTimes(1);
  });

  it('applies the filter sheet to the request and shows the badge', async () => {
    renderScreen();
    await waitFor(() => expect(summary()).toHaveTextContent('2 rooms found'));
    fireEvent.press(screen.getByTestId('discover-filter-button'));
    // The type chips come from their own query, so the test waits for "Flat" before tapping it.
    await waitFor(() => expect(screen.getByText('Flat')).toBeOnTheScreen());
    fireEvent.press(screen.getByText('Flat'));
    fireEvent.press(screen.getByText('₦550k+'));
    fireEvent.press(screen.getByText('Show results'));
    await waitFor(() => expect(listingQueries).toHaveLength(2));
    expect(listingQueries[1]).toEqual({ schoolId: 'school-unilag', propertyTypeIds: ['pt-flat'], minPrice: 550000, availability: 'AVAILABLE' });
    // One type plus one price band gives 2; the default AVAILABLE is sent with the request but is
    // not counted.
    expect(screen.getByTestId('discover-filter-badge')).toHaveTextContent('2');
  });

  it('holds the request back for a school still to choose, and shows the choose-school state', async () => {
    mockUser({ id: 'unassigned', name: 'Unassigned', status: 'UNASSIGNED', areas: [] });
    renderScreen();
    await screen.findByText('Choose your school to see rooms');
    expect(summary()).toHaveTextContent('');
    // Refetching a disabled query by hand would still send it, so the pull is tried here to prove
    // that the screen's own guard holds the request back.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(listingQueries).toEqual([]);
  });

  it('without a school asks without schoolId and offers every location', async () => {
    mockUser(null);
    renderScreen();
    await waitFor(() => expect(summary()).toHaveTextContent('2 rooms found'));
    // With no school there are no campus areas either, so the request carries only the default
    // availability and the Ikeja chip appears.
    expect(listingQueries).toEqual([{ availability: 'AVAILABLE' }]);
    expect(screen.getByText('Ikeja')).toBeOnTheScreen();
  });

  it('shows the retry view on a failed load, and rows once "Try Again" succeeds', async () => {
    answer = async () => {
      throw new Error('offline');
    };
    renderScreen();
    await screen.findByText("Couldn't load homes");
    expect(screen.getByText('Please check your connection and try again.')).toBeOnTheScreen();
    // The answer has to be swapped before the press, since the retry sends its request straight
    // away.
    answer = async () => ({ data: ROWS });
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(summary()).toHaveTextContent('2 rooms found'));
    expect(screen.queryByText("Couldn't load homes")).toBeNull();
  });

  it('with no rows: "No Homes Found", its request button, and no footer link', async () => {
    answer = async () => ({ data: [] });
    renderScreen();
    await screen.findByText('No Homes Found');
    expect(summary()).toHaveTextContent('0 rooms found');
    // The footer link would duplicate the request button that the empty view already offers.
    expect(screen.queryByText(/Still can't find/)).toBeNull();
    fireEvent.press(screen.getByText("Can't find it? Request this apartment"));
    expect(mockPush).toHaveBeenCalledWith('/(protected)/discover/request-apartment');
  });

  it('announces the map view as coming soon', async () => {
    // The spy has no replacement implementation, so the real toast function still runs.
    const info = jest.spyOn(toast, 'info');
    renderScreen();
    fireEvent.press(screen.getByLabelText('Map, soon'));
    expect(info).toHaveBeenCalledWith({ title: 'Map view is coming soon', description: "We're working on it — for now, browse the list." });
  });

  it('sends a signed-out user to sign-in', () => {
    // Signing out must come before the render, where the gate decides; the mocked Redirect prints
    // its target so the test can read it as text.
    authStub.signOut();
    renderScreen();
    expect(screen.getByText('redirect /(auth)/sign-in')).toBeOnTheScreen();
  });
});
