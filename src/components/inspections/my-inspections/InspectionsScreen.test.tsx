import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { inspectionsApi, readInspection } from '@/api/inspections';
import { readActiveUser, usersApi } from '@/api/users';
import { confirm } from '@/lib/device/alert';
import { ApiError } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { InspectionsScreen } from './InspectionsScreen';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
jest.mock('@/lib/toast', () => ({ toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() } }));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
jest.mock('@/lib/device/alert', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }) }));

const inspection = (id: string, status: string, extra: Record<string, unknown> = {}) =>
  readInspection({ id, status, apartmentId: `apt-${id}`, agent: { id: 'agent-1' }, feeAmount: 5000, proposedDate: '2030-03-06T10:00:00.000Z', ...extra });

let client: QueryClient;

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: 'user-agent', agentId: 'agent-1' }));
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

function renderScreen() {
  renderScreenWith(client, <InspectionsScreen />);
}

const card = (id: string) => within(screen.getByTestId(`inspection-${id}`));

describe('InspectionsScreen', () => {
  it('shows a retry, not "No Inspections Yet", when the list cannot be loaded, and the list once it can', async () => {
    const list = jest.spyOn(inspectionsApi, 'getMyRequests').mockRejectedValueOnce(new Error('offline'));
    renderScreen();
    expect(await screen.findByText("Couldn't load your inspections")).toBeOnTheScreen();
    expect(screen.queryByText('No Inspections Yet')).toBeNull();
    list.mockResolvedValueOnce([]);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('No Inspections Yet')).toBeOnTheScreen();
  });

  it('runs one change at a time: while a confirm runs every control of every card is off and a second press sends nothing', async () => {
    jest.spyOn(inspectionsApi, 'getMyRequests').mockResolvedValue([inspection('a', 'PENDING'), inspection('b', 'CONFIRMED')]);
    const held = deferred<void>();
    const confirmDate = jest.spyOn(inspectionsApi, 'confirmDate').mockReturnValue(held.promise);
    renderScreen();
    const confirmA = await screen.findByRole('button', { name: 'Confirm' });
    fireEvent.press(confirmA);
    fireEvent.press(confirmA);
    await waitFor(() => expect(card('b').getByRole('button', { name: 'Cancel' })).toBeDisabled());
    expect(card('a').getByRole('button', { name: 'Reschedule' })).toBeDisabled();
    fireEvent.press(card('b').getByRole('button', { name: 'Reschedule' }));
    expect(confirmDate).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve());
    expect(toast.success).toHaveBeenCalledWith('Inspection confirmed.');
    await waitFor(() => expect(card('b').getByRole('button', { name: 'Cancel' })).toBeEnabled());
  });

  it('asks before a completion: "Cancel" sends nothing, "Confirm" releases the fee', async () => {
    jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: 'user-tenant' }));
    jest.spyOn(inspectionsApi, 'getMyRequests').mockResolvedValue([inspection('a', 'CONFIRMED')]);
    const complete = jest.spyOn(inspectionsApi, 'complete').mockResolvedValue(undefined);
    (confirm as jest.Mock).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    renderScreen();
    const button = await screen.findByRole('button', { name: 'Confirm Inspection Happened' });
    await act(async () => fireEvent.press(button));
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Confirm inspection happened?', confirmLabel: 'Confirm' }));
    expect(complete).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(button));
    expect(complete).toHaveBeenCalledWith('a', expect.anything());
    expect(toast.success).toHaveBeenCalledWith('Inspection confirmed. Fee released to the agent.');
  });

  it("keeps the cancel sheet and its reason after a refusal, with the server's sentence; closes it after a success", async () => {
    jest.spyOn(inspectionsApi, 'getMyRequests').mockResolvedValue([inspection('a', 'PENDING')]);
    const cancel = jest
      .spyOn(inspectionsApi, 'cancel')
      .mockRejectedValueOnce(new ApiError('This inspection is completed.', 400, {}))
      .mockResolvedValueOnce(undefined);
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Reject' }));
    fireEvent.changeText(screen.getByLabelText('Reason'), '  Flat was let  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel Inspection' })));
    expect(cancel).toHaveBeenCalledWith('a', { reason: 'Flat was let' }, expect.anything());
    expect(toast.error).toHaveBeenCalledWith('This inspection is completed.');
    expect(reportError).toHaveBeenCalledWith(expect.any(ApiError), { screen: 'Inspections', action: 'cancel', id: 'a' });
    expect(screen.getByLabelText('Reason')).toHaveProp('value', '  Flat was let  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel Inspection' })));
    expect(toast.success).toHaveBeenCalledWith('Inspection cancelled.');
  });

  it('a refusal with only its status shows the fixed sentence, not "API Error: 502"', async () => {
    jest.spyOn(inspectionsApi, 'getMyRequests').mockResolvedValue([inspection('a', 'PENDING')]);
    jest.spyOn(inspectionsApi, 'cancel').mockRejectedValueOnce(new ApiError('API Error: 502', 502, {}));
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Reject' }));
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Flat was let');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel Inspection' })));
    expect(toast.error).toHaveBeenCalledWith('Could not cancel inspection.');
  });

  it('opens the listing and the conversation through encoded routes', async () => {
    jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: 'user-tenant' }));
    jest.spyOn(inspectionsApi, 'getMyRequests').mockResolvedValue([inspection('a', 'PENDING', { apartmentId: 'UL/2024', conversationId: 'c/1' })]);
    renderScreen();
    fireEvent.press(await screen.findByRole('link', { name: 'View Conversation' }));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/(protected)/chat/[id]', params: { id: 'c/1' } });
    fireEvent.press(screen.getByRole('button', { name: /Apartment — Lagos, Nigeria/ }));
    expect(mockPush).toHaveBeenLastCalledWith('/(protected)/discover/UL%2F2024');
  });
});
