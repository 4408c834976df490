/*
 * Drives ProposeLodgeSheet through a small host, with the lodges api replaced by spies. Every
 * proposal is recorded and left pending until the test settles it by hand, which lets a test close
 * or reopen the sheet while a request is running. The cases cover validation, double presses, both
 * kinds of conflict, other failures and answers that arrive after a close.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, Text } from 'react-native';

import { lodgesApi, readLodge, type Lodge, type ProposeLodgeRequest } from '@/api/lodges';
import type { BottomSheetHandle } from '@/components/ui';
import { ApiError } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';

import { LODGE_PROPOSED_TOAST, NOT_LISTABLE_NOTE, ProposeLodgeSheet } from './ProposeLodgeSheet';

// Jest hoists these mocks above the imports, so each factory loads its helper with require instead
// of using an imported name.
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
// Replaced by a bare mock so tests can check which failures are reported and which are treated as
// ordinary answers.
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));

/**
 * The only lodge getLodges returns, and therefore the only one the sheet lets the agent take over.
 */
const PALM = readLodge({ id: 'lodge-palm', name: 'Palm Lodge', address: '3 Akoka Rd', status: 'APPROVED' });
/**
 * Appears only as a near-match candidate and never in the location's list, so the sheet must show
 * it without a use button.
 */
const OTHERS_PENDING = readLodge({ id: 'lodge-elsewhere', name: 'Palms Court', address: '9 Side St', status: 'PENDING' });

/**
 * Requests and their answers share an index: answers[1] settles the proposal recorded in sent[1].
 */
let sent: ProposeLodgeRequest[];
let answers: ReturnType<typeof deferred<Lodge>>[];
let client: QueryClient;
const onProposed = jest.fn();
const onUseExisting = jest.fn();
const onDismiss = jest.fn();

beforeEach(() => {
  authStub.reset();
  // The signed-in stub supplies the 'test-token' that openSheet expects on the lodges request.
  authStub.signIn();
  sent = [];
  answers = [];
  jest.spyOn(lodgesApi, 'getLodges').mockResolvedValue([PALM]);
  // Each call returns a promise that stays pending until the test resolves or rejects it, so the
  // busy state can be examined for as long as needed.
  jest.spyOn(lodgesApi, 'proposeLodge').mockImplementation((body) => {
    sent.push(body);
    const answer = deferred<Lodge>();
    answers.push(answer);
    return answer.promise;
  });
  // Spied on without a replacement, so the real toast still runs while its calls are recorded.
  jest.spyOn(toast, 'success');
  client = createTestQueryClient();
  // These mocks are created once for the whole module, so their calls must be dropped before each
  // test or counts such as toHaveBeenCalledTimes(1) would include earlier cases.
  jest.mocked(reportError).mockReset();
  onProposed.mockReset();
  onUseExisting.mockReset();
  onDismiss.mockReset();
});

afterEach(() => {
  // Drops the cached lodges and mutations so nothing carries over to the next test.
  client.clear();
  jest.restoreAllMocks();
});

/**
 * Plays the caller's part: it owns the sheet's ref, opens the sheet, and closes it when asked. The
 * component under test does not dismiss itself.
 */
function Host() {
  const sheetRef = useRef<BottomSheetHandle>(null);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => sheetRef.current?.present()}>
        <Text>Open</Text>
      </Pressable>
      {/* Closes the sheet as a pull down or the back button does: only the sheet's own close report runs. */}
      <Pressable accessibilityRole="button" onPress={() => sheetRef.current?.dismiss()}>
        <Text>Pull down</Text>
      </Pressable>
      <ProposeLodgeSheet
        sheetRef={sheetRef}
        locationId="loc-akoka"
        onProposed={onProposed}
        onUseExisting={onUseExisting}
        onDismiss={() => {
          // The mock records the request first, then the ref really closes the sheet. Without the
          // dismiss, the checks that the sheet is gone after a success or a choice would fail.
          onDismiss();
          sheetRef.current?.dismiss();
        }}
      />
    </>
  );
}

/**
 * Renders, opens the sheet and waits until the location's lodges have been requested, because the
 * choices offered after a conflict depend on that list.
 */
async function openSheet() {
  render(
    <QueryClientProvider client={client}>
      <Host />
    </QueryClientProvider>,
  );
  fireEvent.press(screen.getByText('Open'));
  await screen.findByText('Propose a lodge');
  await waitFor(() => expect(lodgesApi.getLodges).toHaveBeenCalledWith({ locationId: 'loc-akoka' }, 'test-token', expect.any(AbortSignal)));
}

function fill(name: string, address: string) {
  fireEvent.changeText(screen.getByLabelText('Lodge name'), name);
  fireEvent.changeText(screen.getByLabelText('Address'), address);
}

