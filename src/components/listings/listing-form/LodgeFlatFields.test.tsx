/*
 * Checks the lodge and flat inputs against stubbed lodge and user requests, with a real query
 * client around them. Every test starts signed in as a verified agent, with one approved and one
 * pending lodge and a single listed flat. From there the tests vary the props or the stubbed
 * answers and look at the notes, links and callbacks that result.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { lodgesApi, readLodge, type Lodge } from '@/api/lodges';
import { readActiveUser, usersApi } from '@/api/users';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient } from '@/test-utils/query-client';

import { LodgeFlatFields, type LodgeFlatFieldsProps } from './LodgeFlatFields';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
/**
 * Jest lifts the mock calls above the imports and lets a factory refer to outer variables only if
 * their names begin with "mock". It is read when useRouter is called, by which time it has been
 * assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Approved and with coordinates, unlike the pending lodge below, so the two bring out different
 * notes once chosen.
 */
const PALM = readLodge({ id: 'lodge-palm', name: 'Palm Lodge', status: 'APPROVED', latitude: 6.5, longitude: 3.4 });
const NEW = readLodge({ id: 'lodge-new', name: 'New Lodge', status: 'PENDING' });

let client: QueryClient;
let lodges: Lodge[];

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  mockPush.mockReset();
  lodges = [PALM, NEW];
  // Reads the variable at call time, so a test can swap the list before rendering without stubbing
  // again.
  jest.spyOn(lodgesApi, 'getLodges').mockImplementation(async () => lodges);
  jest.spyOn(lodgesApi, 'getLodgeFlats').mockResolvedValue([{ id: 'apt-3a', flatNumber: '3A' }]);
  jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: 'user-1', isVerifiedAgent: true }));
  client = createTestQueryClient();
});

afterEach(() => {
  // Drops the cached answers, leaving no query data behind from the finished test.
  client.clear();
  jest.restoreAllMocks();
});

function renderFields(props: Partial<LodgeFlatFieldsProps> = {}) {
  const handlers = { onLodgeChange: jest.fn(), onFlatNumberChange: jest.fn(), onProposeLodge: jest.fn() };
  // Later spreads win: defaults, handlers, the first props, then those of the rerender. A rerender
  // therefore keeps the first props but not what an earlier rerender passed. The client stays the
  // same, so fetched lodges remain cached.
  const view = (next: Partial<LodgeFlatFieldsProps>) => (
    <QueryClientProvider client={client}>
      <LodgeFlatFields locationId="loc-akoka" flatNumber="" {...handlers} {...props} {...next} />
    </QueryClientProvider>
  );
  const rendered = render(view({}));
  return { handlers, rerender: (next: Partial<LodgeFlatFieldsProps>) => rendered.rerender(view(next)) };
}

describe('LodgeFlatFields', () => {
  it('without a location: locked, no request, no propose link', () => {
    renderFields({ locationId: '' });
    expect(screen.getByText('Choose a location first')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Lodge' })).toBeDisabled();
    expect(lodgesApi.getLodges).not.toHaveBeenCalled();
    expect(screen.queryByText("Can't find your lodge? Propose it")).toBeNull();
  });

  it('labels a pending lodge, and hands back the picked lodge with its record', async () => {
    const { handlers } = renderFields();
    // Waits for the link before opening the list, since it is absent without a location and for an
    // empty one.
    await screen.findByText("Can't find your lodge? Propose it");
    fireEvent.press(screen.getByRole('button', { name: 'Lodge' }));
    expect(await screen.findByRole('button', { name: 'New Lodge (awaiting approval)' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Palm Lodge' }));
    expect(handlers.onLodgeChange).toHaveBeenCalledWith('lodge-palm', PALM);
  });

  it('notes a pending lodge and a pinned one once chosen', async () => {
    const { rerender } = renderFields({ lodgeId: 'lodge-new' });
    await screen.findByText('This lodge is awaiting approval. Your listing will be saved as a draft until it is approved.');
    rerender({ lodgeId: 'lodge-palm' });
    // Needs no waiting, as the lodges were already loaded for the first lodge.
    expect(screen.getByText('Location is set by the lodge.')).toBeOnTheScreen();
  });

  it.each([
    [true, 'Propose a lodge'],
    [false, 'Only verified agents can add a lodge. Pick another location or contact support.'],
  ])('an empty location for a verified agent %p offers %p', async (verified, text) => {
    lodges = [];
    // Replaces the answer set up before each test, and must come before rendering, when the user
    // may be requested.
    jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: 'user-1', isVerifiedAgent: verified }));
    renderFields();
    await screen.findByText('No lodges in this location yet.');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText("Can't find your lodge? Propose it")).toBeNull();
  });

  it('warns of a listed flat as it is typed, and the server’s answer wins', async () => {
    // "flat 3a" matches the listed "3A", so case and the leading word with its space do not count.
    // The link opens the listing by that flat's id, apt-3a.
    const { rerender } = renderFields({ lodgeId: 'lodge-palm', flatNumber: 'flat 3a' });
    await screen.findByTestId('flat-taken-warning');
    fireEvent.press(screen.getByText('View it'));
    expect(mockPush).toHaveBeenLastCalledWith('/(protected)/discover/apt-3a');
    // Without the space, "flat3a" is no longer taken as 3A and the warning goes away.
    rerender({ lodgeId: 'lodge-palm', flatNumber: 'flat3a' });
    await waitFor(() => expect(screen.queryByTestId('flat-taken-warning')).toBeNull());
    // Z9 is not among the listed flats, so the warning here comes from flatTakenId alone, and its
    // link leads to apt-9.
    rerender({ lodgeId: 'lodge-palm', flatNumber: 'Z9', flatTakenId: 'apt-9' });
    fireEvent.press(screen.getByText('View it'));
    expect(mockPush).toHaveBeenLastCalledWith('/(protected)/discover/apt-9');
  });
});
