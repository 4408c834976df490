/*
 * Drives the new and edit listing screens through a submit and looks at what follows: the API
 * call, toast, navigation, analytics event and error report. The real form is replaced by a mock
 * that stores its latest props in mockForm, and submit() calls onSubmit from there as the form
 * would. Each test therefore renders a screen and waits for the mock's text before submitting,
 * because mockForm is undefined until then. The setup signs in a verified agent and gives each
 * test a new query client.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apartmentsApi, readApartmentListing, type ApartmentListingPayload } from '@/api/apartments';
import { readActiveUser, usersApi } from '@/api/users';
import { __setAnalyticsClientForTests } from '@/lib/telemetry/analytics';
import { ApiError } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { UserFacingError } from '@/lib/http/user-facing-error';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import type { ApartmentListingFormProps } from './ApartmentListingForm';
import { EditApartmentListingScreen } from './EditApartmentListingScreen';
import { LODGE_AND_FLAT_REQUIRED } from './listing-payload';
import { NewApartmentListingScreen } from './NewApartmentListingScreen';

// Jest lifts mock calls above the imports, so the factory has to require its module itself. It
// hands out the same stub module that authStub controls in the setup.
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
/**
 * A mock factory may only refer to outer variables whose names begin with "mock". The router and
 * params are read inside the hooks, not while the factory runs, because these variables are not
 * yet set at that time.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Tests reassign this before rendering, and the hook reads the current value on each call.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// The screens are judged by what they do with a submitted payload; the form has its own tests.
let mockForm: ApartmentListingFormProps | undefined;
jest.mock('./ApartmentListingForm', () => {
  const { Text: MockText } = require('react-native');
  return {
    ApartmentListingForm: (props: ApartmentListingFormProps) => {
      // Overwritten on every render, so a submit uses the callback of the latest render and not a
      // stale one.
      mockForm = props;
      // Title and button label share one text, so waiting for it proves that the form has appeared
      // and checks both at once.
      return <MockText>{`${props.title} · ${props.submitLabel}`}</MockText>;
    },
  };
});

/**
 * Has neither coordinates nor the roommate flag, which is why the plain create event below reports
 * hasCoordinates false and no isRoommateListing.
 */
const PAYLOAD: ApartmentListingPayload = { propertyTypeId: 'pt', description: 'Room', rentPrice: 1000, lodgeId: 'lodge-1', flatNumber: '3' };

let client: QueryClient;
const capture = jest.fn();

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  mockForm = undefined;
  mockParams = {};
  // Clearing drops only the recorded calls and keeps set return values, so canGoBack must be put
  // back to true on the next line after the test that makes it false.
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  mockRouter.canGoBack.mockReturnValue(true);
  jest.mocked(reportError).mockReset();
  // The default agent is verified, which gives the new listing screen its "Publish listing" label;
  // the unverified case overrides this.
  jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: 'user-1', isVerifiedAgent: true }));
  // Spying without a replacement records the calls and still runs the real toast.
  jest.spyOn(toast, 'success');
  jest.spyOn(toast, 'error');
  capture.mockReset();
  __setAnalyticsClientForTests({ capture, screen: jest.fn(), identify: jest.fn(), reset: jest.fn() });
  client = createTestQueryClient();
});

// The API objects and the analytics client are shared by all tests here, so the spies and the test
// client have to come off, or one test's answers would reach the next.
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  __setAnalyticsClientForTests(undefined);
});

function renderWith(element: React.ReactElement) {
  renderScreenWith(client, element);
}

/**
 * Returns what onSubmit resolves to, which is how a screen tells the form about a taken flat.
 * Running it inside act lets the state updates of the save settle before the test goes on.
 */
async function submit(payload = PAYLOAD) {
  let result: unknown;
  await act(async () => {
    result = await mockForm!.onSubmit(payload);
  });
  return result;
}

