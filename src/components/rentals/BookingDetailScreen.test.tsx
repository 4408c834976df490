/*
 * Exercises the booking detail screen from loading a booking to releasing its payment, with the
 * API calls, confirmation alert, toasts and telemetry replaced by mocks. Before each test the
 * defaults are a signed-in user, a booking in escrow, an accepted confirmation and a successful
 * release; a test overrides just the step it is about. The release tests share one path: load,
 * tick both boxes, press, answer the alert, then check the request, the message and the state of
 * the button.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { bookingsApi, readBooking, type Booking } from '@/api/bookings';
import { confirm } from '@/lib/device/alert';
import { track } from '@/lib/telemetry/analytics';
import { ApiError } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { BookingDetailScreen } from './BookingDetailScreen';

// Jest hoists these mock calls above the imports, so the factory has to require the stub itself
// instead of using the imported authStub.
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/device/alert', () => ({ confirm: jest.fn() }));
jest.mock('@/lib/telemetry/analytics', () => ({ track: jest.fn() }));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
/**
 * The mock prefix is what lets a hoisted factory refer to this variable. The hook returns this
 * same object whenever it is called, so a test changes the route by setting bookingId before
 * rendering.
 */
const mockParams: { bookingId?: string } = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));

const confirmMock = confirm as jest.MockedFunction<typeof confirm>;
const RELEASE = 'Verify & Release Payment';
const KEYS = 'I have collected the keys';
const ROOM = 'I am satisfied with the room';
const COMPLETED_BANNER = 'Handover completed — payment has been released to the agent.';

/**
 * The rent of 300000 differs from the 315000 paid, so the tests can tell which of the two amounts
 * the screen shows.
 */
const APARTMENT = {
  id: 'apt-unilag-004',
  rentPrice: 300000,
  propertyType: { id: 'pt-studio', name: 'Studio' },
  description: 'Quiet room',
  location: { id: 'loc-akoka', name: 'Akoka' },
};

/**
 * Raw fields go through readBooking, so the screen receives what the API module's own reader
 * produces. Overrides are spread last, which lets a test blank a default with undefined or null.
 * By default 315000 paid less the 15000 fee leaves 300000 rent.
 */
function booking(fields: Record<string, unknown> = {}): Booking {
  return readBooking({
    id: 'booking-1',
    status: 'ACTIVE_ESCROW',
    apartmentId: 'apt-unilag-004',
    apartment: APARTMENT,
    amountPaid: 315000,
    platformFee: 15000,
    leaseStartDate: '2027-01-05T09:00:00.000Z',
    leaseEndDate: '2028-01-05T09:00:00.000Z',
    createdAt: '2026-12-20T10:00:00.000Z',
    ...fields,
  });
}

/**
 * Assigned anew before each test, because restoreAllMocks removes the spies afterwards.
 */
let client: QueryClient;
let getDetail: jest.SpiedFunction<typeof bookingsApi.getBookingDetail>;
let verify: jest.SpiedFunction<typeof bookingsApi.verifyHandover>;

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  mockParams.bookingId = 'booking-1';
  // mockReset also discards return values set by an earlier test, such as a declined confirmation,
  // before accepting becomes the default again.
  confirmMock.mockReset().mockResolvedValue(true);
  (track as jest.Mock).mockReset();
  (reportError as jest.Mock).mockReset();
  getDetail = jest.spyOn(bookingsApi, 'getBookingDetail').mockResolvedValue(booking());
  verify = jest.spyOn(bookingsApi, 'verifyHandover').mockResolvedValue(undefined);
  jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  jest.spyOn(toast, 'error').mockImplementation(() => undefined);
  // A fresh client keeps a booking cached by one test from being shown in the next.
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderScreen() {
  renderScreenWith(client, <BookingDetailScreen />);
}

/**
 * Looks the button up afresh on each call and throws when it is absent, so tests that expect no
 * button use queryByRole instead.
 */
const releaseButton = () => screen.getByRole('button', { name: RELEASE });

/**
 * Waits for the booking to load before pressing, since the checkboxes are not there while it
 * loads. Ends with the release enabled, the starting point of the release tests.
 */
async function openWithBothTicked() {
  renderScreen();
  await waitFor(() => expect(screen.getByText('Verify handover')).toBeOnTheScreen());
  fireEvent.press(screen.getByText(KEYS));
  fireEvent.press(screen.getByText(ROOM));
  expect(releaseButton()).toBeEnabled();
}

