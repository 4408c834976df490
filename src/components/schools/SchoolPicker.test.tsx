/** @jest-environment node */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';

import type { BottomSheetHandle } from '@/components/ui';
import { setupApiServer } from '@/test-utils/api-server';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient } from '@/test-utils/query-client';

import {
  ABU,
  createSchoolService,
  heldReply,
  renderWithQueryClient,
  UI,
  UNASSIGNED,
  UNILAG,
  UNN,
  type SchoolWorld,
} from '@/test-utils/school-service';

// Jest hoists these mock calls above the imports, so each factory requires what it needs inside
// itself instead of using an imported name. The auth stub they load is the same module instance as
// the `authStub` imported above, so signing in through it is seen by the code under test.
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
// These functions are created once for the whole test file; it is the clearing before each test
// that lets a case assert that a toast was not shown.
jest.mock('@/lib/toast', () => ({ toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() } }));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));

const server = setupApiServer();

/**
 * Only the types come from these import expressions, and they vanish at run time. The values are
 * filled in by the hook below, so none of them can be used while the describe blocks are still
 * being collected.
 */
let SchoolPicker: typeof import('./SchoolPicker').SchoolPicker;
let ChooseSchoolSheet: typeof import('./ChooseSchoolSheet').ChooseSchoolSheet;
let toast: jest.Mocked<typeof import('@/lib/toast').toast>;
let reportError: jest.Mock;

beforeAll(() => {
  ({ SchoolPicker } = require('./SchoolPicker'));
  ({ ChooseSchoolSheet } = require('./ChooseSchoolSheet'));
  // Jest's module registry hands back the same mocked object the components import, so calls made
  // inside a component are visible on this variable.
  ({ toast } = require('@/lib/toast'));
  ({ reportError } = require('@/lib/telemetry/report-error'));
});

let client: QueryClient;
// A new query client per test keeps one test's cached school list from answering the next, which
// matters because several cases count the exact number of list requests.
beforeEach(() => {
  jest.clearAllMocks();
  authStub.reset();
  authStub.signIn();
  client = createTestQueryClient();
});
afterEach(() => client.clear());

/**
 * A function rather than a shared constant: a test may replace `world.schools`, and a fresh object
 * per call keeps that change from reaching the next test. Lagos and Ibadan are live here, Nigeria
 * and ABU are not, and only ABU starts on the waitlist.
 */
const defaultWorld = (): SchoolWorld => ({ schools: [UNILAG, UI, UNN, ABU], userSchool: UNASSIGNED, waitlist: [ABU] });

/**
 * `setup` runs after the service exists but before the first render, so an override installed
 * there also catches the initial list request. Overrides added by a test after this returns are
 * meant for later requests, such as the save.
 */
function renderPicker(
  world: SchoolWorld = defaultWorld(),
  props: { currentSchoolId?: string } = {},
  setup?: (service: ReturnType<typeof createSchoolService>) => void,
) {
  const service = createSchoolService(server, world);
  setup?.(service);
  const onChosen = jest.fn();
  renderWithQueryClient(client, <SchoolPicker onChosen={onChosen} {...props} />);
  return { service, onChosen };
}

const radio = (name: string) => screen.getByRole('radio', { name });
const confirmButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Compares whole "METHOD path" strings, so counting 'GET /schools' leaves out longer paths such as
 * a school's waitlist.
 */
const countOf = (calls: string[], call: string) => calls.filter((c) => c === call).length;

