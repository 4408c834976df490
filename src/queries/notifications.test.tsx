/** @jest-environment node */
import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { setupApiServer, type Reply } from '@/test-utils/api-server';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient, renderQueryHook } from '@/test-utils/query-client';

// The stub is required inside the factory because jest.mock is hoisted above the imports, so the
// imported authStub is not available to it yet.
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);

const server = setupApiServer();

/**
 * Loaded with require in beforeAll, so the hook's module first runs after the mock and the server
 * are in place. The spy replaces `error` on the shared toast object, which the hook looks up at
 * the moment it calls it.
 */
let useNotificationPreferences: typeof import('./notifications').useNotificationPreferences;
let toastError: jest.SpyInstance;
beforeAll(() => {
  ({ useNotificationPreferences } = require('./notifications'));
  toastError = jest.spyOn(require('@/lib/toast').toast, 'error');
});

const KEY = ['notification-preferences'];
/**
 * SERVER and DEFAULTS differ only in newVerifiedRooms, so that one field tells a test which of the
 * two records is shown.
 */
const SERVER = { newVerifiedRooms: true, agentReplies: false, emailEnabled: true, pushEnabled: true };
const DEFAULTS = { newVerifiedRooms: false, agentReplies: false, emailEnabled: true, pushEnabled: true };

/** A reply held back until `release` is called. */
function gate(reply: Reply) {
  // The Promise executor runs synchronously, so `release` is assigned before gate returns; the `!`
  // tells TypeScript so.
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { answer: opened.then(() => reply), release };
}

/**
 * Each test gets its own client, so no cached record or running save carries over into the next
 * one.
 */
let client: QueryClient;
beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  toastError.mockClear();
  client = createTestQueryClient();
});
afterEach(() => client.clear());

/**
 * Counts saves alone: a refused save is followed by a GET, which would otherwise be mixed in.
 */
const patches = () => server.requests().filter((r) => r.method === 'PATCH');