describe('BookingDetailScreen', () => {
  // Columns are the status, its badge text, whether the handover section shows and whether the
  // completed banner shows. ON_HOLD stands for a status without a label of its own: the badge
  // shows the raw value and neither section appears.
  it.each([
    ['ACTIVE_ESCROW', 'In escrow', true, false],
    ['COMPLETED', 'Completed', false, true],
    ['PENDING_PAYMENT', 'Pending payment', false, false],
    ['CANCELLED', 'Cancelled', false, false],
    ['ON_HOLD', 'ON_HOLD', false, false],
  ])('a %s booking shows its badge, and the handover only in escrow', async (status, label, handover, completed) => {
    getDetail.mockResolvedValue(booking({ status }));
    renderScreen();
    // Waiting for the badge first proves the booking has loaded; the absence checks below would
    // also pass on a spinner.
    await waitFor(() => expect(screen.getByTestId('booking-status')).toHaveTextContent(label));
    expect(screen.queryByText('Verify handover') !== null).toBe(handover);
    expect(screen.queryByRole('button', { name: RELEASE }) !== null).toBe(handover);
    expect(screen.queryByText(COMPLETED_BANNER) !== null).toBe(completed);
  });

  it('shows the amount with the recorded fee, and the lease', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getByText('₦315,000')).toBeOnTheScreen());
    expect(screen.getByText('Studio — Quiet room')).toBeOnTheScreen();
    expect(screen.getByText('Akoka')).toBeOnTheScreen();
    expect(screen.getByText('₦300,000 rent + ₦15,000 Vembra platform fee')).toBeOnTheScreen();
    expect(screen.getByTestId('booking-lease')).toHaveTextContent('5 Jan 2027  →  5 Jan 2028');
  });

  // The rent in the breakdown is the amount paid less the fee: 315000 minus 0 gives ₦315,000. A
  // fee of 0 therefore has to be told apart from a missing one, which hides the breakdown.
  it.each([
    ['a fee of 0 still shows the breakdown', { platformFee: 0 }, '₦315,000', '₦315,000 rent + ₦0 Vembra platform fee'],
    ['no fee: no breakdown', { platformFee: undefined }, '₦315,000', null],
    ['nothing paid: the rent, no breakdown', { amountPaid: undefined }, '₦300,000', null],
  ])('%s', async (_case, fields, amount, breakdown) => {
    getDetail.mockResolvedValue(booking(fields));
    renderScreen();
    await waitFor(() => expect(screen.getByText(amount)).toBeOnTheScreen());
    // A missing breakdown becomes null, so the same comparison covers the rows with and without
    // one.
    expect(screen.queryByText(/Vembra platform fee$/)?.props.children ?? null).toBe(breakdown);
  });

  it('draws no lease line without lease dates', async () => {
    getDetail.mockResolvedValue(booking({ leaseStartDate: null, leaseEndDate: null }));
    renderScreen();
    await waitFor(() => expect(screen.getByText('₦315,000')).toBeOnTheScreen());
    expect(screen.queryByTestId('booking-lease')).toBeNull();
  });

  it('enables the release only while both boxes are ticked', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getByText('Verify handover')).toBeOnTheScreen());
    expect(releaseButton()).toBeDisabled();
    fireEvent.press(screen.getByText(KEYS));
    expect(releaseButton()).toBeDisabled();
    fireEvent.press(screen.getByText(ROOM));
    expect(releaseButton()).toBeEnabled();
    // Unticking one box must disable the release again, so the state follows the boxes and does
    // not latch once both were ticked.
    fireEvent.press(screen.getByText(KEYS));
    expect(releaseButton()).toBeDisabled();
  });

  it('"Cancel" in the alert sends nothing and keeps the boxes ticked', async () => {
    confirmMock.mockResolvedValue(false);
    await openWithBothTicked();
    // The async act lets the confirmation's promise settle before the checks that nothing was
    // sent.
    await act(async () => fireEvent.press(releaseButton()));
    expect(confirmMock).toHaveBeenCalledWith(expect.objectContaining({ title: 'Release payment to agent?', confirmLabel: 'Release Payment', destructive: true }));
    expect(verify).not.toHaveBeenCalled();
    expect(toast.success).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: KEYS })).toBeChecked();
    expect(releaseButton()).toBeEnabled();
  });

  it('a second press while the alert is open opens nothing more and sends one release', async () => {
    // The unresolved promise holds the alert open, so the second press falls between the question
    // and its answer.
    const answer = deferred<boolean>();
    confirmMock.mockReturnValue(answer.promise);
    await openWithBothTicked();
    fireEvent.press(releaseButton());
    fireEvent.press(releaseButton());
    expect(confirmMock).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(true));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Handover verified — payment released to the agent.'));
    expect(verify).toHaveBeenCalledTimes(1);
    // The key's value is generated, so the test requires just that some string is sent along with
    // the booking id and the session token.
    expect(verify).toHaveBeenCalledWith('booking-1', { idempotencyKey: expect.any(String) }, 'test-token');
  });

  it('after a success keeps the release disabled until the reload says the booking is completed', async () => {
    await openWithBothTicked();
    // Set after the first load has finished, so the pending promise is what the reload after the
    // release receives. It holds the screen in the gap between the successful release and fresh
    // data.
    const reload = deferred<Booking>();
    getDetail.mockReturnValue(reload.promise);
    await act(async () => fireEvent.press(releaseButton()));
    await waitFor(() => expect(toast.success).toHaveBeenCalledTimes(1));
    expect(track).toHaveBeenCalledWith('lease_completed', { bookingId: 'booking-1', apartmentId: 'apt-unilag-004' });
    // The booking is still the cached "in escrow" copy, with both boxes ticked.
    expect(screen.getByTestId('booking-status')).toHaveTextContent('In escrow');
    // Status and boxes alone would still allow a release here, so the button must also take the
    // finished release into account; otherwise a second press could send it again.
    expect(releaseButton()).toBeDisabled();
    fireEvent.press(releaseButton());
    expect(confirmMock).toHaveBeenCalledTimes(1);

    // With the completed booking the handover section gives way to the banner, and the count below
    // confirms that one request was sent in all.
    await act(async () => reload.resolve(booking({ status: 'COMPLETED' })));
    await waitFor(() => expect(screen.getByText(COMPLETED_BANNER)).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: RELEASE })).toBeNull();
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('a failed release is reported, shows its message and keeps both boxes for another try', async () => {
    // Rejects a single call; the next press gets the successful default from beforeEach, which is
    // how the retry below goes through.
    verify.mockRejectedValueOnce(new ApiError('Only a booking held in escrow can be verified.', 400, {}));
    await openWithBothTicked();
    await act(async () => fireEvent.press(releaseButton()));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Only a booking held in escrow can be verified.'));
    // The report carries the screen, action and booking id besides the error itself.
    expect(reportError).toHaveBeenCalledWith(expect.any(ApiError), { screen: 'BookingDetail', action: 'verifyHandover', bookingId: 'booking-1' });
    expect(screen.getByRole('checkbox', { name: KEYS })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: ROOM })).toBeChecked();
    expect(releaseButton()).toBeEnabled();

    await act(async () => fireEvent.press(releaseButton()));
    await waitFor(() => expect(toast.success).toHaveBeenCalledTimes(1));
    expect(verify).toHaveBeenCalledTimes(2);
  });

  // An empty message has nothing to show and the network layer's text is not meant for users, so
  // both give the general sentence, unlike the ApiError above, whose message is shown as it is.
  it.each([
    ['without a message', new Error('')],
    ['of the network layer', new TypeError('Network request failed')],
  ])('a failure %s shows the general one', async (_case, failure) => {
    verify.mockRejectedValueOnce(failure);
    await openWithBothTicked();
    await act(async () => fireEvent.press(releaseButton()));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Something went wrong. Please try again.'));
  });

  it('a failed load offers a retry that loads again', async () => {
    // Fails the first request alone, so pressing Try Again reaches the default booking.
    getDetail.mockRejectedValueOnce(new Error('network down'));
    renderScreen();
    await waitFor(() => expect(screen.getByText("Couldn't load this booking")).toBeOnTheScreen());
    expect(screen.getByText('Booking Details')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(screen.getByText('Verify handover')).toBeOnTheScreen());
  });

  it('asks for nothing without a booking id and keeps the spinner', async () => {
    mockParams.bookingId = undefined;
    renderScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Lets pending promises and effects run, so a request started slightly after the first render
    // would be caught by the check below.
    await act(async () => undefined);
    expect(getDetail).not.toHaveBeenCalled();
  });
});
