import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apartmentRequestsApi } from '@/api/apartment-requests';
import { apartmentsApi } from '@/api/apartments';
import { ApiError } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { RequestApartmentScreen } from './RequestApartmentScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
const mockDismissTo = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), dismissTo: mockDismissTo }),
}));

const SEND = 'Send Request';

let client: QueryClient;
let create: jest.SpiedFunction<typeof apartmentRequestsApi.create>;

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  mockDismissTo.mockReset();
  (reportError as jest.Mock).mockReset();
  jest.spyOn(apartmentsApi, 'getPropertyTypes').mockResolvedValue([
    { id: 'pt-self-contain', name: 'Self Contain' },
    { id: 'pt-mini-flat', name: 'Mini Flat' },
  ]);
  create = jest.spyOn(apartmentRequestsApi, 'create').mockResolvedValue(undefined);
  jest.spyOn(apartmentRequestsApi, 'listMine').mockResolvedValue([]);
  jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  jest.spyOn(toast, 'error').mockImplementation(() => undefined);
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderScreen() {
  renderScreenWith(client, <RequestApartmentScreen />);
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('RequestApartmentScreen', () => {
  it('sends the trimmed request with the chosen type and budgets, then opens My Requests', async () => {
    renderScreen();
    type('Describe the apartment', '  Mini flat near the gate ');
    type('Location', ' Akoka ');
    await waitFor(() => expect(apartmentsApi.getPropertyTypes).toHaveBeenCalled());
    fireEvent.press(screen.getByRole('button', { name: 'Property type' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Mini Flat' }));
    type('Minimum budget', '150,000');
    type('Maximum budget', '₦ 400 000');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SEND })));

    await waitFor(() => expect(mockDismissTo).toHaveBeenCalledWith('/(protected)/discover/my-requests'));
    expect(create).toHaveBeenCalledWith(
      { notes: 'Mini flat near the gate', locationNote: 'Akoka', propertyTypeId: 'pt-mini-flat', minBudget: 150000, maxBudget: 400000 },
      'test-token',
    );
    expect(toast.success).toHaveBeenCalledWith('Request sent — we’ll reach out if we find a match.');
  });

  it('refuses a blank description with a toast and sends nothing', async () => {
    renderScreen();
    type('Describe the apartment', '   ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SEND })));
    expect(toast.error).toHaveBeenCalledWith('Tell us what you’re looking for.');
    expect(create).not.toHaveBeenCalled();
  });

  it('shows a budget that is not an amount on its field, sends nothing, and clears it on an edit', async () => {
    renderScreen();
    type('Describe the apartment', 'A room');
    type('Minimum budget', 'abc');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SEND })));
    expect(screen.getByText('Enter an amount in naira, digits only.')).toBeOnTheScreen();
    expect(create).not.toHaveBeenCalled();
    type('Minimum budget', '100000');
    expect(screen.queryByText('Enter an amount in naira, digits only.')).toBeNull();
  });

  it('shows a minimum above the maximum on the maximum, and a fixed minimum clears it', async () => {
    renderScreen();
    type('Describe the apartment', 'A room');
    type('Minimum budget', '300000');
    type('Maximum budget', '200000');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SEND })));
    expect(screen.getByText('Maximum budget must be at least the minimum.')).toBeOnTheScreen();
    expect(create).not.toHaveBeenCalled();
    type('Minimum budget', '100000');
    expect(screen.queryByText('Maximum budget must be at least the minimum.')).toBeNull();
  });

  it('sends once however often "Send Request" is pressed while the request runs', async () => {
    const answer = deferred<void>();
    create.mockReturnValue(answer.promise);
    renderScreen();
    type('Describe the apartment', 'A room');
    const button = screen.getByRole('button', { name: SEND });
    // Both presses land before the screen draws the busy state.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    fireEvent.press(button);
    await act(async () => answer.resolve());
    await waitFor(() => expect(mockDismissTo).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a failed send is reported, shows its message and keeps the form for another try', async () => {
    create.mockRejectedValueOnce(new ApiError('Service unavailable', 503, {}));
    renderScreen();
    type('Describe the apartment', 'A room');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SEND })));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Service unavailable'));
    expect(reportError).toHaveBeenCalledWith(expect.any(ApiError), { screen: 'RequestApartment', action: 'create' });
    expect(mockDismissTo).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Describe the apartment').props.value).toBe('A room');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: SEND })));
    await waitFor(() => expect(mockDismissTo).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledTimes(2);
  });

  it("a failed send in the network layer shows the fixed sentence, not the layer's wording", async () => {
    create.mockRejectedValueOnce(new TypeError('Network request failed'));
    renderScreen();
    type('Describe the apartment', 'A room');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SEND })));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Could not send your request. Please try again.'));
  });

  it('limits the texts to what the backend takes', () => {
    renderScreen();
    expect(screen.getByLabelText('Describe the apartment').props.maxLength).toBe(2000);
    expect(screen.getByLabelText('Location').props.maxLength).toBe(200);
  });
});
