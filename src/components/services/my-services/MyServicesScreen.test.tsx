import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readServiceListing, servicesApi } from '@/api/services';
import { confirm } from '@/lib/device/alert';
import { ApiError } from '@/lib/http/api-client';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { MyServicesScreen } from './MyServicesScreen';
import { PENDING_CHANGES_TEXT } from './ServiceListingCard';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/device/alert', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));

const base = { displayName: 'Ada Cleaning', city: 'Yaba', state: 'Lagos', phoneNumber: '0803', description: 'Weekend cleaning.' };
const LISTINGS = [
  readServiceListing({ ...base, id: 'live', status: 'APPROVED', pendingChanges: { phoneNumber: '0809' }, priceRange: '₦5k', category: { name: 'Cleaner' } }),
  readServiceListing({ ...base, id: 'live-empty-changes', status: 'APPROVED', pendingChanges: {} }),
  readServiceListing({ ...base, id: 'pending', status: 'PENDING_REVIEW' }),
  readServiceListing({ ...base, id: 'rejected', status: 'REJECTED', rejectReason: 'Add a photo.' }),
  readServiceListing({ ...base, id: 'rejected-no-reason', status: 'REJECTED', rejectReason: '' }),
  readServiceListing({ ...base, id: 'odd', status: 'SUSPENDED', displayName: 'Odd Status Works' }),
];

let client: QueryClient;

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  jest.spyOn(servicesApi, 'getMyListings').mockResolvedValue(LISTINGS);
  jest.spyOn(servicesApi, 'getCategories').mockResolvedValue([{ id: 'svc-cat-tiler', name: 'Tiler' }]);
  jest.spyOn(servicesApi, 'createListing').mockResolvedValue(undefined);
  jest.spyOn(servicesApi, 'deleteListing').mockResolvedValue(undefined);
  jest.spyOn(toast, 'error').mockImplementation(() => undefined);
  jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  jest.mocked(confirm).mockReset();
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderScreen() {
  renderScreenWith(client, <MyServicesScreen />);
}

const card = (id: string) => screen.getByTestId(`my-service-${id}`);

async function fillForm() {
  fireEvent.press(screen.getByTestId('my-services-add'));
  await screen.findByTestId('service-form-category-svc-cat-tiler');
  fireEvent.press(screen.getByTestId('service-form-category-svc-cat-tiler'));
  fireEvent.changeText(screen.getByLabelText('Display / Business Name *'), ' Ada Tiles ');
  fireEvent.changeText(screen.getByLabelText('Phone Number *'), '08031234567');
  fireEvent.changeText(screen.getByLabelText('City *'), 'Yaba');
  fireEvent.changeText(screen.getByLabelText('State *'), 'Lagos');
  fireEvent.changeText(screen.getByLabelText('Experience (Years)'), '5.5');
  fireEvent.changeText(screen.getByLabelText('Detailed Service Bio *'), 'Floor and wall tiling for rooms.');
}

