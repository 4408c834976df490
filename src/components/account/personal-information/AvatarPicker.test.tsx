import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readActiveUser, usersApi } from '@/api/users';
import { uploadStatusMessage } from '@/lib/media/upload-pipeline';
import { queryKeys } from '@/lib/http/query-keys';
import { UserFacingError } from '@/lib/http/user-facing-error';
import { authStub } from '@/test-utils/auth-stub';
import { createTestQueryClient } from '@/test-utils/query-client';

import { AvatarPicker } from './AvatarPicker';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/toast', () => ({ toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() } }));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
jest.mock('@/lib/media/pick-image', () => ({ pickImage: jest.fn() }));
jest.mock('@/lib/media/compress-image', () => ({ compressListingImage: jest.fn(async () => 'file:///cache/small.jpg') }));
jest.mock('@/lib/media/gcs-upload', () => ({ uploadListingMedia: jest.fn(async () => 'https://cdn.test/avatars/new.jpg') }));

const { toast } = jest.requireMock('@/lib/toast') as { toast: Record<'success' | 'error', jest.Mock> };
const { reportError } = jest.requireMock('@/lib/telemetry/report-error') as { reportError: jest.Mock };
const { pickImage } = jest.requireMock('@/lib/media/pick-image') as { pickImage: jest.Mock };
const { compressListingImage } = jest.requireMock('@/lib/media/compress-image') as { compressListingImage: jest.Mock };
const { uploadListingMedia } = jest.requireMock('@/lib/media/gcs-upload') as { uploadListingMedia: jest.Mock };

let client: QueryClient;
beforeEach(() => {
  jest.clearAllMocks();
  authStub.reset();
  authStub.signIn();
  client = createTestQueryClient();
  jest.spyOn(usersApi, 'updateProfile').mockImplementation(async (body) => readActiveUser({ userId: 'user-1', ...body }));
});
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

function renderPicker(initialUrl?: string) {
  render(
    <QueryClientProvider client={client}>
      <AvatarPicker initialUrl={initialUrl} />
    </QueryClientProvider>,
  );
}

const pick = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('avatar-picker'));
  });
};
const shownPhoto = () => screen.queryByTestId('avatar-image')?.props.source?.uri;

describe('AvatarPicker', () => {
  it('a cancelled pick changes nothing and sends nothing', async () => {
    pickImage.mockResolvedValue([]);
    renderPicker('https://cdn.test/old.jpg');
    await pick();
    expect(compressListingImage).not.toHaveBeenCalled();
    expect(usersApi.updateProfile).not.toHaveBeenCalled();
    expect(shownPhoto()).toBe('https://cdn.test/old.jpg');
  });

  it.each([
    ['a named PNG keeps its name; the type sent is JPEG', { uri: 'blob:1', width: 3000, fileName: 'holiday.png' }, 'holiday.png'],
    ['an unnamed image is stored as "avatar-<ms>.jpg"', { uri: 'blob:2', width: 400 }, expect.stringMatching(/^avatar-\d+\.jpg$/)],
  ])('%s, shrunk to at most 512 wide, and the profile saved', async (_case, picked, fileName) => {
    pickImage.mockResolvedValue([picked]);
    renderPicker();
    expect(shownPhoto()).toBeUndefined();
    await pick();
    expect(compressListingImage).toHaveBeenCalledWith(picked.uri, picked.width, { maxWidth: 512 });
    expect(uploadListingMedia).toHaveBeenCalledWith({
      uri: 'file:///cache/small.jpg',
      fileName,
      contentType: 'image/jpeg',
      folder: 'avatars',
      token: 'test-token',
    });
    expect(usersApi.updateProfile).toHaveBeenCalledWith({ profileImageUrl: 'https://cdn.test/avatars/new.jpg' }, 'test-token');
    expect(client.getQueryData<{ profileImageUrl?: string }>(queryKeys.activeUser)?.profileImageUrl).toBe('https://cdn.test/avatars/new.jpg');
    expect(shownPhoto()).toBe('https://cdn.test/avatars/new.jpg');
    expect(toast.success).not.toHaveBeenCalled();
  });

  it("a failed upload shows the uploader's message, keeps the old photo and is pressable again", async () => {
    pickImage.mockResolvedValue([{ uri: 'blob:3', width: 800, fileName: 'me.jpg' }]);
    uploadListingMedia.mockRejectedValueOnce(new UserFacingError(uploadStatusMessage(403)));
    renderPicker('https://cdn.test/old.jpg');
    await pick();
    expect(toast.error).toHaveBeenCalledWith('Upload failed with status 403');
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), { screen: 'AvatarPicker', action: 'upload' });
    expect(usersApi.updateProfile).not.toHaveBeenCalled();
    expect(shownPhoto()).toBe('https://cdn.test/old.jpg');
    expect(screen.getByTestId('avatar-picker')).toBeEnabled();
    await pick();
    expect(pickImage).toHaveBeenCalledTimes(2);
  });

  it('a press while an upload runs does nothing', async () => {
    let finish!: (url: string) => void;
    uploadListingMedia.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    pickImage.mockResolvedValue([{ uri: 'blob:4', width: 800 }]);
    renderPicker();
    await pick();
    expect(screen.getByLabelText('Uploading photo')).toBeOnTheScreen();
    await pick();
    expect(pickImage).toHaveBeenCalledTimes(1);
    await act(async () => finish('https://cdn.test/avatars/late.jpg'));
    expect(shownPhoto()).toBe('https://cdn.test/avatars/late.jpg');
  });
});
