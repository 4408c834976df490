/** @jest-environment node */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queryKeys } from '@/lib/http/query-keys';
import { setupApiServer } from '@/test-utils/api-server';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient } from '@/test-utils/query-client';

import {
  createSchoolService,
  heldReply,
  renderWithQueryClient,
  UI,
  UNASSIGNED,
  UNILAG,
  type FakeSchool,
} from '@/test-utils/school-service';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
jest.mock('@/lib/toast', () => ({ toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() } }));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));

const server = setupApiServer();

let ChooseSchoolPrompt: typeof import('./ChooseSchoolPrompt').ChooseSchoolPrompt;
let ChooseSchoolEmptyState: typeof import('./ChooseSchoolEmptyState').ChooseSchoolEmptyState;
let dismissal: typeof import('./choose-school-dismissal');

beforeAll(() => {
  ({ ChooseSchoolPrompt } = require('./ChooseSchoolPrompt'));
  ({ ChooseSchoolEmptyState } = require('./ChooseSchoolEmptyState'));
  dismissal = require('./choose-school-dismissal');
});

let client: QueryClient;
beforeEach(() => {
  jest.clearAllMocks();
  authStub.reset();
  dismissal.__resetChooseSchoolDismissedForTests();
  client = createTestQueryClient();
});
afterEach(() => client.clear());

const TITLE = 'Choose your school';

function serve(userSchool: FakeSchool | null) {
  return createSchoolService(server, { schools: [UNILAG, UI], userSchool, waitlist: [] });
}

/** Lets the user record and the school list arrive. */
async function settle() {
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

describe('ChooseSchoolPrompt', () => {
  it.each([
    { case: 'signed in, school unassigned', signedIn: true, school: UNASSIGNED, dismissed: false, opens: true },
    { case: 'signed out', signedIn: false, school: UNASSIGNED, dismissed: false, opens: false },
    { case: 'a school already chosen', signedIn: true, school: UNILAG, dismissed: false, opens: false },
    { case: 'no school record at all', signedIn: true, school: null, dismissed: false, opens: false },
    { case: 'already closed in this app run', signedIn: true, school: UNASSIGNED, dismissed: true, opens: false },
  ])('$case: opens by itself = $opens', async ({ signedIn, school, dismissed, opens }) => {
    if (signedIn) authStub.signIn();
    if (dismissed) dismissal.markChooseSchoolDismissed();
    serve(school);
    renderWithQueryClient(client, <ChooseSchoolPrompt />);
    await settle();
    if (opens) expect(await screen.findByText(TITLE)).toBeOnTheScreen();
    else expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('waits for the user record before opening', async () => {
    authStub.signIn();
    const service = serve(UNASSIGNED);
    const held = heldReply({ body: { userId: 'user-1', school: UNASSIGNED, waitlist: [] } });
    service.override((request) => (request.path === '/users/me' ? held.promise : undefined));
    renderWithQueryClient(client, <ChooseSchoolPrompt />);
    await waitFor(() => expect(service.calls()).toContain('GET /users/me'));
    expect(screen.queryByText(TITLE)).toBeNull();
    await act(async () => held.release());
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
  });

  it('once closed, does not open by itself again in this app run, also for a later sign-in', async () => {
    authStub.signIn();
    serve(UNASSIGNED);
    const first = renderWithQueryClient(client, <ChooseSchoolPrompt />);
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(dismissal.wasChooseSchoolDismissed()).toBe(true);
    first.unmount();

    authStub.signOut();
    authStub.signIn('other-token', 'user-2');
    client.clear();
    renderWithQueryClient(client, <ChooseSchoolPrompt />);
    await settle();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('closes, and counts as closed, when the user\'s school becomes set while it is shown', async () => {
    authStub.signIn();
    const service = serve(UNASSIGNED);
    renderWithQueryClient(client, <ChooseSchoolPrompt />);
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();

    // Set elsewhere (another device, another screen): the refreshed record has a school.
    service.world.userSchool = UNILAG;
    await act(async () => {
      await client.invalidateQueries({ queryKey: queryKeys.activeUser });
    });
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
    expect(dismissal.wasChooseSchoolDismissed()).toBe(true);
  });

  it('a confirmed choice sets the school and closes the sheet', async () => {
    authStub.signIn();
    const service = serve(UNASSIGNED);
    renderWithQueryClient(client, <ChooseSchoolPrompt />);
    fireEvent.press(await screen.findByRole('radio', { name: 'University of Ibadan' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    });
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
    expect(service.world.userSchool).toBe(UI);
    expect(dismissal.wasChooseSchoolDismissed()).toBe(true);
  });
});

describe('ChooseSchoolEmptyState', () => {
  it('opens its own sheet from its button; closing it leaves the prompt\'s flag alone', async () => {
    authStub.signIn();
    serve(UNASSIGNED);
    renderWithQueryClient(client, <ChooseSchoolEmptyState />);
    expect(screen.getByText('Choose your school to see rooms')).toBeOnTheScreen();
    expect(screen.getByText('Rooms are listed by campus. Pick yours and Discover fills in.')).toBeOnTheScreen();
    expect(screen.queryByText('We show you rooms near your campus. You can change this later in Account.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Choose your school' }));
    expect(await screen.findByRole('radio', { name: 'University of Lagos' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('radio', { name: 'University of Lagos' })).toBeNull();
    expect(dismissal.wasChooseSchoolDismissed()).toBe(false);
  });
});
