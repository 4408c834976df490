/*
 * Renders the booking screen with its API calls replaced by spies and walks it from loading
 * through payment to the checkout, including the ways a start can be refused. `beforeEach` signs a
 * user in, restores the default flat and fakes listing, platform config, pending-payment storage
 * and analytics; a test then overrides what it needs before rendering. The listing and route
 * params are module variables read at call time, so changing them mid-test changes what the next
 * fetch or render sees. Assertions look both at the screen and at the side effects: requests sent,
 * payment stored, events tracked and navigation.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apartmentsApi, readApartmentListing } from '@/api/apartments';
import { paymentsApi, type CheckoutSession } from '@/api/payments';
import { platformConfigApi } from '@/api/platform-config';
import { readActiveUser, usersApi } from '@/api/users';
import { __setAnalyticsClientForTests, type AnalyticsClient } from '@/lib/telemetry/analytics';
import * as alerts from '@/lib/device/alert';
import { ApiError } from '@/lib/http/api-client';
import * as pending from '@/lib/pending-payment-storage';
import { queryKeys } from '@/lib/http/query-keys';
import * as reporting from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { RENTALS_PAUSED_COPY, UNASSIGNED_COPY } from '@/queries/domain-copy';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { PRICE_CHANGED_TITLE } from '@/components/payments/checkout-price';

import { BookApartmentScreen } from './BookApartmentScreen';

// Jest hoists `jest.mock` calls above the imports, so the factory has to load its stub with
// `require`; an imported binding would not be ready yet.
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
/**
 * The `mock` prefix is required: Jest rejects a hoisted factory that refers to outer variables
 * named otherwise. Both variables are read inside the hooks, after they have been assigned, so a
 * test may also replace `mockParams` before rendering.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), push: jest.fn() };
let mockParams: Record<string, string> = { apartmentId: 'apt-1' };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

/**
 * Whole flat: 5% of 180,000 is a 9,000 fee, so the screen's total is 189,000, the figure the
 * payment tests compare against.
 */
const FLAT = {
  id: 'apt-1',
  propertyType: { id: 'pt', name: 'Self Contain' },
  location: { id: 'loc', name: 'Akoka' },
  lodgeId: 'lodge-palm',
  lodge: { name: 'Palm Lodge', status: 'APPROVED' },
  rentPrice: 180000,
  inspectionFee: 5000,
  availability: 'AVAILABLE',
};
/**
 * Shared room with 3 slots of which 1 is taken, leaving 2 to book. The rent of 95,000 is for the
 * whole room and does not divide evenly by 3, so the slot prices also exercise rounding.
 */
const SHARED = { ...FLAT, id: 'apt-2', propertyType: { id: 'pt-s', name: 'Shared Room' }, rentPrice: 95000, isRoommateListing: true, availableSlots: 3, occupiedSlots: 1 };
/**
 * `&` and `/` have a meaning in URLs, so a reference pasted unencoded into a path would not
 * survive. There is no `amount` here, and tests using this session as it stands reach the checkout
 * without a price confirmation.
 */
const SESSION: CheckoutSession = { reference: 'VMB&R/1', authorizationUrl: 'https://checkout.example.test/VMB' };

let client: QueryClient;
let capture: jest.Mock;
let listing: Record<string, unknown>;
let save: jest.SpyInstance;

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  mockParams = { apartmentId: 'apt-1' };
  // The router object outlives a single test, so its recorded calls have to be cleared or an
  // earlier `replace` would count in the next test.
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  listing = FLAT;
  // Reads `listing` on each call instead of capturing it now, which lets a test swap the record
  // and refetch.
  jest.spyOn(apartmentsApi, 'getListingDetail').mockImplementation(async () => readApartmentListing(listing));
  jest.spyOn(platformConfigApi, 'getConfig').mockResolvedValue({ rentalsPaused: false });
  // Must resolve to a promise: the screen chains `.catch` on the result.
  save = jest.spyOn(pending, 'savePendingPayment').mockResolvedValue(undefined);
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
  renderScreenWith(client, <BookApartmentScreen />);
}

const payButton = () => screen.getByLabelText('Pay & Secure Room');
/**
 * Keeps whole argument lists, so a test can check both how often an event was sent and its
 * properties.
 */
const events = (name: string) => capture.mock.calls.filter(([event]) => event === name);

async function agreeAndPay() {
  // `findBy` waits for the listing to load, since the checkbox is not rendered before that. The
  // tick stays set afterwards, so later attempts in a test press the pay button alone.
  fireEvent.press(await screen.findByLabelText("I agree to Vembra's Terms of Service and Privacy Policy"));
  fireEvent.press(payButton());
}

