import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { agentReviewsApi } from '@/api/agent-reviews';
import { apartmentsApi, readApartmentListing } from '@/api/apartments';
import { chatApi, readConversation } from '@/api/chat';
import { platformConfigApi } from '@/api/platform-config';
import { readActiveUser, usersApi } from '@/api/users';
import * as alert from '@/lib/device/alert';
import { __setAnalyticsClientForTests, type AnalyticsClient } from '@/lib/telemetry/analytics';
import { ApiError } from '@/lib/http/api-client';
import { queryKeys } from '@/lib/http/query-keys';
import * as reporting from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { ApartmentDetailScreen } from './ApartmentDetailScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
const mockPush = jest.fn();
let mockId = 'apt-1';
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn() }),
  useLocalSearchParams: () => ({ id: mockId }),
}));

const LISTING = {
  id: 'apt-1',
  description: 'Spacious self contain near the gate.',
  propertyType: { id: 'pt-sc', name: 'Self Contain' },
  location: { id: 'loc-akoka', name: 'Akoka' },
  lodgeId: 'lodge-palm',
  lodge: { name: 'Palm Lodge', status: 'APPROVED' },
  flatNumber: 'A1',
  rentPrice: 180000,
  inspectionFee: 5000,
  amenities: [
    { id: 'am-water', name: 'Running water' },
    { id: 'am-meter', name: 'Prepaid meter' },
  ],
  availability: 'AVAILABLE',
  images: ['https://cdn.test/1.png'],
  creatorId: 'agent-emeka',
  agentId: 'agent-emeka',
  agent: { id: 'user-agent', firstName: 'Emeka', lastName: 'Nwosu', agencyName: 'Akoka Homes', isVerifiedAgent: true },
};

let client: QueryClient;
let capture: jest.Mock;
let detailAnswer: () => Promise<unknown>;

function mockUser(fields: Record<string, unknown> = {}) {
  jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: 'user-student', ...fields }));
}

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  mockPush.mockReset();
  mockId = 'apt-1';
  detailAnswer = async () => LISTING;
  jest.spyOn(apartmentsApi, 'getListingDetail').mockImplementation(async () => readApartmentListing(await detailAnswer()));
  jest.spyOn(platformConfigApi, 'getConfig').mockResolvedValue({ rentalsPaused: false });
  jest.spyOn(agentReviewsApi, 'getReviews').mockResolvedValue([]);
  mockUser();
  capture = jest.fn();
  __setAnalyticsClientForTests({ capture, screen: jest.fn(), identify: jest.fn(), reset: jest.fn() } as AnalyticsClient);
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  __setAnalyticsClientForTests(undefined);
  jest.restoreAllMocks();
});

function renderScreen() {
  renderScreenWith(client, <ApartmentDetailScreen />);
}

const events = (name: string) => capture.mock.calls.filter(([event]) => event === name);

async function openInquiry() {
  fireEvent.press(await screen.findByText('Chat'));
  await screen.findByText('Chat with Agent');
}

