/*
 * Exercises the personal information screen through its visible labels, with the two users API
 * calls replaced by spies. Each test gets a fresh query client and a signed-in stub, renders the
 * screen and waits until the loaded record has filled the form. New records are then pushed
 * straight into the client's cache, or come back as the answer to a save, to show which fields
 * keep the user's text and which are overwritten.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readActiveUser, usersApi } from '@/api/users';
import { ApiError } from '@/lib/http/api-client';
import { queryKeys } from '@/lib/http/query-keys';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';

import { PersonalInformationScreen } from './PersonalInformationScreen';

// Jest lifts these mock calls above the imports, so the factories load their helpers with require
// instead of using imported names.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/toast', () => ({ toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() } }));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));
// The photo control has its own profile save; leaving it out means updateProfile calls here come
// from the form.
jest.mock('./AvatarPicker', () => ({ AvatarPicker: () => null }));

/**
 * The same object the screen receives, so its calls can be checked.
 */
const { toast } = jest.requireMock('@/lib/toast') as { toast: Record<'success' | 'error', jest.Mock> };

/**
 * Has no religion and only one social link, which shows how missing values are sent in the save
 * test.
 */
const USER = {
  userId: 'user-1',
  firstName: 'Adaeze',
  lastName: 'Okafor',
  username: 'ada',
  bio: 'Hello',
  gender: 'FEMALE',
  phoneNumber: '+2348031234567',
  phoneVerified: true,
  socialMediaHandles: { instagram: 'https://instagram.com/ada' },
};
let client: QueryClient;

beforeEach(() => {
  jest.clearAllMocks();
  authStub.reset();
  authStub.signIn();
  client = createTestQueryClient();
  jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser(USER));
  // Plays the server: the sent fields are laid over USER and the bio gets a suffix, so "Final
  // year" returns as "Final year (saved)" and the answer can be told from the typed text.
  jest.spyOn(usersApi, 'updateProfile').mockImplementation(async (body) => readActiveUser({ ...USER, ...body, bio: `${body.bio} (saved)` }));
});
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

async function renderScreen() {
  renderScreenWith(client, <PersonalInformationScreen />);
  // The first name appears only after the record has filled the form; typing earlier would race
  // with that fill.
  await screen.findByDisplayValue('Adaeze');
}

const save = async () => {
  // The async act lets the check load, the request settle and the state redraw before a test goes
  // on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
  });
};

describe('PersonalInformationScreen', () => {
  it('shows the verified number with "Change"', async () => {
    await renderScreen();
    expect(screen.getByText(' · Verified')).toBeOnTheScreen();
    expect(screen.getByText('+2348031234567')).toBeOnTheScreen();
    expect(screen.getByText('Change')).toBeOnTheScreen();
  });

  it('edits survive a new record from a photo change; fields not edited take it', async () => {
    await renderScreen();
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Okafor-Bello');
    // Stands in for what a photo change does: a new record for the same user arrives while the
    // last name is edited.
    act(() => {
      client.setQueryData(queryKeys.activeUser, readActiveUser({ ...USER, bio: 'New bio', profileImageUrl: 'https://cdn.test/a.jpg' }));
    });
    expect(await screen.findByDisplayValue('New bio')).toBeOnTheScreen();
    expect(screen.getByLabelText('Last name')).toHaveDisplayValue('Okafor-Bello');
  });

  it("a save sends the form and its answer refills everything, edited fields included", async () => {
    await renderScreen();
    fireEvent.changeText(screen.getByLabelText('Bio'), 'Final year');
    await save();
    // Every link is sent, with an empty string for those not filled in; religion, unset, is not
    // among the expected fields.
    expect(usersApi.updateProfile).toHaveBeenCalledWith(
      {
        firstName: 'Adaeze',
        lastName: 'Okafor',
        username: 'ada',
        bio: 'Final year',
        gender: 'FEMALE',
        socialMediaHandles: { facebook: '', instagram: 'https://instagram.com/ada', twitter: '', linkedin: '', youtube: '', tiktok: '' },
      },
      'test-token',
    );
    expect(toast.success).toHaveBeenCalledWith('Your information has been updated.');
    // The suffix proves that the field now holds the answer, although the user had edited it.
    expect(screen.getByLabelText('Bio')).toHaveDisplayValue('Final year (saved)');
    // After the save no field counts as edited: the next record fills them all.
    act(() => {
      client.setQueryData(queryKeys.activeUser, readActiveUser({ ...USER, bio: 'From elsewhere' }));
    });
    expect(await screen.findByDisplayValue('From elsewhere')).toBeOnTheScreen();
  });

  it.each([
    ['the server refuses', new ApiError('username is taken', 409, {}), 'username is taken'],
    ['the network layer fails', new TypeError('Network request failed'), 'Something went wrong. Please try again.'],
  ])("a failed save when %s shows only the server's words and keeps the form", async (_case, failure, shown) => {
    // Applies to one call only, on top of the working reply set up before each test.
    (usersApi.updateProfile as jest.Mock).mockRejectedValueOnce(failure);
    await renderScreen();
    fireEvent.changeText(screen.getByLabelText('Bio'), 'Final year');
    await save();
    expect(toast.error).toHaveBeenCalledWith(shown);
    expect(screen.getByLabelText('Bio')).toHaveDisplayValue('Final year');
  });

  it('a bad link on the other tab blocks the save; its message shows once that tab is open', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Social links' }));
    fireEvent.changeText(screen.getByLabelText('Facebook'), 'javascript:alert(1)');
    // Leaving the tab before saving takes the faulty field off the screen, so its message cannot
    // be seen yet.
    fireEvent.press(screen.getByRole('tab', { name: 'About you' }));
    await save();
    expect(usersApi.updateProfile).not.toHaveBeenCalled();
    expect(screen.queryByText('Enter a valid URL, e.g. https://instagram.com/yourname')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Social links' }));
    expect(screen.getByText('Enter a valid URL, e.g. https://instagram.com/yourname')).toBeOnTheScreen();
    // The refused text is kept so that the user can correct it.
    expect(screen.getByLabelText('Facebook')).toHaveDisplayValue('javascript:alert(1)');
  });
});
