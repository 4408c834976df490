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
  UNN,
  type FakeSchool,
  type SchoolWorld,
} from '@/test-utils/school-service';

// The sheet stand-in, with closes that can be held back to play a slow hide animation.
const mockSheet = { slowClose: false, pendingCloses: [] as (() => void)[] };
jest.mock('@gorhom/bottom-sheet', () => {
  const base = require('@/test-utils/bottom-sheet-mock');
  class BottomSheetModal extends base.BottomSheetModal {
    dismiss() {
      if (mockSheet.slowClose) mockSheet.pendingCloses.push(() => super.dismiss());
      else super.dismiss();
    }
  }
  return { ...base, BottomSheetModal };
});
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/toast', () => ({ toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() } }));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));

const server = setupApiServer();

let SchoolLiveSheet: typeof import('./SchoolLiveSheet').SchoolLiveSheet;
let toast: jest.Mocked<typeof import('@/lib/toast').toast>;
let reportError: jest.Mock;

beforeAll(() => {
  ({ SchoolLiveSheet } = require('./SchoolLiveSheet'));
  ({ toast } = require('@/lib/toast'));
  ({ reportError } = require('@/lib/telemetry/report-error'));
});

const OAU: FakeSchool = { id: 'school-oau', name: 'OBAFEMI AWOLOWO UNIVERSITY', status: 'LIVE', areas: [] };

let client: QueryClient;
beforeEach(() => {
  jest.clearAllMocks();
  authStub.reset();
  authStub.signIn();
  mockSheet.slowClose = false;
  mockSheet.pendingCloses = [];
  client = createTestQueryClient();
});
afterEach(() => client.clear());

function renderSheet(world: Partial<SchoolWorld>) {
  const service = createSchoolService(server, { schools: [UNILAG, UI, UNN, OAU], userSchool: UNILAG, waitlist: [], ...world });
  const view = renderWithQueryClient(client, <SchoolLiveSheet />);
  return { service, view };
}

