import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, Text } from 'react-native';

import { agentsApi, readAgentProfile } from '@/api/agents';
import { apartmentsApi, readApartmentListing, type AssignLodgeRequest, type AssignLodgeResult } from '@/api/apartments';
import { lodgesApi, readLodge } from '@/api/lodges';
import { readSchool, schoolsApi } from '@/api/schools';
import type { BottomSheetHandle } from '@/components/ui';
import { ApiError } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';

import { AssignLodgeSheet, CLAIM_PENDING_TOAST, LODGE_ASSIGNED_TOAST } from './AssignLodgeSheet';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const LOCATIONS = [
  { id: 'loc-akoka', name: 'Akoka' },
  { id: 'loc-yaba', name: 'Yaba' },
  { id: 'loc-ikeja', name: 'Ikeja' },
];
const UNILAG = readSchool({ id: 'school-unilag', name: 'UNILAG', status: 'LIVE', areas: [{ locationId: 'loc-akoka' }, { locationId: 'loc-yaba' }] });
const LODGES: Record<string, ReturnType<typeof readLodge>[]> = {
  'loc-akoka': [
    readLodge({ id: 'lodge-palm', name: 'Palm Lodge', status: 'APPROVED' }),
    readLodge({ id: 'lodge-new', name: 'New Lodge', status: 'PENDING' }),
  ],
  'loc-yaba': [readLodge({ id: 'lodge-wait', name: 'Waiting Lodge', status: 'PENDING' }), readLodge({ id: 'lodge-no', name: 'No Lodge', status: 'REJECTED' })],
};

let client: QueryClient;
let sent: AssignLodgeRequest[];
let answers: ReturnType<typeof deferred<AssignLodgeResult | undefined>>[];
const onClosed = jest.fn();

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  mockPush.mockReset();
  onClosed.mockReset();
  jest.mocked(reportError).mockReset();
  sent = [];
  answers = [];
  jest.spyOn(apartmentsApi, 'getLocations').mockResolvedValue(LOCATIONS);
  jest.spyOn(schoolsApi, 'getSchools').mockResolvedValue([UNILAG]);
  jest.spyOn(agentsApi, 'getMyAgent').mockResolvedValue(readAgentProfile({ schoolId: 'school-unilag', agentSchools: [] }));
  jest.spyOn(lodgesApi, 'getLodges').mockImplementation(async (params) => LODGES[params?.locationId ?? ''] ?? []);
  jest.spyOn(apartmentsApi, 'assignLodge').mockImplementation((_id, body) => {
    sent.push(body);
    const answer = deferred<AssignLodgeResult | undefined>();
    answers.push(answer);
    return answer.promise;
  });
  jest.spyOn(toast, 'success');
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function Host({ locationId }: { locationId?: string }) {
  const sheetRef = useRef<BottomSheetHandle>(null);
  const listing = readApartmentListing({ id: 'apt-1', location: locationId ? { id: locationId, name: locationId } : undefined });
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => sheetRef.current?.present()}>
        <Text>Open</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => sheetRef.current?.dismiss()}>
        <Text>Pull down</Text>
      </Pressable>
      <AssignLodgeSheet sheetRef={sheetRef} listing={listing} onDismiss={() => sheetRef.current?.dismiss()} onClosed={onClosed} />
    </>
  );
}

async function openSheet(locationId?: string) {
  render(
    <QueryClientProvider client={client}>
      <Host locationId={locationId} />
    </QueryClientProvider>,
  );
  fireEvent.press(screen.getByText('Open'));
  await screen.findByText('Assign lodge & flat number');
}

/** Picks an option of a picker field (its list opens in a sheet of its own). */
async function choose(field: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  fireEvent.press(await screen.findByRole('button', { name: option }));
}

async function fillAndSubmit(lodge: string, flat: string, count = 1) {
  await choose('Lodge', lodge);
  fireEvent.changeText(screen.getByLabelText('Flat number'), flat);
  fireEvent.press(screen.getByText('Assign lodge'));
  fireEvent.press(screen.getByText('Assign lodge'));
  await waitFor(() => expect(sent).toHaveLength(count));
}