describe('ApartmentDetailScreen', () => {
  it('draws the listing and reports it viewed once, not again on a refetch', async () => {
    renderScreen();
    await screen.findByText('Self Contain — Spacious self contain near the gate.');
    expect(screen.getByText('Palm Lodge, Flat A1 · Akoka')).toBeOnTheScreen();
    expect(screen.getByText('₦180,000 / year')).toBeOnTheScreen();
    expect(screen.getByText('Running water')).toBeOnTheScreen();
    expect(screen.getByText('Emeka Nwosu')).toBeOnTheScreen();
    expect(screen.getByText('Akoka Homes')).toBeOnTheScreen();
    expect(screen.getByTestId('agent-verified')).toBeOnTheScreen();
    expect(screen.getByText('Book Apartment')).toBeOnTheScreen();
    expect(screen.getByTestId('inspection-pill')).toHaveTextContent('Book/Schedule Inspection · ₦5,000');
    await waitFor(() => expect(events('listing_viewed')).toEqual([['listing_viewed', { apartmentId: 'apt-1', isRoommateListing: false }]]));

    await act(async () => client.refetchQueries({ queryKey: queryKeys.apartmentDetail('apt-1') }));
    expect(apartmentsApi.getListingDetail).toHaveBeenCalledTimes(2);
    expect(events('listing_viewed')).toHaveLength(1);
  });

  it('pushes the book route with the id as a parameter', async () => {
    mockId = 'UL/2024/0042';
    detailAnswer = async () => ({ ...LISTING, id: 'UL/2024/0042' });
    renderScreen();
    fireEvent.press(await screen.findByText('Book Apartment'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(protected)/discover/book', params: { apartmentId: 'UL/2024/0042' } });
  });

  it.each([
    ['lacks a religion', { gender: 'MALE' }],
    ['has not loaded yet', null],
  ])('a shared room whose user %s asks for gender and religion first, then opens the book screen', async (_name, fields) => {
    if (fields) mockUser(fields);
    else jest.spyOn(usersApi, 'getActiveUser').mockImplementation(() => new Promise(() => undefined));
    detailAnswer = async () => ({ ...LISTING, isRoommateListing: true, availableSlots: 3, occupiedSlots: 1 });
    const update = jest.spyOn(usersApi, 'updateProfile').mockResolvedValue(readActiveUser({ userId: 'user-student', gender: 'MALE', religion: 'OTHER' }));
    renderScreen();
    fireEvent.press(await screen.findByText('Book Apartment'));
    await screen.findByText('Just one more thing');
    expect(mockPush).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Gender'));
    fireEvent.press(await screen.findByLabelText('Male'));
    fireEvent.press(screen.getByLabelText('Religion'));
    fireEvent.press(await screen.findByLabelText('Other'));
    fireEvent.press(screen.getByLabelText('Save & continue booking'));
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith({ pathname: '/(protected)/discover/book', params: { apartmentId: 'apt-1' } }));
    expect(update).toHaveBeenCalledWith({ gender: 'MALE', religion: 'OTHER' }, 'test-token');
    await waitFor(() => expect(screen.queryByText('Just one more thing')).toBeNull());
  });

  it('a rented flat shows the red banner and a disabled "No Longer Available"', async () => {
    detailAnswer = async () => ({ ...LISTING, availability: 'RENTED' });
    renderScreen();
    await screen.findByText('This apartment has already been rented and is no longer available.');
    fireEvent.press(screen.getByText('No Longer Available'));
    expect(screen.getByTestId('book-button')).toBeDisabled();
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('with rentals paused: the pause banner and a disabled "Booking unavailable"', async () => {
    jest.spyOn(platformConfigApi, 'getConfig').mockResolvedValue({ rentalsPaused: true });
    renderScreen();
    await screen.findByText('Booking unavailable');
    expect(screen.getByTestId('booking-blocked-banner')).toHaveTextContent(/Rentals are temporarily paused/);
    expect(screen.getByTestId('book-button')).toBeDisabled();
  });

  it('the owner (user id = agent user id) sees "Edit Listing" and neither chat, book, block nor "Write a review"', async () => {
    mockUser({ userId: 'user-agent' });
    detailAnswer = async () => ({ ...LISTING, lodgeId: null, lodge: null });
    renderScreen();
    fireEvent.press(await screen.findByText('Edit Listing'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(protected)/account/my-apartment-listings/[id]/edit', params: { id: 'apt-1' } });
    expect(screen.queryByText('Chat')).toBeNull();
    expect(screen.queryByTestId('book-button')).toBeNull();
    expect(screen.queryByTestId('booking-blocked-banner')).toBeNull();
    expect(screen.queryByText('Write a review')).toBeNull();
    expect(screen.getByText('Reviews')).toBeOnTheScreen();
  });

  it('a shared room shows its housemates without naming them', async () => {
    detailAnswer = async () => ({
      ...LISTING,
      isRoommateListing: true,
      availableSlots: 3,
      occupiedSlots: 1,
      tenants: [{ userId: 'user-secret', gender: 'FEMALE', religion: 'CHRISTIAN', bio: 'Quiet reader', leaseEndDate: '2027-09-03T12:00:00.000Z' }],
    });
    renderScreen();
    await screen.findByText('Housemates (1/3 slots filled)');
    expect(screen.getByText('Roommate Share')).toBeOnTheScreen();
    expect(screen.getByText('Anonymous tenant')).toBeOnTheScreen();
    expect(screen.getByText('FEMALE')).toBeOnTheScreen();
    expect(screen.getByText('“Quiet reader”')).toBeOnTheScreen();
    expect(screen.queryByText(/user-secret/)).toBeNull();
  });

  describe('the chat inquiry', () => {
    it('sends the edited subject with the card, then closes, reports and opens the conversation', async () => {
      const answer = deferred<ReturnType<typeof readConversation>>();
      const start = jest.spyOn(chatApi, 'startOrGetConversation').mockImplementation(() => answer.promise);
      renderScreen();
      await openInquiry();
      fireEvent.changeText(screen.getByLabelText('Subject / Timing'), 'Can I view on Saturday?');
      fireEvent.changeText(screen.getByLabelText('Notes / Questions (Optional)'), 'Is there water?');
      fireEvent.press(screen.getByLabelText('Start Chat'));
      fireEvent.press(screen.getByLabelText('Start Chat'));
      await waitFor(() => expect(start).toHaveBeenCalled());
      expect(start).toHaveBeenCalledTimes(1);
      expect(start.mock.calls[0][0]).toEqual({
        recipientId: 'agent-emeka',
        apartmentId: 'apt-1',
        initialMessage: 'Can I view on Saturday?\n\nIs there water?',
        metadata: { type: 'apartment_inquiry', apartmentId: 'apt-1', title: 'Self Contain • Akoka', price: 180000 },
      });
      await act(async () => answer.resolve(readConversation({ id: 'conv/9' })));
      await waitFor(() => expect(screen.queryByText('Chat with Agent')).toBeNull());
      expect(mockPush).toHaveBeenCalledWith({ pathname: '/(protected)/chat/[id]', params: { id: 'conv/9' } });
      expect(events('conversation_started')).toEqual([
        ['conversation_started', { apartmentId: 'apt-1', conversationId: 'conv/9', source: 'apartment_inquiry' }],
      ]);

      // The texts outlive the inquiry.
      await openInquiry();
      expect(screen.getByLabelText('Subject / Timing').props.value).toBe('Can I view on Saturday?');
    });

    it('on failure reports, alerts with the message and keeps the sheet and its texts', async () => {
      const failure = new ApiError('Recipient not found', 404, {});
      jest.spyOn(chatApi, 'startOrGetConversation').mockRejectedValue(failure);
      const showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
      const report = jest.spyOn(reporting, 'reportError');
      renderScreen();
      await openInquiry();
      fireEvent.changeText(screen.getByLabelText('Notes / Questions (Optional)'), 'Pets allowed?');
      fireEvent.press(screen.getByLabelText('Start Chat'));
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Recipient not found'));
      expect(report).toHaveBeenCalledWith(failure, { screen: 'ApartmentDetail', action: 'startConversation', apartmentId: 'apt-1' });
      expect(screen.getByText('Chat with Agent')).toBeOnTheScreen();
      expect(screen.getByLabelText('Notes / Questions (Optional)').props.value).toBe('Pets allowed?');
      expect(mockPush).not.toHaveBeenCalled();
      expect(events('conversation_started')).toHaveLength(0);
    });

    it('without any agent id alerts and sends nothing', async () => {
      detailAnswer = async () => ({ ...LISTING, creatorId: '', agentId: '', agent: { ...LISTING.agent, id: '' } });
      const start = jest.spyOn(chatApi, 'startOrGetConversation');
      const showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
      renderScreen();
      await openInquiry();
      fireEvent.press(screen.getByLabelText('Start Chat'));
      expect(showAlert).toHaveBeenCalledWith('Error', 'Agent information is unavailable for this listing.');
      expect(start).not.toHaveBeenCalled();
      expect(screen.getByText('Chat with Agent')).toBeOnTheScreen();
    });
  });

  describe('load failures', () => {
    it('without a record: the retry view, and the page once "Try Again" succeeds', async () => {
      detailAnswer = async () => {
        throw new Error('offline');
      };
      renderScreen();
      await screen.findByText("Couldn't load this listing");
      expect(screen.queryByText('Chat')).toBeNull();
      detailAnswer = async () => LISTING;
      fireEvent.press(screen.getByText('Try Again'));
      await screen.findByText('Book Apartment');
    });

    it('a failed refetch keeps the page and the open inquiry, and says so in a toast', async () => {
      const error = jest.spyOn(toast, 'error');
      renderScreen();
      await openInquiry();
      fireEvent.changeText(screen.getByLabelText('Notes / Questions (Optional)'), 'Half written');
      detailAnswer = async () => {
        throw new Error('offline');
      };
      await act(async () => client.refetchQueries({ queryKey: queryKeys.apartmentDetail('apt-1') }));
      await waitFor(() => expect(error).toHaveBeenCalledWith("Couldn't refresh this listing."));
      expect(error).toHaveBeenCalledTimes(1);
      expect(screen.queryByText("Couldn't load this listing")).toBeNull();
      expect(screen.getByText('Book Apartment')).toBeOnTheScreen();
      expect(screen.getByLabelText('Notes / Questions (Optional)').props.value).toBe('Half written');
    });
  });
});