/** Presses a button and waits until the request it sends has reached the api. */
async function pressAndSend(label: string, count = sent.length + 1) {
  // The default count is taken at call time, one more than already sent. A test that pressed
  // beforehand passes the count itself, as that request may already be recorded.
  fireEvent.press(screen.getByText(label));
  // The mutation reaches the api asynchronously, so answers[n] may not exist right after the
  // press.
  await waitFor(() => expect(sent).toHaveLength(count));
}

/**
 * Builds a 409 whose code stands both in the body and in the error's own argument; extra adds
 * fields such as lodgeId or candidates to the body.
 */
const conflict = (code: string, extra: Record<string, unknown>) =>
  new ApiError('conflict', 409, { message: 'conflict', code, ...extra }, code);

describe('ProposeLodgeSheet', () => {
  // Blanks count as empty because the values are trimmed before the check, and both errors must
  // appear from a single press.
  it('shows both required errors for blank fields and sends nothing', async () => {
    await openSheet();
    fill('   ', ' ');
    fireEvent.press(screen.getByText('Propose lodge'));
    expect(screen.getByText('Lodge name is required')).toBeOnTheScreen();
    expect(screen.getByText('Address is required')).toBeOnTheScreen();
    expect(sent).toEqual([]);
    // Typing clears that field's error only.
    fireEvent.changeText(screen.getByLabelText('Lodge name'), 'x');
    expect(screen.queryByText('Lodge name is required')).toBeNull();
    expect(screen.getByText('Address is required')).toBeOnTheScreen();
  });

  // The second press comes while the first request is pending, and the explicit count of 1 states
  // that it must add none.
  it('sends trimmed values once however often it is pressed, then toasts, hands the lodge back and closes empty', async () => {
    await openSheet();
    fill('  Lodge Seven ', ' 7 Main Rd ');
    fireEvent.press(screen.getByText('Propose lodge'));
    await pressAndSend('Propose lodge', 1);
    expect(sent).toEqual([{ name: 'Lodge Seven', address: '7 Main Rd', locationId: 'loc-akoka' }]);
    const created = readLodge({ id: 'lodge-new', name: 'Lodge Seven', address: '7 Main Rd', status: 'PENDING' });
    await act(async () => answers[0].resolve(created));
    expect(toast.success).toHaveBeenCalledWith(LODGE_PROPOSED_TOAST);
    expect(onProposed).toHaveBeenCalledWith(created);
    expect(screen.queryByText('Propose a lodge')).toBeNull();
    // Reopening shows that closing cleared the fields, since the component stays mounted and would
    // otherwise keep its old text.
    fireEvent.press(screen.getByText('Open'));
    expect(screen.getByLabelText('Lodge name')).toHaveProp('value', '');
  });

  // Both rows get the same refusal and differ only in whether the reported id is in the location's
  // list: lodge-palm is, lodge-hidden is not.
  it.each([
    ['a known lodge offers "Use that lodge", which hands its id back without a toast', 'lodge-palm', true],
    ['an unknown lodge shows the not-listable note', 'lodge-hidden', false],
  ])('LODGE_EXISTS: %s', async (_case, lodgeId, known) => {
    await openSheet();
    fill('Palm Lodge', '3 Akoka Rd');
    await pressAndSend('Propose lodge');
    await act(async () => answers[0].reject(conflict('LODGE_EXISTS', { lodgeId })));
    expect(screen.getByText('A lodge with this name already exists here.')).toBeOnTheScreen();
    // A conflict is a choice for the agent, so it must not reach error reporting.
    expect(reportError).not.toHaveBeenCalled();
    if (known) {
      expect(screen.queryByText(NOT_LISTABLE_NOTE)).toBeNull();
      fireEvent.press(screen.getByText('Use that lodge'));
      expect(onUseExisting).toHaveBeenCalledWith('lodge-palm');
      expect(toast.success).not.toHaveBeenCalled();
      expect(screen.queryByText('Propose a lodge')).toBeNull();
    } else {
      expect(screen.getByText(NOT_LISTABLE_NOTE)).toBeOnTheScreen();
      expect(screen.queryByText('Use that lodge')).toBeNull();
      // A new name hides the conflict and may be proposed.
      fireEvent.changeText(screen.getByLabelText('Lodge name'), 'Palm Lodge Annex');
      expect(screen.queryByText('A lodge with this name already exists here.')).toBeNull();
    }
  });

  // Without a lodgeId there is no lodge to offer, so the refusal falls through to the ordinary
  // error path and its message becomes the form error.
  it('LODGE_EXISTS without its id is reported and shows the message', async () => {
    await openSheet();
    fill('Palm Lodge', '3 Akoka Rd');
    await pressAndSend('Propose lodge');
    const error = conflict('LODGE_EXISTS', {});
    await act(async () => answers[0].reject(error));
    expect(reportError).toHaveBeenCalledWith(error, { screen: 'ProposeLodgeSheet', action: 'propose' });
    expect(screen.getByText('conflict')).toBeOnTheScreen();
  });

  it('a near match lists the candidates with their labels; insisting sends confirmNotDuplicate', async () => {
    await openSheet();
    fill('Palms Lodge', '4 Akoka Rd');
    await pressAndSend('Propose lodge');
    // Covers two edge cases at once: an empty address, and a status without a label of its own,
    // which is shown as it stands.
    const odd = readLodge({ id: 'lodge-odd', name: 'Palm Inn', address: '', status: 'ARCHIVED' });
    await act(async () => answers[0].reject(conflict('LODGE_NEAR_MATCH', { candidates: [PALM, OTHERS_PENDING, odd] })));
    expect(screen.getByText('These lodges look similar. Is yours one of them?')).toBeOnTheScreen();
    expect(screen.getByText('Approved')).toBeOnTheScreen();
    expect(screen.getByText('Awaiting approval')).toBeOnTheScreen();
    expect(screen.getByText('ARCHIVED')).toBeOnTheScreen();
    // Only the lodge of the location's list can be taken over.
    expect(screen.getAllByText('Use this lodge')).toHaveLength(1);
    // Three candidates split into one that is listed here and two that are not, hence one button
    // and two notes.
    expect(screen.getAllByText(NOT_LISTABLE_NOTE)).toHaveLength(2);

    await pressAndSend('None of these, propose mine anyway');
    expect(sent[1]).toEqual({ name: 'Palms Lodge', address: '4 Akoka Rd', locationId: 'loc-akoka', confirmNotDuplicate: true });
    // The first attempt must leave the key out altogether, so that the server can still answer
    // with a near match.
    expect(sent[0]).not.toHaveProperty('confirmNotDuplicate');
    await act(async () => answers[1].resolve(readLodge({ id: 'lodge-palms', name: 'Palms Lodge', status: 'PENDING' })));
    expect(onProposed).toHaveBeenCalledWith(expect.objectContaining({ id: 'lodge-palms' }));
  });

  // An empty candidate list is still a near match: the agent can insist, and nothing is reported.
  it('a near match without candidates shows only the question and the insist button', async () => {
    await openSheet();
    fill('Palms Lodge', '4 Akoka Rd');
    await pressAndSend('Propose lodge');
    await act(async () => answers[0].reject(conflict('LODGE_NEAR_MATCH', { candidates: [] })));
    expect(screen.getByText('These lodges look similar. Is yours one of them?')).toBeOnTheScreen();
    expect(screen.getByText('None of these, propose mine anyway')).toBeOnTheScreen();
    expect(screen.queryByText('Use this lodge')).toBeNull();
    expect(reportError).not.toHaveBeenCalled();
  });

  // An undefined error marks the row in which the request succeeds but brings no usable lodge,
  // which the sheet must treat as a failure.
  it.each([
    ['a school code', new ApiError('outside', 403, { code: 'AGENT_OUT_OF_AREA' }, 'AGENT_OUT_OF_AREA'), "That lodge is outside your school's area."],
    ['an answer without an id', undefined, 'Failed to propose the lodge'],
    ['a time-out', new Error('The request timed out. Please check your connection and try again.'), 'The request timed out. Please check your connection and try again.'],
  ])('%s becomes the form error and is reported', async (_case, error, text) => {
    await openSheet();
    fill('Lodge Eight', '8 Main Rd');
    await pressAndSend('Propose lodge');
    await act(async () => (error ? answers[0].reject(error) : answers[0].resolve(readLodge(undefined))));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(onProposed).not.toHaveBeenCalled();
  });

  // Goes through one mounted sheet twice: first a failure after closing, then a success after
  // closing.
  it('a failure after Cancel is reported but not shown; a late success still hands the lodge back', async () => {
    await openSheet();
    fill('Lodge Nine', '9 Main Rd');
    await pressAndSend('Propose lodge');
    fireEvent.press(screen.getByText('Cancel'));
    // Cancel is disabled while the request runs: the sheet is still open.
    expect(screen.getByText('Propose a lodge')).toBeOnTheScreen();
    // Unlike the disabled Cancel, this closes the sheet while the request still runs, which makes
    // the coming answer stale.
    fireEvent.press(screen.getByText('Pull down'));
    expect(screen.queryByText('Propose a lodge')).toBeNull();
    await act(async () => answers[0].reject(new Error('socket hang up')));
    expect(reportError).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Open'));
    // The rejected request belonged to the closed sheet, so its message must not greet the agent
    // on reopening.
    expect(screen.queryByText('socket hang up')).toBeNull();
    expect(screen.getByLabelText('Lodge name')).toHaveProp('value', '');

    fill('Lodge Ten', '10 Main Rd');
    await pressAndSend('Propose lodge');
    fireEvent.press(screen.getByText('Pull down'));
    const late = readLodge({ id: 'lodge-ten', name: 'Lodge Ten', status: 'PENDING' });
    // The lodge was created even though the sheet is closed, so the callback and the toast must
    // still happen.
    await act(async () => answers[1].resolve(late));
    expect(onProposed).toHaveBeenCalledWith(late);
    expect(toast.success).toHaveBeenCalledWith(LODGE_PROPOSED_TOAST);
  });
});
