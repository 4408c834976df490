/*
 * Drives the video picker through its button with the photo library, upload, auth and error
 * reporting replaced by mocks. Each test queues one library answer, presses the button, then
 * checks the toasts, the callbacks and what the upload received. The cases cover refusals before
 * uploading, a full upload followed by removal, and an upload that fails.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import * as upload from '@/lib/media/gcs-upload';
import { reportError } from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { uploadStatusMessage } from '@/lib/media/upload-pipeline';
import { UserFacingError } from '@/lib/http/user-facing-error';

import { ListingVideoPicker } from './ListingVideoPicker';
import { MAX_LISTING_VIDEO_BYTES } from './listing-media';

jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/lib/media/gcs-upload', () => ({ uploadListingMedia: jest.fn() }));

/**
 * Queues an answer for one library call only, so it has to run before the press that opens the
 * library. Fields passed in override the bare defaults, which carry no file name, size or
 * duration.
 */
const pick = (video: Partial<ImagePicker.ImagePickerAsset>) =>
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file://walk', width: 0, height: 0, ...video }] } as ImagePicker.ImagePickerResult);

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  jest.mocked(reportError).mockReset();
  jest.mocked(upload.uploadListingMedia).mockReset();
  // Spied on without a replacement, so the real toast still runs while its calls are recorded.
  jest.spyOn(toast, 'error');
});

afterEach(() => jest.restoreAllMocks());

describe('ListingVideoPicker', () => {
  // The first video breaks both limits, one byte over in size and 500 seconds long, yet gives a
  // single message, which pins the size check ahead of the length check. The second is small and
  // only 1 ms over 120000.
  it.each([
    ['too large and too long: only the size is told', { fileSize: MAX_LISTING_VIDEO_BYTES + 1, duration: 500000 }, 'Video is over 25MB. Please choose a shorter clip.'],
    ['a millisecond over two minutes', { fileSize: 10, duration: 120001 }, 'Video must be 120 seconds or shorter (yours is 120s).'],
  ])('%s', async (_case, video, message) => {
    render(<ListingVideoPicker onChange={jest.fn()} />);
    pick(video);
    fireEvent.press(screen.getByText('Add a walkthrough video'));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(message));
    expect(upload.uploadListingMedia).not.toHaveBeenCalled();
  });

  it('uploads as an mp4, reports busy then done, and removes the video again', async () => {
    // Held open by hand so the test can look at the busy state before the upload ends.
    const answer = deferred<string>();
    jest.mocked(upload.uploadListingMedia).mockReturnValueOnce(answer.promise);
    const onChange = jest.fn();
    const onUploadingChange = jest.fn();
    render(<ListingVideoPicker onChange={onChange} onUploadingChange={onUploadingChange} />);
    // Sits exactly on both limits, the maximum bytes and 120000 ms, and must still be accepted:
    // the limits are inclusive.
    pick({ fileName: 'tour.mov', fileSize: MAX_LISTING_VIDEO_BYTES, duration: 120000 });
    fireEvent.press(screen.getByText('Add a walkthrough video'));
    await screen.findByText('Uploading…');
    expect(onUploadingChange).toHaveBeenLastCalledWith(true);
    expect(upload.uploadListingMedia).toHaveBeenCalledWith({
      uri: 'file://walk',
      fileName: 'tour.mov',
      contentType: 'video/mp4',
      folder: 'listings/videos',
      token: 'test-token',
    });
    // Resolved inside act so that the state updates following the upload are applied before the
    // next expectations.
    await act(async () => answer.resolve('https://files/tour.mov'));
    expect(onChange).toHaveBeenLastCalledWith('https://files/tour.mov');
    expect(onUploadingChange).toHaveBeenLastCalledWith(false);
    fireEvent.press(screen.getByLabelText('Remove video'));
    expect(onChange).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByText('Add a walkthrough video')).toBeOnTheScreen();
  });

  it('a failed upload is reported and toasted, and leaves no video', async () => {
    jest.mocked(upload.uploadListingMedia).mockRejectedValueOnce(new UserFacingError(uploadStatusMessage(413)));
    const onChange = jest.fn();
    render(<ListingVideoPicker onChange={onChange} />);
    // With neither size nor duration given, the video still reaches the upload: unknown values are
    // no reason to refuse.
    pick({});
    fireEvent.press(screen.getByText('Add a walkthrough video'));
    // The text of a UserFacingError is shown as it is, in place of the picker's general fallback
    // message.
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Upload failed with status 413'));
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), { screen: 'ListingVideoPicker', action: 'upload' });
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Add a walkthrough video')).toBeOnTheScreen();
  });
});
