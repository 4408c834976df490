import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { readAgentProfile, agentsApi } from '@/api/agents';
import { apartmentsApi, readApartmentListing, type ApartmentListing, type PagedList } from '@/api/apartments';
import { readActiveUser, usersApi } from '@/api/users';
import { reportError } from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';
import { ApiError } from '@/lib/http/api-client';

import { ApartmentCard } from './ApartmentCard';
import { MyApartmentListingsScreen } from './MyApartmentListingsScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));

const school = (id: string, name: string) => ({ id, name, status: 'LIVE', areas: [] });
const lodge = { name: 'Palm Lodge', status: 'APPROVED' };
const DRAFT_A = readApartmentListing({ id: 'apt-a', listingStatus: 'DRAFT', lodgeId: 'l1', lodge, flatNumber: 'A1', description: 'First' });
const DRAFT_B = readApartmentListing({ id: 'apt-b', listingStatus: 'DRAFT', lodgeId: 'l1', lodge, flatNumber: 'B2', description: 'Second' });
const REJECTED = readApartmentListing({ id: 'apt/r', listingStatus: 'REJECTED', lodgeId: 'l1', lodge, rejectReason: 'Blurry' });

let client: QueryClient;
let listingsAnswer: () => Promise<PagedList<ApartmentListing>>;
let publishes: { id: string; answer: ReturnType<typeof deferred<void>> }[];

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  mockPush.mockReset();
  jest.mocked(reportError).mockReset();
  publishes = [];
  listingsAnswer = async () => ({ data: [DRAFT_A, DRAFT_B, REJECTED] });
  jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: 'user-1', role: 'agent', isVerifiedAgent: true }));
  jest.spyOn(agentsApi, 'getMyAgent').mockResolvedValue(
    readAgentProfile({ schoolId: 'school-unilag', agentSchools: [{ school: school('school-unilag', 'UNIVERSITY OF LAGOS') }, { school: school('school-ui', 'UNIVERSITY OF IBADAN') }] }),
  );
  jest.spyOn(usersApi, 'getMyApartmentListings').mockImplementation(() => listingsAnswer());
  jest.spyOn(apartmentsApi, 'publishListing').mockImplementation((id) => {
    const answer = deferred<void>();
    publishes.push({ id, answer });
    return answer.promise;
  });
  jest.spyOn(toast, 'success');
  jest.spyOn(toast, 'error');
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderScreen() {
  renderScreenWith(client, <MyApartmentListingsScreen />);
}

const card = (id: string) => within(screen.getByTestId(`listing-card-${id}`));
const publishButton = (id: string) => card(id).getByRole('button', { name: 'Publish' });