describe('MyServicesScreen', () => {
  it('draws each status pill, the reason and pending-changes bands only where they apply', async () => {
    renderScreen();
    await screen.findByTestId('my-service-live');
    expect(card('live')).toHaveTextContent(/Live & Active/);
    expect(card('live')).toHaveTextContent(new RegExp(PENDING_CHANGES_TEXT.replace(/[().,]/g, '.')));
    expect(card('live')).toHaveTextContent(/Cleaner • Yaba, Lagos/);
    expect(card('live')).toHaveTextContent(/Rate: ₦5k/);
    expect(card('live-empty-changes')).not.toHaveTextContent(/pending review/);
    expect(card('live-empty-changes')).not.toHaveTextContent(/Rate:/);
    expect(card('live-empty-changes')).toHaveTextContent(/Artisan • Yaba, Lagos/);
    expect(card('pending')).toHaveTextContent(/Pending Admin Review/);
    expect(card('rejected')).toHaveTextContent(/Application Rejected.*Reason: Add a photo\./);
    expect(card('rejected-no-reason')).toHaveTextContent(/Application Rejected/);
    expect(card('rejected-no-reason')).not.toHaveTextContent(/Reason:/);
    expect(card('odd')).not.toHaveTextContent(/Live & Active|Pending Admin Review|Application Rejected/);
    expect(card('odd')).toHaveTextContent(/Odd Status Works.*Phone: 0803/);
  });

  it('shows a retry for a failed load instead of the empty state', async () => {
    jest.mocked(servicesApi.getMyListings).mockRejectedValueOnce(new Error('offline'));
    renderScreen();
    await screen.findByText("Couldn't load your listings");
    expect(screen.queryByText('You have no listings yet')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByTestId('my-service-live');
  });

  it('checks the category first, keeps the form after a refusal, and sends one listing for a double press', async () => {
    jest.mocked(servicesApi.getMyListings).mockResolvedValue([]);
    renderScreen();
    fireEvent.press(await screen.findByText('Create your first listing'));
    fireEvent.press(await screen.findByText('Submit for Approval'));
    await act(async () => undefined);
    expect(toast.error).toHaveBeenLastCalledWith('Please select a service category.');
    // The form's own back arrow closes it.
    const backs = screen.getAllByLabelText('Go back');
    fireEvent.press(backs[backs.length - 1]);
    expect(screen.queryByText('Submit for Approval')).toBeNull();

    await fillForm();
    jest.mocked(servicesApi.createListing).mockRejectedValueOnce(new ApiError('phoneNumber must be a phone number', 400, {}));
    fireEvent.press(screen.getByText('Submit for Approval'));
    await waitFor(() => expect(toast.error).toHaveBeenLastCalledWith('phoneNumber must be a phone number'));
    expect(screen.getByLabelText('Display / Business Name *').props.value).toBe(' Ada Tiles ');

    const answer = deferred<void>();
    jest.mocked(servicesApi.createListing).mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByText('Submit for Approval'));
    fireEvent.press(screen.getByText('Submit for Approval'));
    await act(async () => answer.resolve());
    expect(servicesApi.createListing).toHaveBeenCalledTimes(2);
    expect(jest.mocked(servicesApi.createListing).mock.calls[1][0]).toEqual({
      serviceCategoryId: 'svc-cat-tiler',
      displayName: 'Ada Tiles',
      phoneNumber: '08031234567',
      city: 'Yaba',
      state: 'Lagos',
      experienceYears: 5,
      description: 'Floor and wall tiling for rooms.',
    });
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Listing submitted for admin approval!'));
    // The form opens empty the next time.
    fireEvent.press(screen.getByTestId('my-services-add'));
    expect(screen.getByLabelText('Display / Business Name *').props.value).toBe('');
  });

  it('deletes only after "Delete" is confirmed, with the listing named', async () => {
    renderScreen();
    await screen.findByTestId('my-service-live');
    jest.mocked(confirm).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('my-service-delete-pending'));
    await act(async () => undefined);
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Delete Listing', message: 'Are you sure you want to delete "Ada Cleaning"?', confirmLabel: 'Delete' }));
    expect(servicesApi.deleteListing).not.toHaveBeenCalled();

    jest.mocked(confirm).mockResolvedValueOnce(true);
    fireEvent.press(screen.getByTestId('my-service-delete-pending'));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Listing deleted.'));
    expect(jest.mocked(servicesApi.deleteListing).mock.calls[0][0]).toBe('pending');

    jest.mocked(confirm).mockResolvedValueOnce(true);
    jest.mocked(servicesApi.deleteListing).mockRejectedValueOnce('nope');
    fireEvent.press(screen.getByTestId('my-service-delete-odd'));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Failed to delete'));
  });

  it('a second press of Delete while the first is asked or sent deletes once', async () => {
    renderScreen();
    await screen.findByTestId('my-service-live');
    const answer = deferred<void>();
    jest.mocked(confirm).mockResolvedValueOnce(true);
    jest.mocked(servicesApi.deleteListing).mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByTestId('my-service-delete-pending'));
    fireEvent.press(screen.getByTestId('my-service-delete-pending'));
    await waitFor(() => expect(servicesApi.deleteListing).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('my-service-delete-pending'));
    await act(async () => answer.resolve());
    await waitFor(() => expect(toast.success).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(servicesApi.deleteListing).toHaveBeenCalledTimes(1);
  });
});