const settle = () => waitFor(() => expect(client.isFetching()).toBe(0));
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('SchoolLiveSheet', () => {
  it.each([
    { case: 'a live waitlisted school', userSchool: UNILAG, waitlist: [UNN, UI], shown: 'University of Ibadan' },
    { case: 'no school record at all', userSchool: null, waitlist: [UI], shown: 'University of Ibadan' },
    { case: 'only schools still coming soon', userSchool: UNILAG, waitlist: [UNN], shown: null },
    { case: 'the live school is already the user\'s', userSchool: UI, waitlist: [UI], shown: null },
    { case: 'the user must first choose a school', userSchool: UNASSIGNED, waitlist: [UI], shown: null },
  ])('$case', async ({ userSchool, waitlist, shown }) => {
    renderSheet({ userSchool, waitlist });
    await settle();
    if (shown) {
      expect(await screen.findByText(`${shown} is now live`)).toBeOnTheScreen();
      expect(screen.getByText('You asked us to tell you when it opened.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: `Join ${shown}` })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'No thanks' })).toBeEnabled();
    } else {
      expect(screen.queryByText(/is now live/)).toBeNull();
    }
  });

  it('shows nothing while signed out', async () => {
    authStub.signOut();
    renderSheet({ waitlist: [UI] });
    await settle();
    expect(screen.queryByText(/is now live/)).toBeNull();
  });

  it('joins the school with a toast, then offers the next live school', async () => {
    const { service } = renderSheet({ waitlist: [UI, OAU] });
    expect(await screen.findByText('University of Ibadan is now live')).toBeOnTheScreen();
    await press('Join University of Ibadan');
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith("You're now on University of Ibadan."));
    expect(service.world.userSchool).toBe(UI);
    expect(service.calls()).toEqual(expect.arrayContaining(['PATCH /users/me/school', `DELETE /schools/${UI.id}/waitlist`]));
    expect(await screen.findByText('Obafemi Awolowo University is now live')).toBeOnTheScreen();
  });

  it('"No thanks" leaves the waitlist and closes, then offers the next live school', async () => {
    const { service } = renderSheet({ waitlist: [UI, OAU] });
    await screen.findByText('University of Ibadan is now live');
    await press('No thanks');
    expect(await screen.findByText('Obafemi Awolowo University is now live')).toBeOnTheScreen();
    expect(service.world.userSchool).toBe(UNILAG);
    expect(service.calls()).toContain(`DELETE /schools/${UI.id}/waitlist`);

    await press('No thanks');
    await waitFor(() => expect(screen.queryByText(/is now live/)).toBeNull());
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('waits for the previous sheet to finish closing before offering the next school', async () => {
    mockSheet.slowClose = true;
    renderSheet({ waitlist: [UI, OAU] });
    await screen.findByText('University of Ibadan is now live');
    await press('No thanks');
    // The refreshed record already names the next school while the hide still runs.
    await waitFor(() =>
      expect(client.getQueryData<{ waitlist: unknown[] }>(queryKeys.activeUser)?.waitlist).toHaveLength(1),
    );
    await settle();
    expect(mockSheet.pendingCloses).toHaveLength(1);

    act(() => mockSheet.pendingCloses.shift()?.());
    expect(await screen.findByText('Obafemi Awolowo University is now live')).toBeOnTheScreen();
  });

  it('a second press while an answer runs sends nothing more', async () => {
    const { service } = renderSheet({ waitlist: [UI] });
    await screen.findByText('University of Ibadan is now live');
    const save = heldReply({ status: 500, body: { message: 'Database is unavailable' } });
    service.override((request) => (request.method === 'PATCH' || request.method === 'DELETE' ? save.promise : undefined));
    fireEvent.press(screen.getByRole('button', { name: 'Join University of Ibadan' }));
    fireEvent.press(screen.getByRole('button', { name: 'Join University of Ibadan' }));
    fireEvent.press(screen.getByRole('button', { name: 'No thanks' }));
    await waitFor(() => expect(service.calls()).toContain('PATCH /users/me/school'));
    await act(async () => save.release());
    await waitFor(() => expect(toast.error).toHaveBeenCalledTimes(1));
    expect(service.calls().filter((call) => call === 'PATCH /users/me/school')).toHaveLength(1);
    expect(service.calls()).not.toContain(`DELETE /schools/${UI.id}/waitlist`);
  });

  it('each button is disabled while the other one runs', async () => {
    const { service } = renderSheet({ waitlist: [UI] });
    await screen.findByText('University of Ibadan is now live');
    const join = () => screen.getByRole('button', { name: 'Join University of Ibadan' });
    const decline = () => screen.getByRole('button', { name: 'No thanks' });

    const save = heldReply({ status: 500, body: { message: 'Database is unavailable' } });
    service.override((request) => (request.method === 'PATCH' ? save.promise : undefined));
    await press('Join University of Ibadan');
    await waitFor(() => expect(decline()).toBeDisabled());
    await act(async () => save.release());
    await waitFor(() => expect(decline()).toBeEnabled());

    const leave = heldReply({ status: 500, body: { message: 'Database is unavailable' } });
    service.override((request) => (request.method === 'DELETE' ? leave.promise : undefined));
    await press('No thanks');
    await waitFor(() => expect(join()).toBeDisabled());
    await act(async () => leave.release());
    await waitFor(() => expect(join()).toBeEnabled());
  });

  it.each([
    {
      button: 'Join University of Ibadan',
      method: 'PATCH',
      reply: { status: 400, body: { message: 'not live', code: 'SCHOOL_NOT_LIVE' } },
      action: 'join',
      message: 'That school is not open yet. Pick another.',
    },
    {
      button: 'Join University of Ibadan',
      method: 'PATCH',
      reply: { status: 500, body: { message: 'Database is unavailable' } },
      action: 'join',
      message: 'Could not switch school. Try again.',
    },
    {
      button: 'No thanks',
      method: 'DELETE',
      reply: { status: 500, body: { message: 'Database is unavailable' } },
      action: 'decline',
      message: 'Something went wrong. Try again.',
    },
  ])('a failed "$button" ($reply.status) is reported and stays open', async ({ button, method, reply, action, message }) => {
    const { service } = renderSheet({ waitlist: [UI] });
    await screen.findByText('University of Ibadan is now live');
    service.override((request) => (request.method === method ? reply : undefined));
    await press(button);
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(message));
    expect(reportError).toHaveBeenCalledWith(expect.anything(), { screen: 'SchoolLiveSheet', action });
    expect(screen.getByText('University of Ibadan is now live')).toBeOnTheScreen();
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('a school closed without an answer stays waitlisted and is offered again only after a remount', async () => {
    const { service, view } = renderSheet({ waitlist: [UI] });
    await screen.findByText('University of Ibadan is now live');
    // A drag down or a tap outside: the sheet closes itself.
    const { BottomSheetModal } = require('@gorhom/bottom-sheet');
    const modal = view.UNSAFE_getByType(BottomSheetModal);
    act(() => modal.instance.dismiss());
    expect(screen.queryByText(/is now live/)).toBeNull();

    await act(async () => {
      await client.invalidateQueries();
    });
    await settle();
    expect(screen.queryByText(/is now live/)).toBeNull();
    expect(service.world.waitlist).toEqual([UI]);

    view.unmount();
    renderWithQueryClient(client, <SchoolLiveSheet />);
    expect(await screen.findByText('University of Ibadan is now live')).toBeOnTheScreen();
  });
});