describe('MyApartmentListingsScreen', () => {
  it('a failed first load offers a retry, never the empty account; the retry shows the listings', async () => {
    listingsAnswer = async () => {
      throw new Error('offline');
    };
    renderScreen();
    await screen.findByText("Couldn't load your listings");
    expect(screen.queryByText("You haven't posted any apartment listings yet.")).toBeNull();
    expect(screen.queryByText('Create a listing')).toBeNull();

    listingsAnswer = async () => ({ data: [DRAFT_A] });
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByTestId('listing-card-apt-a');
  });

  it('an empty account invites the first listing', async () => {
    listingsAnswer = async () => ({ data: [] });
    renderScreen();
    await screen.findByText('No Managed Properties');
    fireEvent.press(screen.getByText('Create a listing'));
    expect(mockPush).toHaveBeenLastCalledWith('/(protected)/account/my-apartment-listings/new');
    fireEvent.press(screen.getByLabelText('Add a listing'));
    expect(mockPush).toHaveBeenCalledTimes(2);
  });

  it('an earlier publish ending leaves the later one busy; a running listing is not sent twice', async () => {
    renderScreen();
    await screen.findByTestId('listing-card-apt-a');
    fireEvent.press(publishButton('apt-a'));
    await waitFor(() => expect(publishes).toHaveLength(1));
    fireEvent.press(publishButton('apt-b'));
    await waitFor(() => expect(publishes).toHaveLength(2));
    expect(publishButton('apt-b')).toBeDisabled();

    // A is still running and no longer marked: pressing it again sends nothing.
    fireEvent.press(publishButton('apt-a'));
    await act(async () => publishes[0].answer.resolve());
    expect(toast.success).toHaveBeenCalledWith('Listing published!');
    expect(publishButton('apt-b')).toBeDisabled();
    fireEvent.press(publishButton('apt-b'));

    await act(async () => publishes[1].answer.resolve());
    expect(publishes.map((p) => p.id)).toEqual(['apt-a', 'apt-b']);
    await waitFor(() => expect(publishButton('apt-b')).toBeEnabled());
  });

  it('a failed publish is reported and toasted, and the button works again', async () => {
    renderScreen();
    await screen.findByTestId('listing-card-apt-a');
    fireEvent.press(publishButton('apt-a'));
    await waitFor(() => expect(publishes).toHaveLength(1));
    const error = new ApiError('Server unavailable', 503, { message: 'Server unavailable' });
    await act(async () => publishes[0].answer.reject(error));
    expect(reportError).toHaveBeenCalledWith(error, { screen: 'MyApartmentListings', action: 'publish' });
    expect(toast.error).toHaveBeenCalledWith('Server unavailable');
    expect(publishButton('apt-a')).toBeEnabled();
  });

  it('an unverified agent submits for review, reads the review toast and is offered verification', async () => {
    jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: 'user-1', role: 'agent', isVerifiedAgent: false }));
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderScreen();
    await screen.findByTestId('listing-card-apt-a');
    expect(card('apt-a').getByText('Get verified to publish instantly instead →')).toBeOnTheScreen();
    fireEvent.press(card('apt-a').getByRole('button', { name: 'Submit for Review' }));
    await waitFor(() => expect(publishes).toHaveLength(1));
    await act(async () => publishes[0].answer.resolve());
    expect(toast.success).toHaveBeenCalledWith('Submitted for review — you’ll be notified once it’s approved.');

    fireEvent.press(screen.getByTestId('agent-verification-banner'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://vembra.ng/agent-verification');
  });

  it('opens the detail, the edit route and the school filter with the ids as route params', async () => {
    renderScreen();
    await screen.findByTestId('listing-card-apt/r');
    fireEvent.press(card('apt/r').getByText('Edit & Resubmit'));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/(protected)/account/my-apartment-listings/[id]/edit', params: { id: 'apt/r' } });
    fireEvent.press(card('apt/r').getByText('See details'));
    expect(mockPush).toHaveBeenLastCalledWith('/(protected)/discover/apt%2Fr');

    fireEvent.press(await screen.findByText('University of Ibadan'));
    await waitFor(() => expect(usersApi.getMyApartmentListings).toHaveBeenLastCalledWith({ schoolId: 'school-ui' }, 'test-token', expect.any(AbortSignal)));
    // The previous list stays on screen while the new one loads.
    expect(screen.getByTestId('listing-card-apt-a')).toBeOnTheScreen();
  });
});

describe('ApartmentCard', () => {
  const amenities = ['Wi-Fi', 'Water', 'Meter', 'Security', 'Parking'].map((name, i) => ({ id: `am-${i}`, name }));

  it('a claim over a rejected listing shows only "Under review" but keeps the reason; three of five amenities', () => {
    const listing = readApartmentListing({ id: 'x', listingStatus: 'REJECTED', rejectReason: 'Blurry', amenities, description: 'Room' });
    render(<ApartmentCard listing={listing} lodgeState="CLAIM_UNDER_REVIEW" helperText="A note" />);
    expect(screen.getByText('Under review')).toBeOnTheScreen();
    expect(screen.queryByText('Rejected')).toBeNull();
    expect(screen.getByText('Rejected: Blurry')).toBeOnTheScreen();
    expect(screen.getByText('Meter')).toBeOnTheScreen();
    expect(screen.queryByText('Security')).toBeNull();
  });

  it.each([
    ['no lodge and no location', {}, 'Lagos, Nigeria'],
    ['a lodge with a blank flat', { lodge: { name: 'Palm Lodge', status: 'APPROVED' }, flatNumber: ' ', location: { id: 'l', name: 'Akoka' } }, 'Palm Lodge · Akoka'],
  ])('%s reads its place line', (_case, fields, line) => {
    render(<ApartmentCard listing={readApartmentListing({ id: 'x', ...fields })} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Apartment — ')).toBeOnTheScreen();
  });

  it('shows the first three amenities, a note only with its button, and no button row without callbacks', () => {
    const listing = readApartmentListing({ id: 'x', listingStatus: 'PUBLISHED', amenities });
    render(<ApartmentCard listing={listing} helperText="A note" />);
    expect(['Wi-Fi', 'Water', 'Meter'].map((name) => screen.queryByText(name) !== null)).toEqual([true, true, true]);
    expect(screen.queryByText('Security')).toBeNull();
    expect(screen.queryByText('A note')).toBeNull();
    expect(screen.queryByTestId('listing-badge')).toBeNull();
    expect(screen.queryByText('See details')).toBeNull();
    expect(screen.queryByText('Edit details')).toBeNull();
  });
});