describe('AssignLodgeSheet', () => {
  it('offers only the approved lodges of an area location and sends the trimmed flat once', async () => {
    await openSheet('loc-akoka');
    await waitFor(() => expect(lodgesApi.getLodges).toHaveBeenCalledWith({ locationId: 'loc-akoka' }, 'test-token', expect.any(AbortSignal)));
    fireEvent.press(screen.getByRole('button', { name: 'Lodge' }));
    expect(await screen.findByRole('button', { name: 'Palm Lodge' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'New Lodge' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Palm Lodge' }));

    fireEvent.changeText(screen.getByLabelText('Flat number'), '  3B ');
    fireEvent.press(screen.getByText('Assign lodge'));
    fireEvent.press(screen.getByText('Assign lodge'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(apartmentsApi.assignLodge).toHaveBeenCalledWith('apt-1', { lodgeId: 'lodge-palm', flatNumber: '3B' }, 'test-token');
    await act(async () => answers[0].resolve({ status: 'ASSIGNED' }));
    expect(toast.success).toHaveBeenCalledWith(LODGE_ASSIGNED_TOAST);
    expect(screen.queryByText('Assign lodge & flat number')).toBeNull();
    expect(onClosed).toHaveBeenCalled();
  });

  it('an empty submit shows both errors and sends nothing; a spaces-only flat counts as empty', async () => {
    await openSheet('loc-akoka');
    fireEvent.changeText(screen.getByLabelText('Flat number'), '   ');
    fireEvent.press(screen.getByText('Assign lodge'));
    expect(screen.getByText('Flat number is required')).toBeOnTheScreen();
    expect(screen.getAllByText('Select a lodge').length).toBeGreaterThan(1);
    expect(sent).toEqual([]);
  });

  it('a listing outside the school area starts with no location and a locked lodge field', async () => {
    await openSheet('loc-ikeja');
    await waitFor(() => expect(screen.getByText('Choose a location first')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Lodge' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    expect(await screen.findByRole('button', { name: 'Yaba' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ikeja' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Yaba' }));
    // Yaba has no approved lodge.
    await screen.findByText('No approved lodges here yet. Please contact support.');
  });

  it('an agent whose school has no areas is told to contact support', async () => {
    jest.spyOn(schoolsApi, 'getSchools').mockResolvedValue([readSchool({ id: 'school-unilag', name: 'UNILAG', status: 'LIVE', areas: [] })]);
    await openSheet('loc-akoka');
    await screen.findByText('Your account is not linked to a school area yet. Contact support.');
    expect(screen.queryByRole('button', { name: 'Location' })).toBeNull();
  });

  it('a claim on another agent’s flat toasts the review and closes', async () => {
    await openSheet('loc-akoka');
    await fillAndSubmit('Palm Lodge', 'A1');
    await act(async () => answers[0].resolve({ status: 'CLAIM_PENDING' }));
    expect(toast.success).toHaveBeenCalledWith(CLAIM_PENDING_TOAST);
    expect(screen.queryByText('Assign lodge & flat number')).toBeNull();
  });

  it('a taken flat offers its listing; "View it" closes the sheet and opens it', async () => {
    await openSheet('loc-akoka');
    await fillAndSubmit('Palm Lodge', 'A1');
    const taken = new ApiError('That flat already has a listing.', 409, { code: 'FLAT_TAKEN', existingApartmentId: 'apt-9' }, 'FLAT_TAKEN');
    await act(async () => answers[0].reject(taken));
    expect(screen.getByText('This flat already has a listing')).toBeOnTheScreen();
    expect(reportError).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('View it'));
    expect(screen.queryByText('Assign lodge & flat number')).toBeNull();
    expect(mockPush).toHaveBeenCalledWith('/(protected)/discover/apt-9');
  });

  it.each([
    ['FLAT_TAKEN without its id', new ApiError('That flat already has a listing.', 409, { code: 'FLAT_TAKEN' }, 'FLAT_TAKEN'), 'That flat already has a listing.'],
    ['a school code', new ApiError('x', 403, { code: 'AGENT_OUT_OF_AREA' }, 'AGENT_OUT_OF_AREA'), "That lodge is outside your school's area."],
    ['an empty answer', undefined, 'Failed to assign the lodge'],
  ])('%s is reported and becomes the form error', async (_case, error, text) => {
    await openSheet('loc-akoka');
    await fillAndSubmit('Palm Lodge', 'A1');
    await act(async () => (error ? answers[0].reject(error) : answers[0].resolve(undefined)));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(reportError).toHaveBeenCalledWith(error ?? expect.any(Error), { screen: 'AssignLodgeSheet', action: 'assign' });
  });

  it('a failure after the sheet closed is reported, not shown; a late success still toasts', async () => {
    await openSheet('loc-akoka');
    await fillAndSubmit('Palm Lodge', 'A1');
    fireEvent.press(screen.getByText('Pull down'));
    await act(async () => answers[0].reject(new Error('socket hang up')));
    expect(reportError).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Open'));
    await screen.findByText('Assign lodge & flat number');
    expect(screen.queryByText('socket hang up')).toBeNull();
    expect(screen.getByLabelText('Flat number')).toHaveProp('value', '');

    await fillAndSubmit('Palm Lodge', 'A2', 2);
    fireEvent.press(screen.getByText('Pull down'));
    await act(async () => answers[1].resolve({ status: 'ASSIGNED' }));
    expect(toast.success).toHaveBeenCalledWith(LODGE_ASSIGNED_TOAST);
  });
});