describe('SchoolPicker states', () => {
  it('shows two placeholder rows while loading, then live rows and coming-soon rows', async () => {
    renderPicker(defaultWorld(), { currentSchoolId: UI.id });
    // Checked with no await after rendering, while the list request is still unanswered.
    expect(screen.getByLabelText('Loading schools')).toBeOnTheScreen();

    expect(await screen.findByRole('radio', { name: 'University of Lagos' })).toBeOnTheScreen();
    expect(radio('University of Ibadan')).toBeOnTheScreen();
    expect(within(radio('University of Ibadan')).getByText('Your school')).toBeOnTheScreen();
    expect(within(radio('University of Lagos')).queryByText('Your school')).toBeNull();

    // Coming soon: a waitlist button, or the waitlisted mark with its undo link.
    const unn = screen.getByTestId(`coming-soon-${UNN.id}`);
    expect(within(unn).getByText('University of Nigeria')).toBeOnTheScreen();
    expect(within(unn).getByText('Coming soon')).toBeOnTheScreen();
    expect(within(unn).getByText('Notify me')).toBeOnTheScreen();
    const abu = screen.getByTestId(`coming-soon-${ABU.id}`);
    expect(within(abu).getByText("We'll notify you")).toBeOnTheScreen();
    expect(within(abu).getByText('Undo')).toBeOnTheScreen();
    // Two of the four schools are live, and coming-soon rows must not be exposed as radios.
    expect(screen.queryAllByRole('radio')).toHaveLength(2);
    // The current school is only captioned, not preselected, so there is nothing to confirm until
    // the user presses a row.
    expect(confirmButton()).toBeDisabled();
  });

  it('never captions a coming-soon school as the user\'s', async () => {
    renderPicker(defaultWorld(), { currentSchoolId: UNN.id });
    // Waiting for a live row first proves the list has rendered; otherwise the absence check below
    // would pass on the loading placeholders.
    await screen.findByRole('radio', { name: 'University of Lagos' });
    expect(screen.queryByText('Your school')).toBeNull();
  });

  it('shows the failure with "Try again", which fetches the list again', async () => {
    const { service } = renderPicker(defaultWorld(), {}, (fresh) =>
      fresh.override((request) => (request.path === '/schools' ? { status: 500, body: { message: 'down' } } : undefined)),
    );
    await waitFor(() => expect(screen.getByText("We couldn't load the schools.")).toBeOnTheScreen());

    // The override has to go before the press, or the new request would get the same 500 reply.
    service.clearOverrides();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('radio', { name: 'University of Lagos' })).toBeOnTheScreen();
  });

  it('says so when no school is listed', async () => {
    renderPicker({ schools: [], userSchool: UNASSIGNED, waitlist: [] });
    expect(await screen.findByText('No schools are open yet. Check back soon.')).toBeOnTheScreen();
    // The empty state replaces the whole picker, including its confirm button, rather than showing
    // a disabled one.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });
});

describe('SchoolPicker confirm', () => {
  // Carries a known school code, so the picker shows its own mapped wording: the expected toast
  // ends in "Pick another.", which the reply's message does not contain.
  const schoolCode = { status: 400, body: { message: 'That school is not open yet.', code: 'SCHOOL_NOT_LIVE' } };
  // Has a message but no code, so it takes the other path: the message itself is shown and the
  // error is reported.
  const serverFault = { status: 500, body: { message: 'Database is unavailable' } };

  // Every case selects Lagos and presses Continue. `current` decides whether that is a change at
  // all, `reply` replaces only the PATCH answer (undefined leaves it to the fake service), and the
  // other columns are expected effects. `patch` is a request count, while `refetched` means one
  // list request beyond the first.
  it.each([
    {
      case: 'the school the user already has',
      current: UNILAG.id,
      reply: undefined,
      patch: 0,
      chosen: false,
      info: "You're already on this school.",
      error: undefined,
      reported: false,
      refetched: false,
      selectionKept: true,
    },
    {
      case: 'a successful change',
      current: UI.id,
      reply: undefined,
      patch: 1,
      chosen: true,
      info: undefined,
      error: undefined,
      reported: false,
      refetched: false,
      selectionKept: true,
    },
    {
      case: 'a school error code',
      current: undefined,
      reply: schoolCode,
      patch: 1,
      chosen: false,
      info: undefined,
      error: 'That school is not open yet. Pick another.',
      reported: false,
      refetched: true,
      selectionKept: false,
    },
    {
      case: 'any other failure',
      current: undefined,
      reply: serverFault,
      patch: 1,
      chosen: false,
      info: undefined,
      error: 'Database is unavailable',
      reported: true,
      refetched: false,
      selectionKept: true,
    },
    {
      case: "a captive portal's page in place of JSON",
      current: undefined,
      reply: { status: 200, text: '<html><body>Log in to the hotel Wi-Fi</body></html>' },
      patch: 1,
      chosen: false,
      info: undefined,
      error: 'Could not save your school.',
      reported: true,
      refetched: false,
      selectionKept: true,
    },
    {
      case: 'an error status without a message of its own',
      current: undefined,
      reply: { status: 502, text: '<html>Bad gateway</html>' },
      patch: 1,
      chosen: false,
      info: undefined,
      error: 'Could not save your school.',
      reported: true,
      refetched: false,
      selectionKept: true,
    },
    {
      case: 'an empty answer',
      current: undefined,
      reply: { status: 200, body: {} },
      patch: 1,
      chosen: false,
      info: undefined,
      error: undefined,
      reported: false,
      refetched: false,
      selectionKept: true,
    },
  ])('$case', async ({ current, reply, patch, chosen, info, error, reported, refetched, selectionKept }) => {
    const { service, onChosen } = renderPicker(defaultWorld(), { currentSchoolId: current });
    // Returning undefined for other methods lets the list and user requests be answered normally,
    // so only the save is affected.
    if (reply) service.override((request) => (request.method === 'PATCH' ? reply : undefined));
    fireEvent.press(await screen.findByRole('radio', { name: 'University of Lagos' }));
    expect(radio('University of Lagos')).toBeSelected();
    expect(radio('University of Ibadan')).not.toBeSelected();

    await act(async () => {
      fireEvent.press(confirmButton());
    });
    // Waits until the button is no longer busy, so the checks below look at a finished change and
    // not one in flight.
    await waitFor(() => expect(confirmButton()).not.toHaveProp('accessibilityState', expect.objectContaining({ busy: true })));

    const calls = service.calls();
    expect(countOf(calls, 'PATCH /users/me/school')).toBe(patch);
    if (patch) {
      // The body must hold the school id and nothing else, since `toEqual` would fail on an extra
      // defined field.
      expect(server.requests().find((r) => r.method === 'PATCH')?.body).toEqual({ schoolId: UNILAG.id });
    }
    // An empty 200 reply is the case where nothing happens at all: no callback, no toast and no
    // report, because there is no school to hand over.
    if (chosen) expect(onChosen).toHaveBeenCalledWith(expect.objectContaining({ id: UNILAG.id, name: UNILAG.name, status: 'LIVE' }));
    else expect(onChosen).not.toHaveBeenCalled();
    if (info) expect(toast.info).toHaveBeenCalledWith(info);
    else expect(toast.info).not.toHaveBeenCalled();
    if (error) expect(toast.error).toHaveBeenCalledWith(error);
    else expect(toast.error).not.toHaveBeenCalled();
    if (reported) expect(reportError).toHaveBeenCalledWith(expect.anything(), { screen: 'SchoolPicker', action: 'set-school' });
    else expect(reportError).not.toHaveBeenCalled();
    // One request is the initial load; a mapped school error adds a second, because the list on
    // screen is then out of date.
    await waitFor(() => expect(countOf(service.calls(), 'GET /schools')).toBe(refetched ? 2 : 1));
    // The selection survives failures that could succeed on a second try, and is dropped only when
    // the service says the school cannot be chosen.
    if (selectionKept) {
      expect(radio('University of Lagos')).toBeSelected();
    } else {
      expect(radio('University of Lagos')).not.toBeSelected();
      expect(confirmButton()).toBeDisabled();
    }
  });
});

describe('SchoolPicker double presses', () => {
  it('a second press of Continue while the change runs sends nothing more', async () => {
    const { service, onChosen } = renderPicker();
    // Keeps the PATCH unanswered until `release` is called, so the second press is sure to land
    // while the first change is still running.
    const held = heldReply({ body: { userId: 'user-1', school: UNILAG, waitlist: [] } });
    service.override((request) => (request.method === 'PATCH' ? held.promise : undefined));
    fireEvent.press(await screen.findByRole('radio', { name: 'University of Lagos' }));
    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
    await waitFor(() => expect(countOf(service.calls(), 'PATCH /users/me/school')).toBe(1));
    await act(async () => held.release());
    await waitFor(() => expect(onChosen).toHaveBeenCalledTimes(1));
    // Counted again after the release, to catch a second request that was merely waiting behind
    // the first.
    expect(countOf(service.calls(), 'PATCH /users/me/school')).toBe(1);
  });
});

describe('SchoolPicker waitlist', () => {
  it('joins with a toast and shows the waitlisted mark; "Undo" leaves again', async () => {
    const { service } = renderPicker();
    const unn = await screen.findByTestId(`coming-soon-${UNN.id}`);
    await act(async () => {
      fireEvent.press(within(unn).getByText('Notify me'));
    });
    // The row is looked up again on each attempt, so the check reads what is on screen now instead
    // of the element captured before the press.
    await waitFor(() => expect(within(screen.getByTestId(`coming-soon-${UNN.id}`)).getByText("We'll notify you")).toBeOnTheScreen(), { timeout: 5000 });
    expect(toast.success).toHaveBeenCalledWith("We'll tell you when it opens.");
    expect(service.calls()).toContain(`POST /schools/${UNN.id}/waitlist`);

    await act(async () => {
      fireEvent.press(within(screen.getByTestId(`coming-soon-${UNN.id}`)).getByText('Undo'));
    });
    await waitFor(() => expect(within(screen.getByTestId(`coming-soon-${UNN.id}`)).getByText('Notify me')).toBeOnTheScreen());
    expect(service.calls()).toContain(`DELETE /schools/${UNN.id}/waitlist`);
    // Still one call, the one from joining: leaving a waitlist succeeds without a toast.
    expect(toast.success).toHaveBeenCalledTimes(1);
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('a join refused because the school just opened refetches the list, which then offers it', async () => {
    const { service } = renderPicker();
    const unn = await screen.findByTestId(`coming-soon-${UNN.id}`);
    // The fake service flips the school to LIVE before refusing the join, so the refetch that
    // follows the 409 returns it as open and its row turns into a radio.
    service.override((request) => {
      if (request.method !== 'POST') return undefined;
      service.world.schools = service.world.schools.map((s) => (s.id === UNN.id ? { ...s, status: 'LIVE' } : s));
      return { status: 409, body: { message: 'already live', code: 'SCHOOL_ALREADY_LIVE' } };
    });
    await act(async () => {
      fireEvent.press(within(unn).getByText('Notify me'));
    });
    expect(await screen.findByRole('radio', { name: 'University of Nigeria' })).toBeOnTheScreen();
    expect(toast.error).toHaveBeenCalledWith('That school just opened. Pick it from the list.');
    // A recognised school code is an expected outcome, so it reaches the user but not telemetry.
    expect(reportError).not.toHaveBeenCalled();
  });

  it('reports any other waitlist failure and shows its message', async () => {
    const { service } = renderPicker();
    const abu = await screen.findByTestId(`coming-soon-${ABU.id}`);
    // Only the DELETE fails; the waitlist entry therefore stays, and the row must go on offering
    // "Undo".
    service.override((request) => (request.method === 'DELETE' ? { status: 500, body: { message: 'Try later' } } : undefined));
    await act(async () => {
      fireEvent.press(within(abu).getByText('Undo'));
    });
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Try later'));
    expect(reportError).toHaveBeenCalledWith(expect.anything(), { screen: 'SchoolPicker', action: 'waitlist' });
    // An unmapped failure says nothing about the list being stale, so the initial load remains the
    // only list request.
    expect(countOf(service.calls(), 'GET /schools')).toBe(1);
    // Enabled again after the failure, which shows that the row's busy mark is cleared on errors
    // too.
    expect(within(screen.getByTestId(`coming-soon-${ABU.id}`)).getByText('Undo')).toBeEnabled();
  });
});

describe('ChooseSchoolSheet', () => {
  // Plays the parent's part: the sheet asks to be dismissed through `onDismiss`, and this mock
  // closes it through the ref while recording the call.
  function renderSheet(props: { onChosen?: jest.Mock; onClosed?: jest.Mock } = {}) {
    const service = createSchoolService(server, defaultWorld());
    const ref = createRef<BottomSheetHandle>();
    const onDismiss = jest.fn(() => ref.current?.dismiss());
    renderWithQueryClient(client, <ChooseSchoolSheet sheetRef={ref} onDismiss={onDismiss} {...props} />);
    return { service, ref, onDismiss };
  }

  it('opens with its default texts, and each opening starts with nothing selected', async () => {
    const onClosed = jest.fn();
    const { ref } = renderSheet({ onClosed });
    // Before `present` the sheet's content is not rendered at all, so text queries can tell open
    // from closed.
    expect(screen.queryByText('Choose your school')).toBeNull();

    act(() => ref.current?.present());
    expect(screen.getByText('Choose your school')).toBeOnTheScreen();
    expect(screen.getByText('We show you rooms near your campus. You can change this later in Account.')).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('radio', { name: 'University of Lagos' }));
    expect(radio('University of Lagos')).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Choose your school')).toBeNull();

    // Reopens the same mounted sheet. The Lagos selection made in the first opening must be gone,
    // with Continue disabled again.
    act(() => ref.current?.present());
    expect(radio('University of Lagos')).not.toBeSelected();
    expect(confirmButton()).toBeDisabled();
  });

  it('hands a confirmed school to the caller, then closes', async () => {
    const onChosen = jest.fn();
    const onClosed = jest.fn();
    const { ref, onDismiss } = renderSheet({ onChosen, onClosed });
    act(() => ref.current?.present());
    fireEvent.press(await screen.findByRole('radio', { name: 'University of Ibadan' }));
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    // The caller gets the school first; the dismiss and close callbacks must then each have run
    // exactly once.
    await waitFor(() => expect(onChosen).toHaveBeenCalledWith(expect.objectContaining({ id: UI.id })));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Choose your school')).toBeNull();
  });

  it('stays open after a failed change', async () => {
    const { ref, service, onDismiss } = renderSheet();
    service.override((request) => (request.method === 'PATCH' ? { status: 500, body: { message: 'Nope' } } : undefined));
    act(() => ref.current?.present());
    fireEvent.press(await screen.findByRole('radio', { name: 'University of Ibadan' }));
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Nope'));
    // A failed save must not request a close, so the user keeps the list and can try again.
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Choose your school')).toBeOnTheScreen();
  });
});
