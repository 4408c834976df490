import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readServiceListing, readServiceReview, servicesApi, type CreateServiceReviewRequest } from '@/api/services';
import { ApiError } from '@/lib/http/api-client';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { ArtisanDetailScreen } from './ArtisanDetailScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
let mockId = 'svc-1';
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useLocalSearchParams: () => ({ id: mockId }),
}));

const BLANK = 'Please write a brief comment describing your experience.';

const BARE = readServiceListing({ id: 'svc-1', displayName: 'Nameless Works', phoneNumber: '0803 123 4567', city: 'Yaba', state: 'Lagos', reviewCount: 1, rating: 3 });
const FULL = readServiceListing({
  ...BARE,
  id: 'svc-2',
  userId: 'user-artisan',
  category: { name: 'Plumber' },
  experienceYears: 9,
  priceRange: '₦5k - ₦9k',
  address: '12 Herbert Macaulay Way',
});
const REVIEW = readServiceReview({ id: 'r1', reviewer: { firstName: 'Tunde', lastName: 'Bakare' }, rating: 3, comment: 'Fair work.', createdAt: '2025-03-05T10:00:00Z' });

let sent: CreateServiceReviewRequest[];
let client: QueryClient;

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  mockId = 'svc-1';
  sent = [];
  jest.spyOn(servicesApi, 'getServiceById').mockImplementation(async (id) => (id === 'svc-2' ? FULL : BARE));
  jest.spyOn(servicesApi, 'getReviews').mockResolvedValue([REVIEW]);
  jest.spyOn(servicesApi, 'createReview').mockImplementation(async (_id, body) => {
    sent.push(body);
  });
  jest.spyOn(toast, 'error').mockImplementation(() => undefined);
  jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderScreen() {
  renderScreenWith(client, <ArtisanDetailScreen />);
}

async function openSheet() {
  renderScreen();
  await screen.findByText('Fair work.');
  fireEvent.press(screen.getByText('Write a Review'));
}

const commentField = () => screen.getByLabelText('Feedback & Experience');

describe('ArtisanDetailScreen', () => {
  it('draws a bare listing with its fallbacks: no category, experience, rate, address or Chat', async () => {
    renderScreen();
    await screen.findByText('Fair work.');
    for (const text of ['Home Services', 'Established', 'Per Job Quote', '3.0 (1 reviews)', 'Reviews (1)', 'Tunde Bakare', '5 Mar 2025']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('3 of 5 stars')).toBeOnTheScreen();
    expect(screen.queryByText(/Yaba, Lagos/)).toBeNull();
    expect(screen.queryByTestId('artisan-detail-chat')).toBeNull();
    expect(screen.getByTestId('artisan-detail-call')).toBeOnTheScreen();
  });

  it('draws a full listing with its figures, address line and Chat', async () => {
    mockId = 'svc-2';
    renderScreen();
    await screen.findByText('Fair work.');
    for (const text of ['Plumber', '9 Years', '₦5k - ₦9k', '12 Herbert Macaulay Way, Yaba, Lagos']) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('artisan-detail-chat')).toBeOnTheScreen();
  });

  it('shows a retry for a listing that fails to load, and a retry line for failed reviews', async () => {
    jest.mocked(servicesApi.getServiceById).mockRejectedValueOnce(new Error('offline'));
    // The retry asks for both again; the reviews fail a second time.
    jest.mocked(servicesApi.getReviews).mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    renderScreen();
    await screen.findByText("Couldn't load this artisan");
    expect(screen.getByText('Artisan Profile')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText("Couldn't load the reviews.");
    expect(screen.queryByText(/No reviews yet/)).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Fair work.');
  });

  it('refuses a blank comment before any request and sends a padded one trimmed', async () => {
    await openSheet();
    fireEvent.changeText(commentField(), '   ');
    fireEvent.press(screen.getByText('Submit Review'));
    await act(async () => undefined);
    expect(toast.error).toHaveBeenCalledWith(BLANK);
    expect(servicesApi.createReview).not.toHaveBeenCalled();
    expect(screen.getByTestId('review-sheet')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('2 stars'));
    fireEvent.changeText(commentField(), '  Quick and tidy.  ');
    fireEvent.press(screen.getByText('Submit Review'));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Review submitted successfully!'));
    expect(sent).toEqual([{ rating: 2, comment: 'Quick and tidy.' }]);
    expect(jest.mocked(servicesApi.createReview).mock.calls[0][0]).toBe('svc-1');
    // The sheet closes; opened again it keeps the rating and starts with an empty comment.
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    fireEvent.press(screen.getByText('Write a Review'));
    expect(commentField().props.value).toBe('');
    expect(screen.getByLabelText('2 stars').props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    // The reviews and the listing are asked again.
    await waitFor(() => expect(servicesApi.getReviews).toHaveBeenCalledTimes(2));
    expect(servicesApi.getServiceById).toHaveBeenCalledTimes(2);
  });

  it('keeps the sheet, the rating and the comment after a refusal, with the server message', async () => {
    jest.mocked(servicesApi.createReview).mockRejectedValueOnce(new ApiError('You cannot review your own listing.', 400, {}));
    await openSheet();
    fireEvent.press(screen.getByLabelText('4 stars'));
    fireEvent.changeText(commentField(), 'Great job');
    fireEvent.press(screen.getByText('Submit Review'));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('You cannot review your own listing.'));
    expect(commentField().props.value).toBe('Great job');
    expect(screen.getByLabelText('4 stars').props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));

    jest.mocked(servicesApi.createReview).mockRejectedValueOnce('nope');
    fireEvent.press(screen.getByText('Submit Review'));
    await waitFor(() => expect(toast.error).toHaveBeenLastCalledWith('Failed to submit review'));
  });

  it('sends one review for a double press', async () => {
    const answer = deferred<void>();
    jest.mocked(servicesApi.createReview).mockReturnValue(answer.promise);
    await openSheet();
    fireEvent.changeText(commentField(), 'Great job');
    fireEvent.press(screen.getByText('Submit Review'));
    fireEvent.press(screen.getByText('Submit Review'));
    await act(async () => answer.resolve());
    expect(servicesApi.createReview).toHaveBeenCalledTimes(1);
  });
});