describe('NewApartmentListingScreen', () => {
  // The toast follows the status in the server's answer, not anything in the payload: the same
  // PAYLOAD gives either text.
  it.each([
    ['PUBLISHED', 'Listing published!'],
    ['DRAFT', 'Listing saved as draft — publish it from My Listings.'],
  ])('a listing created as %s toasts %p and goes back', async (status, text) => {
    jest.spyOn(apartmentsApi, 'createListing').mockResolvedValue(readApartmentListing({ id: 'apt-new', listingStatus: status }));
    renderWith(<NewApartmentListingScreen />);
    await screen.findByText('New Listing · Publish listing');
    await submit();
    expect(apartmentsApi.createListing).toHaveBeenCalledWith(PAYLOAD, 'test-token');
    expect(toast.success).toHaveBeenCalledWith(text);
    expect(mockRouter.back).toHaveBeenCalled();
    expect(capture).toHaveBeenCalledWith('listing_created', { apartmentId: 'apt-new', hasCoordinates: false });
  });

  it('tells analytics of a roommate listing with a pin', async () => {
    jest.spyOn(apartmentsApi, 'createListing').mockResolvedValue(readApartmentListing({ id: 'apt-new', listingStatus: 'DRAFT' }));
    renderWith(<NewApartmentListingScreen />);
    await screen.findByText(/New Listing/);
    await submit({ ...PAYLOAD, isRoommateListing: true, availableSlots: 2, latitude: 6.5, longitude: 3.4 });
    expect(capture).toHaveBeenCalledWith('listing_created', { apartmentId: 'apt-new', isRoommateListing: true, hasCoordinates: true });
  });

  // With no earlier screen, as after opening a direct link, going back would lead nowhere, so the
  // screen swaps itself for the listings.
  it('opened without history, it replaces itself with the listings after a save', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    jest.spyOn(apartmentsApi, 'createListing').mockResolvedValue(readApartmentListing({ id: 'apt-new', listingStatus: 'PUBLISHED' }));
    renderWith(<NewApartmentListingScreen />);
    await screen.findByText(/New Listing/);
    await submit();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(protected)/account/my-apartment-listings');
  });

  // Columns are the error thrown, what onSubmit returns and the toast. A taken flat is handed to
  // the form only when the body names the existing listing; without that id it is an ordinary
  // failure. Known codes get a fixed sentence in place of the server's text. An empty message or a
  // raw network error falls back to the general sentence, while a UserFacingError shows its own
  // text.
  it.each<[string, unknown, unknown, string | undefined]>([
    ['FLAT_TAKEN with its id gives the form the taken flat', new ApiError('taken', 409, { code: 'FLAT_TAKEN', existingApartmentId: 'apt-1' }, 'FLAT_TAKEN'), { flatTakenId: 'apt-1' }, undefined],
    ['FLAT_TAKEN without its id is an ordinary failure', new ApiError('That flat already has a listing.', 409, { code: 'FLAT_TAKEN' }, 'FLAT_TAKEN'), undefined, 'That flat already has a listing.'],
    ['AGENT_OUT_OF_AREA', new ApiError('x', 403, { code: 'AGENT_OUT_OF_AREA' }, 'AGENT_OUT_OF_AREA'), undefined, "That lodge is outside your school's area."],
    ['SCHOOL_NOT_LIVE', new ApiError('x', 400, { code: 'SCHOOL_NOT_LIVE' }, 'SCHOOL_NOT_LIVE'), undefined, 'That school is not open yet. Pick another.'],
    ['a failure without a message', new Error(''), undefined, 'Could not create the listing. Please try again.'],
    ["the network layer's wording gives the fixed sentence", new TypeError('Network request failed'), undefined, 'Could not create the listing. Please try again.'],
    ['a listing without its lodge and flat tells so', new UserFacingError(LODGE_AND_FLAT_REQUIRED), undefined, LODGE_AND_FLAT_REQUIRED],
  ])('%s', async (_case, error, result, toastText) => {
    jest.spyOn(apartmentsApi, 'createListing').mockRejectedValue(error);
    renderWith(<NewApartmentListingScreen />);
    await screen.findByText(/New Listing/);
    expect(await submit()).toEqual(result);
    if (toastText) {
      expect(toast.error).toHaveBeenCalledWith(toastText);
      expect(reportError).toHaveBeenCalledWith(error, { screen: 'NewListing', action: 'create' });
    } else {
      // A taken flat is an answer for the form to show, not a failure, so it is neither toasted
      // nor reported.
      expect(toast.error).not.toHaveBeenCalled();
      expect(reportError).not.toHaveBeenCalled();
    }
    // Whatever went wrong, the agent stays on the form and keeps what was typed.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('an unverified agent saves rather than publishes', async () => {
    // Spying again on a method that is already spied on returns the same spy, so this answer
    // replaces the verified agent from the setup.
    jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: 'user-1', isVerifiedAgent: false }));
    renderWith(<NewApartmentListingScreen />);
    await screen.findByText('New Listing · Save listing');
  });
});

describe('EditApartmentListingScreen', () => {
  it('a failed load offers a retry instead of spinning', async () => {
    mockParams = { id: 'apt/1' };
    // Only the first load fails. The success is set before the retry is pressed, so the second
    // request finds it.
    const detail = jest.spyOn(apartmentsApi, 'getListingDetail').mockRejectedValueOnce(new Error('offline'));
    renderWith(<EditApartmentListingScreen />);
    await screen.findByText("Couldn't load this listing");
    detail.mockResolvedValue(readApartmentListing({ id: 'apt/1', description: 'Room', rentPrice: 2000 }));
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText('Edit Listing · Save changes');
    // The listing's numeric rent reaches the form as text, as its number fields expect.
    expect(mockForm?.initialValues).toMatchObject({ description: 'Room', rentPrice: '2000' });
  });

  it('saves through PUT on the encoded id, toasts, and reports a failure with the id', async () => {
    // The slash makes the id one that would break a URL path if inserted raw. The screen hands it
    // to the API method unchanged, and the same plain id appears in analytics and error reports.
    mockParams = { id: 'apt/1' };
    jest.spyOn(apartmentsApi, 'getListingDetail').mockResolvedValue(readApartmentListing({ id: 'apt/1' }));
    const updateListing = jest.spyOn(apartmentsApi, 'updateListing').mockResolvedValueOnce(undefined);
    renderWith(<EditApartmentListingScreen />);
    await screen.findByText('Edit Listing · Save changes');
    await submit();
    expect(updateListing).toHaveBeenCalledWith('apt/1', PAYLOAD, 'test-token');
    expect(toast.success).toHaveBeenCalledWith('Listing updated.');
    expect(capture).toHaveBeenCalledWith('listing_updated', { apartmentId: 'apt/1' });

    const error = new ApiError('Server unavailable', 503, { message: 'Server unavailable' });
    // The mocked router never leaves the screen after the first save, so the same mounted form can
    // submit again, this time into a failure.
    updateListing.mockRejectedValueOnce(error);
    await submit();
    expect(reportError).toHaveBeenCalledWith(error, { screen: 'EditListing', action: 'update', id: 'apt/1' });
    expect(toast.error).toHaveBeenCalledWith('Server unavailable');
  });
});
