import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chatApi, readConversation } from '@/api/chat';
import { readServiceListing, servicesApi, type ServiceListingQuery } from '@/api/services';
import { ApiError } from '@/lib/http/api-client';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { DIRECTORY_SEARCH_PLACEHOLDER, ServicesDirectoryScreen } from './ServicesDirectoryScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));

const WITH_OWNER = readServiceListing({
  id: 'svc-1',
  userId: 'user-artisan',
  displayName: 'Prime Plumbing',
  category: { name: 'Plumber' },
  phoneNumber: '0803 123 4567',
  city: 'Yaba',
  state: 'Lagos',
  experienceYears: 4,
  priceRange: '₦5k - ₦9k',
  rating: 4.25,
  reviewCount: 3,
});
const BARE = readServiceListing({ id: 'svc-2', displayName: 'Nameless Works', phoneNumber: '+2348031234567', city: 'Ibadan', state: 'Oyo' });

let queries: (ServiceListingQuery | undefined)[];
let client: QueryClient;

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  mockPush.mockReset();
  queries = [];
  jest.spyOn(servicesApi, 'getCategories').mockResolvedValue([{ id: 'svc-cat-plumber', name: 'Plumber' }]);
  jest.spyOn(servicesApi, 'getServices').mockImplementation(async (query) => {
    queries.push(query);
    return { data: [WITH_OWNER, BARE] };
  });
  jest.spyOn(toast, 'error').mockImplementation(() => undefined);
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderScreen() {
  renderScreenWith(client, <ServicesDirectoryScreen />);
}

describe('ServicesDirectoryScreen', () => {
  it('draws each card with its fallbacks, and Chat only for a listing with an owner account', async () => {
    renderScreen();
    await screen.findByText('Prime Plumbing');
    expect(screen.getByText('4y exp • ₦5k - ₦9k')).toBeOnTheScreen();
    expect(screen.getByText('4.3 (3)')).toBeOnTheScreen();
    expect(screen.getByText('Artisan')).toBeOnTheScreen();
    expect(screen.getByText('Contact for rates')).toBeOnTheScreen();
    expect(screen.getByText('Ibadan, Oyo')).toBeOnTheScreen();
    expect(screen.getByTestId('artisan-svc-1-chat')).toBeOnTheScreen();
    expect(screen.queryByTestId('artisan-svc-2-chat')).toBeNull();

    fireEvent.press(screen.getByTestId('artisan-card-svc-2'));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/(protected)/services/[id]', params: { id: 'svc-2' } });
    fireEvent.press(screen.getByTestId('services-offer'));
    expect(mockPush).toHaveBeenLastCalledWith('/(protected)/account/my-services');
  });

  it('sends no parameter for "All Categories" or blanks, trims the search, and asks nothing new for added blanks', async () => {
    renderScreen();
    await screen.findByText('Prime Plumbing');
    const field = screen.getByPlaceholderText(DIRECTORY_SEARCH_PLACEHOLDER);
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByTestId('service-category-svc-cat-plumber'));
    await waitFor(() => expect(queries).toHaveLength(2));
    fireEvent.changeText(field, ' pipe ');
    await waitFor(() => expect(queries).toHaveLength(3));
    fireEvent.changeText(field, ' pipe   ');
    fireEvent.press(screen.getByTestId('service-category-all'));
    await waitFor(() => expect(queries).toHaveLength(4));
    fireEvent.changeText(field, '');
    await act(async () => undefined);
    expect(queries).toEqual([{}, { categoryId: 'svc-cat-plumber' }, { categoryId: 'svc-cat-plumber', search: 'pipe' }, { search: 'pipe' }]);
  });

  it('shows a retry for a failed load instead of "No artisans found"', async () => {
    jest.mocked(servicesApi.getServices).mockRejectedValueOnce(new Error('offline'));
    renderScreen();
    await screen.findByText("Couldn't load artisans");
    expect(screen.queryByText('No artisans found')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText('Prime Plumbing');
  });

  it('shows "No artisans found" for an empty answer', async () => {
    jest.mocked(servicesApi.getServices).mockResolvedValue({ data: [] });
    renderScreen();
    await screen.findByText('No artisans found');
  });

  it('starts one chat for a double press and opens it once; a refusal shows its message', async () => {
    const answer = deferred<ReturnType<typeof readConversation>>();
    const start = jest.spyOn(chatApi, 'startOrGetConversation').mockReturnValue(answer.promise);
    renderScreen();
    await screen.findByText('Prime Plumbing');
    fireEvent.press(screen.getByTestId('artisan-svc-1-chat'));
    fireEvent.press(screen.getByTestId('artisan-svc-1-chat'));
    await act(async () => answer.resolve(readConversation({ id: 'conv/1' })));
    expect(start).toHaveBeenCalledTimes(1);
    expect(start.mock.calls[0][0]).toEqual({ recipientId: 'user-artisan', serviceListingId: 'svc-1' });
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(protected)/chat/[id]', params: { id: 'conv/1' } });

    start.mockRejectedValueOnce(new ApiError('You cannot start a conversation with yourself.', 400, {}));
    fireEvent.press(screen.getByTestId('artisan-svc-1-chat'));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('You cannot start a conversation with yourself.'));
    start.mockRejectedValueOnce('nope');
    fireEvent.press(screen.getByTestId('artisan-svc-1-chat'));
    await waitFor(() => expect(toast.error).toHaveBeenLastCalledWith('Unable to start chat'));
    expect(mockPush).toHaveBeenCalledTimes(1);
  });
});
