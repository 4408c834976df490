import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { apartmentRequestsApi, readApartmentRequest } from '@/api/apartment-requests';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { MyRequestsScreen } from './MyRequestsScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));

const apartment = (id: string, name: string) => ({ id, rentPrice: 200000, propertyType: { id: 'pt', name }, location: { id: 'loc', name: 'Akoka' } });

const REQUESTS = [
  readApartmentRequest({
    id: 'request-1',
    status: 'OPEN',
    notes: 'Self contain near Akoka',
    propertyType: { name: 'Self Contain' },
    location: { name: 'Akoka' },
    minBudget: 150000,
    maxBudget: 250000,
    matches: [
      { id: 'm-1', apartment: apartment('UL/2024/0042', 'Studio') },
      { id: 'm-2', apartment: apartment('apt-2', 'Mini Flat') },
    ],
  }),
  readApartmentRequest({ id: 'request-2', status: 'FULFILLED', notes: 'Mini flat', matches: [{ id: 'm-3', apartment: apartment('apt-3', 'Flat') }] }),
  readApartmentRequest({ id: 'request-3', status: 'CLOSED', notes: 'Room with AC', maxBudget: 120000, matches: [] }),
];

let client: QueryClient;
let listMine: jest.SpiedFunction<typeof apartmentRequestsApi.listMine>;

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  mockPush.mockReset();
  listMine = jest.spyOn(apartmentRequestsApi, 'listMine').mockResolvedValue(REQUESTS);
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderScreen() {
  renderScreenWith(client, <MyRequestsScreen />);
}

describe('MyRequestsScreen', () => {
  it('lists each request with its status, details and matches, and opens a match by its encoded id', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getByText('Self contain near Akoka')).toBeOnTheScreen());
    expect(screen.getByText('Looking')).toBeOnTheScreen();
    expect(screen.getByText('Matched')).toBeOnTheScreen();
    expect(screen.getByText('Closed')).toBeOnTheScreen();
    expect(screen.getByText('Self Contain · Akoka · ₦150,000 – ₦250,000')).toBeOnTheScreen();
    expect(screen.getByText('Up to ₦120,000')).toBeOnTheScreen();
    expect(screen.getByText('2 apartments matched')).toBeOnTheScreen();
    expect(screen.getByText('1 apartment matched')).toBeOnTheScreen();
    expect(screen.getByText("No matches yet. We'll notify you as soon as we find apartments for you.")).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('request-match-UL/2024/0042'));
    expect(mockPush).toHaveBeenLastCalledWith('/(protected)/discover/UL%2F2024%2F0042');
    fireEvent.press(screen.getByText('Request an Apartment'));
    expect(mockPush).toHaveBeenLastCalledWith('/(protected)/discover/request-apartment');
  });

  it('shows the empty state, with the way to a first request', async () => {
    listMine.mockResolvedValue([]);
    renderScreen();
    await waitFor(() => expect(screen.getByText('No requests yet')).toBeOnTheScreen());
    expect(screen.getByText("Tell us what you're looking for and we'll find apartments that fit.")).toBeOnTheScreen();
    expect(screen.getByText('Request an Apartment')).toBeOnTheScreen();
  });

  it('shows a retry for a failed load, not "No requests yet", and keeps the list when a reload fails', async () => {
    listMine.mockRejectedValueOnce(new Error('network down'));
    renderScreen();
    await waitFor(() => expect(screen.getByText("Couldn't load your requests")).toBeOnTheScreen());
    expect(screen.queryByText('No requests yet')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(screen.getByText('Self contain near Akoka')).toBeOnTheScreen());

    listMine.mockRejectedValueOnce(new Error('network down'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(client.getQueryState(['my-apartment-requests'])?.status).toBe('error'));
    expect(screen.getByText('Self contain near Akoka')).toBeOnTheScreen();
    expect(listMine).toHaveBeenCalledTimes(3);
  });
});