describe('useNotificationPreferences', () => {
  it('shows the assumed values until the read answers, then the server record', async () => {
    const read = gate({ body: SERVER });
    server.respond(() => read.answer);
    const { result } = renderQueryHook(() => useNotificationPreferences(), { client });
    expect(result.current.preferences).toEqual(DEFAULTS);
    expect(result.current.isLoading).toBe(true);
    read.release();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.preferences).toEqual(SERVER);
  });

  it('switches at once, PATCHes the one field, and takes only that field from the answer', async () => {
    client.setQueryData(KEY, SERVER);
    // The answer also turns emailEnabled off, which this test never asks for. If the hook took
    // over the whole answer, the cache check below would find emailEnabled false.
    const patch = gate({ body: { ...SERVER, pushEnabled: false, emailEnabled: false } });
    server.respond((request) => (request.method === 'PATCH' ? patch.answer : undefined));
    const { result } = renderQueryHook(() => useNotificationPreferences(), { client });

    act(() => result.current.setPreference('pushEnabled', false));
    // The new value is not in the cache right after setPreference: onMutate first awaits
    // cancelQueries and only then writes it, hence the wait.
    await waitFor(() => expect(result.current.preferences.pushEnabled).toBe(false));
    expect(result.current.preferences.emailEnabled).toBe(true);

    patch.release();
    // A mutation counts as running until its callbacks have ended, so zero means onSuccess has
    // already settled the cache.
    await waitFor(() => expect(client.isMutating()).toBe(0));
    // The answer's other fields may predate a save still on its way: they are not taken.
    expect(client.getQueryData(KEY)).toEqual({ ...SERVER, pushEnabled: false });
    expect(patches().map((r) => [r.body, r.authorization])).toEqual([[{ pushEnabled: false }, 'Bearer test-token']]);
    expect(toastError).not.toHaveBeenCalled();
  });

  it('puts a refused change back with the toast, and the next change starts from the restored record', async () => {
    client.setQueryData(KEY, SERVER);
    server.respond((request) => (request.method === 'PATCH' ? { status: 500, body: { message: 'boom' } } : { body: SERVER }));
    const { result } = renderQueryHook(() => useNotificationPreferences(), { client });

    act(() => result.current.setPreference('newVerifiedRooms', false));
    // onError rolls the cache back before it raises the toast, so once the toast is seen the old
    // record is held again.
    await waitFor(() => expect(toastError).toHaveBeenCalledWith('Could not save that preference. Please try again.'));
    expect(result.current.preferences).toEqual(SERVER);

    // Only agentReplies is taken from this answer, so the newVerifiedRooms: true expected below
    // has to come from the restored record.
    server.respond((request) => (request.method === 'PATCH' ? { body: { ...SERVER, agentReplies: true } } : undefined));
    act(() => result.current.setPreference('agentReplies', true));
    await waitFor(() => expect(result.current.preferences).toEqual({ ...SERVER, agentReplies: true }));
    expect(patches().map((r) => r.body)).toEqual([{ newVerifiedRooms: false }, { agentReplies: true }]);
  });

  // SERVER starts with agentReplies false and pushEnabled true, and the test flips both. When the
  // first save fails, agentReplies returns to false while pushEnabled keeps its new false; when
  // the second fails, agentReplies stays true and pushEnabled returns to true.
  it.each([
    ['the first fails, the second succeeds', 500, 200, { ...SERVER, agentReplies: false, pushEnabled: false }],
    ['the first succeeds, the second fails', 200, 500, { ...SERVER, agentReplies: true, pushEnabled: true }],
  ])('overlapping saves of two switches: %s; each failure reverts only its own switch', async (_name, first, second, end) => {
    client.setQueryData(KEY, SERVER);
    // The gates control timing only; their empty replies are ignored, and the handler builds the
    // real answer from `statuses` once a gate opens.
    const gates = [first, second].map(() => gate({}));
    const statuses = [first, second];
    let patchCount = 0;
    // Plays the backend's stored record. Only accepted saves are merged into it, so a GET after a
    // refusal returns what was really saved.
    let held = { ...SERVER };
    server.respond((request) => {
      if (request.method !== 'PATCH') return { body: held };
      // The number is taken when the request arrives, not when it is answered, so each PATCH keeps
      // its own gate and status although they are released in reverse.
      const n = patchCount++;
      return gates[n].answer.then(() => {
        if (statuses[n] !== 200) return { status: statuses[n], body: { message: 'boom' } };
        held = { ...held, ...(request.body as object) };
        return { body: held };
      });
    });
    const { result } = renderQueryHook(() => useNotificationPreferences(), { client });

    act(() => result.current.setPreference('agentReplies', true));
    act(() => result.current.setPreference('pushEnabled', false));
    await waitFor(() => expect(patches()).toHaveLength(2));
    expect(result.current.preferences).toEqual({ ...SERVER, agentReplies: true, pushEnabled: false });

    // The second answer first, then the first: the order must not matter.
    gates[1].release();
    // Waits until the second save has fully settled while the first is still held. If the second
    // is the refused one, onError counts two running saves here and skips reading the record
    // again; if the first is refused later, it is the last one running and does read again.
    await waitFor(() => expect(client.isMutating()).toBe(1));
    gates[0].release();
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(result.current.preferences).toEqual(end);
    expect(toastError).toHaveBeenCalledTimes(1);
  });

  it('a failed save leaves the switch alone once a later change of it has taken over', async () => {
    client.setQueryData(KEY, SERVER);
    const firstSave = gate({ status: 500, body: { message: 'boom' } });
    let patchCount = 0;
    // The first PATCH is held back and the later one answered at once, so the older save is the
    // last to finish.
    server.respond((request) => (request.method === 'PATCH' ? (patchCount++ === 0 ? firstSave.answer : { body: SERVER }) : undefined));
    const { result } = renderQueryHook(() => useNotificationPreferences(), { client });

    act(() => result.current.setPreference('agentReplies', true));
    act(() => result.current.setPreference('agentReplies', false));
    await waitFor(() => expect(client.isMutating()).toBe(1));
    // When this failure arrives the cache holds false, not the true that the first save wrote, so
    // settleField returns the record unchanged.
    firstSave.release();
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(result.current.preferences.agentReplies).toBe(false);
  });

  it('cancels a read on its way, so its late answer cannot flip the switch back', async () => {
    client.setQueryData(KEY, SERVER);
    const read = gate({ body: SERVER });
    server.respond((request) => (request.method === 'PATCH' ? { body: { ...SERVER, pushEnabled: false } } : read.answer));
    const { result } = renderQueryHook(() => useNotificationPreferences(), { client });
    // Invalidating starts a read because the mounted hook is using the query. `void` keeps act
    // synchronous: returning the promise would make it wait for the read that is still held back.
    act(() => void client.invalidateQueries({ queryKey: KEY }));
    await waitFor(() => expect(server.requests()).toHaveLength(1));

    act(() => result.current.setPreference('pushEnabled', false));
    await waitFor(() => expect(patches()).toHaveLength(1));
    await waitFor(() => expect(client.isMutating()).toBe(0));
    read.release();
    // The late answer should change nothing, so there is no condition to wait for; a short real
    // delay gives it time to arrive.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 30));
    });
    expect(result.current.preferences).toEqual({ ...SERVER, pushEnabled: false });
  });

  it('signed out: nothing is read, and a change before any record is known sends nothing', async () => {
    authStub.signOut();
    const { result } = renderQueryHook(() => useNotificationPreferences(), { client });
    act(() => result.current.setPreference('emailEnabled', false));
    // An empty async act flushes pending promise work, so a save started by mistake would have had
    // its chance to show.
    await act(async () => undefined);
    expect(result.current.isKnown).toBe(false);
    expect(result.current.preferences).toEqual(DEFAULTS);
    expect(client.getQueryData(KEY)).toBeUndefined();
    expect(server.requests()).toEqual([]);
  });

  it('a refused change reads the record again: what the server holds wins, not what was shown', async () => {
    client.setQueryData(KEY, SERVER);
    // Differs from SERVER in pushEnabled, which the test never changes. Rolling back agentReplies
    // alone would end at SERVER, so only the second read can produce this record.
    const elsewhere = { ...SERVER, pushEnabled: false };
    server.respond((request) => (request.method === 'PATCH' ? { status: 500, body: { message: 'boom' } } : { body: elsewhere }));
    const { result } = renderQueryHook(() => useNotificationPreferences(), { client });
    act(() => result.current.setPreference('agentReplies', true));
    await waitFor(() => expect(result.current.preferences).toEqual(elsewhere));
    expect(server.requests().map((r) => r.method)).toEqual(['PATCH', 'GET']);
  });
});