describe('BookApartmentScreen', () => {
  it('a whole flat: rent plus fee, pay disabled until the agreement is ticked, one request for two taps, then the checkout', async () => {
    // Holds the request open until the test resolves it, so the second tap lands while the first
    // is still unanswered.
    const answer = deferred<CheckoutSession>();
    const init = jest.spyOn(paymentsApi, 'initialize').mockImplementation(() => answer.promise);
    renderScreen();
    await screen.findByText('₦189,000 / year');
    expect(screen.getByText('₦180,000 rent + ₦9,000 Vembra platform fee (5%)')).toBeOnTheScreen();
    expect(screen.queryByText('Select slots')).toBeNull();
    expect(payButton()).toBeDisabled();

    await agreeAndPay();
    fireEvent.press(payButton());
    await waitFor(() => expect(init).toHaveBeenCalled());
    expect(init).toHaveBeenCalledTimes(1);
    // Compares the first argument alone. A whole flat must send no `slotsRequested`.
    expect(init.mock.calls[0][0]).toEqual({ apartmentId: 'apt-1' });

    await act(async () => answer.resolve(SESSION));
    await screen.findByTestId('checkout-modal');
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ reference: 'VMB&R/1', apartmentId: 'apt-1' }));
    expect(events('payment_initiated')).toEqual([['payment_initiated', { apartmentId: 'apt-1', amount: 189000 }]]);
    // A held checkout takes no second payment.
    fireEvent.press(payButton());
    // Here the request has already finished, so it is the open checkout, not the busy flag, that
    // has to stop the tap.
    expect(init).toHaveBeenCalledTimes(1);

    // The return page's query says nothing: verify asks the server with this reference.
    act(() => {
      screen.getByTestId('webview').props.onNavigationStateChange({
        url: 'https://vembra.example.test/rent/verify?reference=OTHER&status=success',
        canGoBack: false,
        loading: false,
      });
    });
    // The expected reference is the one from `SESSION`, not the `OTHER` in the return address, and
    // it is passed as a raw param with its special characters intact.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/(protected)/discover/payment-verify',
      params: { reference: 'VMB&R/1', apartmentId: 'apt-1' },
    });
    expect(screen.queryByTestId('checkout-modal')).toBeNull();
  });

  // Each row gives the amount in the server's answer against the 189,000 on screen. 189000.001
  // differs by less than one kobo (0.01) and must not trigger a question; 504,000 must.
  it.each([
    ['the shown total', 189000, false],
    ['the shown total to the kobo', 189000.001, false],
    ['a raised rent', 504000, true],
  ])('an answer charging %s asks again before any checkout: %p', async (_case, amount, asks) => {
    // The first question is declined and the second accepted, so one run covers both outcomes.
    const confirmSpy = jest.spyOn(alerts, 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    jest.spyOn(paymentsApi, 'initialize').mockResolvedValue({ ...SESSION, amount, platformFee: 9000 });
    renderScreen();
    await screen.findByText('₦189,000 / year');
    await agreeAndPay();
    if (!asks) {
      await screen.findByTestId('checkout-modal');
      expect(confirmSpy).not.toHaveBeenCalled();
      return;
    }
    await waitFor(() => expect(confirmSpy).toHaveBeenCalledTimes(1));
    expect(confirmSpy.mock.calls[0][0]).toMatchObject({ title: PRICE_CHANGED_TITLE, confirmLabel: 'Pay ₦504,000' });
    expect(confirmSpy.mock.calls[0][0].message).toContain('₦504,000');
    // Declined: no checkout, nothing stored, and the listing is read again.
    await waitFor(() => expect(payButton()).toBeEnabled());
    expect(screen.queryByTestId('checkout-modal')).toBeNull();
    expect(save).not.toHaveBeenCalled();
    // Accepted on the next press: the checkout of the new total opens.
    fireEvent.press(payButton());
    await screen.findByTestId('checkout-modal');
    // The listing mock still returns a rent of 180,000 after the refetch, so the screen again
    // shows 189,000 against a charge of 504,000 and has to ask a second time.
    expect(confirmSpy).toHaveBeenCalledTimes(2);
  });

  it('closing the checkout keeps the stored payment and allows another start', async () => {
    const clear = jest.spyOn(pending, 'clearPendingPayment');
    const init = jest.spyOn(paymentsApi, 'initialize').mockResolvedValue(SESSION);
    renderScreen();
    await agreeAndPay();
    await screen.findByTestId('checkout-modal');
    fireEvent.press(screen.getByLabelText('Close payment'));
    expect(screen.queryByTestId('checkout-modal')).toBeNull();
    // A closed checkout does not prove that nothing was paid, so the stored reference has to
    // remain.
    expect(clear).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    fireEvent.press(payButton());
    // A second request shows that closing released the open-checkout guard.
    await waitFor(() => expect(init).toHaveBeenCalledTimes(2));
  });

  it('while rentals are paused: the banner, and pay stays disabled though the agreement is ticked', async () => {
    // Spying on an already spied method returns the same spy, so this replaces the default set in
    // `beforeEach`.
    jest.spyOn(platformConfigApi, 'getConfig').mockResolvedValue({ rentalsPaused: true });
    const init = jest.spyOn(paymentsApi, 'initialize');
    renderScreen();
    await screen.findByText(RENTALS_PAUSED_COPY);
    fireEvent.press(screen.getByLabelText("I agree to Vembra's Terms of Service and Privacy Policy"));
    expect(payButton()).toBeDisabled();
    fireEvent.press(payButton());
    expect(init).not.toHaveBeenCalled();
  });

  // Both answers resolve successfully, yet neither can open a checkout: one has no reference to
  // verify later, the other an address the web view will not load.
  it.each([
    ['an answer without a reference', { reference: '', authorizationUrl: 'https://checkout.example.test/x' }],
    ['an answer whose address cannot load', { reference: 'R2', authorizationUrl: 'javascript:alert(1)' }],
  ])('%s opens nothing and stores nothing: "No response from server"', async (_name, session) => {
    jest.spyOn(paymentsApi, 'initialize').mockResolvedValue(session);
    const error = jest.spyOn(toast, 'error');
    renderScreen();
    await agreeAndPay();
    await waitFor(() => expect(error).toHaveBeenCalledWith('No response from server'));
    expect(save).not.toHaveBeenCalled();
    expect(screen.queryByTestId('checkout-modal')).toBeNull();
    // The screen throws its own error for such an answer, so it is tracked through the same path
    // as a rejected request.
    expect(events('payment_initiate_failed')).toEqual([['payment_initiate_failed', { apartmentId: 'apt-1', error: 'No response from server' }]]);
  });

  // Columns are the error, the toast expected for it and the query to be read again. Known codes
  // show app copy in place of the server's text, parser and empty messages fall back to a general
  // sentence, and naming gender without religion is not enough to open the profile sheet.
  it.each([
    ['RENTALS_PAUSED', new ApiError('Paused', 403, { code: 'RENTALS_PAUSED' }, 'RENTALS_PAUSED'), RENTALS_PAUSED_COPY, 'platform'],
    ['APARTMENT_UNASSIGNED', new ApiError('No lodge', 400, { code: 'APARTMENT_UNASSIGNED' }, 'APARTMENT_UNASSIGNED'), UNASSIGNED_COPY, 'listing'],
    ['a message naming only one word', new ApiError('Gender is required', 400, {}), 'Gender is required', null],
    ['a parser failure', new SyntaxError('JSON Parse error: Unexpected character: <'), 'Could not start payment. Please try again.', null],
    ['an empty message', new Error(''), 'Could not start payment. Please try again.', null],
    ['a server failure', new ApiError('Internal error', 500, {}), 'Internal error', null],
  ])('a failure with %s: report, event, toast and the refetch it asks for', async (_name, failure, message, refetched) => {
    jest.spyOn(paymentsApi, 'initialize').mockRejectedValue(failure);
    const error = jest.spyOn(toast, 'error');
    const report = jest.spyOn(reporting, 'reportError');
    renderScreen();
    await agreeAndPay();
    await waitFor(() => expect(error).toHaveBeenCalledWith(message));
    expect(report).toHaveBeenCalledWith(failure, { screen: 'BookApartment', action: 'initializePayment', apartmentId: 'apt-1' });
    expect(events('payment_initiate_failed')).toHaveLength(1);
    // One call comes from the initial load; a second appears when the failure asks for that query
    // to be refreshed.
    await waitFor(() => expect(platformConfigApi.getConfig).toHaveBeenCalledTimes(refetched === 'platform' ? 2 : 1));
    expect(apartmentsApi.getListingDetail).toHaveBeenCalledTimes(refetched === 'listing' ? 2 : 1);
    expect(screen.queryByText('Just one more thing')).toBeNull();
  });

  it('a failure naming gender and religion opens the sheet; after the save the payment is started again', async () => {
    listing = SHARED;
    mockParams = { apartmentId: 'apt-2' };
    // The first attempt is refused and the second succeeds. The mixed case in the message checks
    // that the two words are matched regardless of case.
    const init = jest
      .spyOn(paymentsApi, 'initialize')
      .mockRejectedValueOnce(new ApiError('Add your GENDER and religion before booking', 400, {}))
      .mockResolvedValueOnce(SESSION);
    const update = jest.spyOn(usersApi, 'updateProfile').mockResolvedValue(readActiveUser({ userId: 'u', gender: 'MALE', religion: 'MUSLIM' }));
    const error = jest.spyOn(toast, 'error');
    renderScreen();
    await agreeAndPay();
    await screen.findByText('Just one more thing');
    expect(error).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Gender'));
    fireEvent.press(await screen.findByLabelText('Male'));
    fireEvent.press(screen.getByLabelText('Religion'));
    fireEvent.press(await screen.findByLabelText('Muslim'));
    fireEvent.press(screen.getByLabelText('Save & continue booking'));
    // Pay is not pressed again: the second request comes from saving the sheet.
    await waitFor(() => expect(init).toHaveBeenCalledTimes(2));
    expect(update).toHaveBeenCalledWith({ gender: 'MALE', religion: 'MUSLIM' }, 'test-token');
    expect(init.mock.calls[1][0]).toEqual({ apartmentId: 'apt-2', slotsRequested: 1 });
    await screen.findByTestId('checkout-modal');
    expect(screen.queryByText('Just one more thing')).toBeNull();
  });

  it('a shared room: the stepper within the free slots, the breakdown, and a clamp when a refetch takes slots away', async () => {
    listing = SHARED;
    mockParams = { apartmentId: 'apt-2' };
    const init = jest.spyOn(paymentsApi, 'initialize').mockResolvedValue(SESSION);
    renderScreen();
    await screen.findByText('Select slots');
    expect(screen.getByText('2 slots available')).toBeOnTheScreen();
    expect(screen.getByLabelText('One slot less')).toBeDisabled();
    // From 1 to 2, which is the limit with 3 slots and 1 occupied, so the plus button must now be
    // disabled.
    fireEvent.press(screen.getByLabelText('One slot more'));
    expect(screen.getByTestId('slots-count')).toHaveTextContent('2');
    expect(screen.getByLabelText('One slot more')).toBeDisabled();
    // 95,000 / 3 rounds up to 31,667 a slot; two slots make 63,334, the 5% fee comes to 3,167, and
    // together that is 66,501.
    expect(screen.getByText('₦66,501 / year')).toBeOnTheScreen();
    expect(screen.getByText('₦63,334 rent + ₦3,167 Vembra platform fee (5%)')).toBeOnTheScreen();

    // Someone else takes a slot: 3 minus 2 leaves 1, below the 2 already chosen.
    listing = { ...SHARED, occupiedSlots: 2 };
    await act(async () => client.refetchQueries({ queryKey: queryKeys.apartmentDetail('apt-2') }));
    await screen.findByText('1 slot available');
    expect(screen.getByTestId('slots-count')).toHaveTextContent('1');
    await agreeAndPay();
    await waitFor(() => expect(init).toHaveBeenCalled());
    // The request has to carry the clamped count, not the 2 picked before the refetch.
    expect(init.mock.calls[0][0]).toEqual({ apartmentId: 'apt-2', slotsRequested: 1 });
  });

  // The full room has 3 of 3 slots taken. The listing mock ignores the requested id, so the
  // default `apt-1` route param serves both rows.
  it.each([
    ['a rented flat', { ...FLAT, availability: 'RENTED' }, 'This apartment has already been rented and is no longer available.'],
    ['a full shared room', { ...SHARED, occupiedSlots: 3 }, 'This apartment is fully occupied. You can view current housemates on the apartment page.'],
  ])('%s: the notice, no fee line and no pay bar', async (_name, record, notice) => {
    listing = record;
    renderScreen();
    await screen.findByText(notice);
    expect(screen.queryByText(/Vembra platform fee/)).toBeNull();
    expect(screen.queryByLabelText('Pay & Secure Room')).toBeNull();
  });

  it('without an apartment id asks for nothing and keeps the spinner', () => {
    mockParams = {};
    renderScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Without an id there is nothing to look up, so the query must stay idle instead of sending an
    // undefined id.
    expect(apartmentsApi.getListingDetail).not.toHaveBeenCalled();
  });
});
