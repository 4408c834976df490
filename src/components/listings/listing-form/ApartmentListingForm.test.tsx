/*
 * Tests the listing form and its photo picker against stubbed catalogue reads, image picks and
 * uploads. Each upload started is recorded with a deferred answer, so a test decides when it
 * succeeds or fails and can look at the screen in between. The cases cover double presses, submits
 * during an upload, a catalogue list that fails to load, and the limits and order of photo
 * uploads. The setup before each test gives a signed-in agent, empty catalogue lists and a new
 * query client.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { apartmentsApi, readApartmentListing, type ApartmentListingPayload } from '@/api/apartments';
import { readActiveUser, usersApi } from '@/api/users';
import * as compress from '@/lib/media/compress-image';
import * as upload from '@/lib/media/gcs-upload';
import { reportError } from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { authStub } from '@/test-utils/auth-stub';
import { deferred } from '@/test-utils/deferred';
import { createTestQueryClient } from '@/test-utils/query-client';
import { renderScreenWith } from '@/test-utils/screen-render';
import { uploadStatusMessage } from '@/lib/media/upload-pipeline';
import { UserFacingError } from '@/lib/http/user-facing-error';

import { ApartmentListingForm } from './ApartmentListingForm';
import { ListingImagePicker } from './ListingImagePicker';
import { MAX_LISTING_IMAGE_BYTES } from './listing-media';
import type { ListingFormValues } from './listing-payload';

// Jest hoists these mock calls above the imports, so the factories use require instead of names
// imported at the top.
jest.mock('@/lib/auth', () => require('@/test-utils/auth-stub').authModule);
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));
jest.mock('@/lib/telemetry/report-error', () => ({ reportError: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/lib/media/compress-image', () => ({ compressListingImage: jest.fn(async (uri: string) => `${uri}-small`) }));
jest.mock('@/lib/media/gcs-upload', () => ({ uploadListingMedia: jest.fn() }));

/**
 * A set that passes the form's checks. Amounts are strings because the form holds them as typed,
 * and three photos are the required minimum. The empty fee is there to show that it stays out of
 * the payload.
 */
const VALUES: Partial<ListingFormValues> = {
  propertyTypeId: 'pt',
  description: 'Room',
  rentPrice: '1000',
  proximityToSchool: 'prox',
  transportPriceToSchool: '300',
  amenityIds: ['am-1'],
  images: ['a', 'b', 'c'],
  inspectionFee: '',
};

let client: QueryClient;
/**
 * Entries are in the order in which the uploads started, so uploads[0] is the first file and the
 * array's length tells how many have begun.
 */
let uploads: { uri: string; answer: ReturnType<typeof deferred<string>> }[];

beforeEach(() => {
  authStub.reset();
  authStub.signIn();
  uploads = [];
  jest.mocked(reportError).mockReset();
  // An empty answer still counts as a loaded list, so the form draws instead of its loading view.
  for (const read of ['getPropertyTypes', 'getLocations', 'getAmenities', 'getProximityOptions'] as const) {
    jest.spyOn(apartmentsApi, read).mockResolvedValue([]);
  }
  jest.spyOn(usersApi, 'getActiveUser').mockResolvedValue(readActiveUser({ userId: 'user-1', isVerifiedAgent: true }));
  // The returned promise stays open until the test settles the recorded answer; nothing uploads by
  // itself.
  jest.mocked(upload.uploadListingMedia).mockImplementation(({ uri }) => {
    const answer = deferred<string>();
    uploads.push({ uri, answer });
    return answer.promise;
  });
  // mockClear forgets the recorded calls but leaves the implementation in place.
  jest.mocked(compress.compressListingImage).mockClear();
  jest.spyOn(toast, 'error');
  // A new client for each test keeps lists cached by one test from answering the next.
  client = createTestQueryClient();
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

function renderIn(element: React.ReactElement) {
  renderScreenWith(client, element);
}

/**
 * Without a fileSize the asset has no known size; the picker test below shows that such files are
 * uploaded.
 */
const asset = (name: string, fileSize?: number) => ({ uri: `file://${name}`, width: 4000, height: 3000, fileName: `${name}.jpg`, fileSize });
/**
 * Answers one opening of the library only, so it has to be called before the press that opens it.
 */
const pick = (...assets: ReturnType<typeof asset>[]) =>
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({ canceled: false, assets } as ImagePicker.ImagePickerResult);

describe('ApartmentListingForm', () => {
  it('a double press submits once; the payload leaves out the emptied fee', async () => {
    // Left open on purpose, so the first submit is still running when the second press arrives.
    const submitted = deferred<void>();
    const onSubmit = jest.fn((_payload: ApartmentListingPayload) => submitted.promise);
    const listing = readApartmentListing({ id: 'apt-1', lodgeId: 'l1', lodge: { name: 'Palm Lodge', status: 'APPROVED' }, flatNumber: '3' });
    renderIn(<ApartmentListingForm mode="edit" listing={listing} title="Edit Listing" submitLabel="Save changes" initialValues={VALUES} isSubmitting={false} onSubmit={onSubmit} />);
    // The form shows once the catalogue lists have loaded.
    expect(await screen.findByText('Palm Lodge, Flat 3')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Save changes'));
    fireEvent.press(screen.getByText('Save changes'));
    // isSubmitting is fixed at false in this render, so it is the form's own ref that stops the
    // second press.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Amounts arrive as numbers, '1000' as 1000 and '300' as 300, and the emptied fee does not
    // turn into 0.
    expect(onSubmit.mock.calls[0][0]).toEqual({
      propertyTypeId: 'pt',
      description: 'Room',
      rentPrice: 1000,
      images: ['a', 'b', 'c'],
      amenities: ['am-1'],
      proximityToSchool: 'prox',
      transportPriceToSchool: 300,
    });
    // Settling inside act lets the form's finally block run and release its ref; the third press
    // then goes through, making two calls.
    await act(async () => submitted.resolve());
    fireEvent.press(screen.getByText('Save changes'));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('refuses a submit while a photo uploads, and keeps a rent of commas as digits', async () => {
    const onSubmit = jest.fn(async () => undefined);
    renderIn(<ApartmentListingForm mode="edit" title="Edit Listing" submitLabel="Save changes" initialValues={VALUES} isSubmitting={false} onSubmit={onSubmit} />);
    fireEvent.changeText(await screen.findByLabelText('Rent price (per year)'), '450,000');
    // digitsOnly removes the comma as the text changes, so '450,000' is held as '450000' and
    // leaves as the number 450000.
    expect(screen.getByLabelText('Rent price (per year)')).toHaveProp('value', '450000');
    pick(asset('one'));
    fireEvent.press(screen.getByLabelText('Add photo'));
    await waitFor(() => expect(uploads).toHaveLength(1));
    // The bar is dimmed; its press handler still refuses with the uploading toast.
    expect(screen.getByText('Save changes')).toBeTruthy();
    // Calling the prop directly gets past the disabled state of the bar and reaches the form's own
    // check.
    await act(async () => screen.UNSAFE_getByProps({ label: 'Save changes' }).props.onPress());
    expect(toast.error).toHaveBeenCalledWith('Please wait for photos/video to finish uploading.');
    expect(onSubmit).not.toHaveBeenCalled();
    await act(async () => uploads[0].answer.resolve('https://files/one.jpg'));
    fireEvent.press(screen.getByText('Save changes'));
    // The finished upload is appended after the three photos that the form started with.
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ rentPrice: 450000, images: ['a', 'b', 'c', 'https://files/one.jpg'] }));
  });
});

describe('ApartmentListingForm without its catalogue', () => {
  it('a failed catalogue list is a retry, not empty pickers; "Try Again" brings the form', async () => {
    // Only the first call fails; the retry falls back to the empty list set up before each test.
    jest.mocked(apartmentsApi.getLocations).mockRejectedValueOnce(new Error('offline'));
    renderIn(<ApartmentListingForm mode="edit" title="Edit Listing" submitLabel="Save changes" initialValues={VALUES} isSubmitting={false} onSubmit={jest.fn()} />);
    await screen.findByText("Couldn't load the listing options");
    expect(screen.queryByText('Save changes')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText('Save changes');
    // The retry asks again for the list that failed; property types had already loaded, so their
    // count stays at one.
    expect(apartmentsApi.getPropertyTypes).toHaveBeenCalledTimes(1);
  });
});

describe('ListingImagePicker', () => {
  it('asks for the room left, skips a file over 8 MiB, uploads the rest one at a time, and survives a failure mid-pick', async () => {
    const onChange = jest.fn();
    const onUploadingChange = jest.fn();
    renderIn(<ListingImagePicker initialImages={['https://files/old.jpg']} onChange={onChange} onUploadingChange={onUploadingChange} />);
    // 'a' sits exactly on the size limit and is kept, while 'big' is one byte over and is skipped.
    // Six files remain for the five free places, so a to e are taken and f is dropped.
    pick(asset('a', MAX_LISTING_IMAGE_BYTES), asset('big', MAX_LISTING_IMAGE_BYTES + 1), asset('b'), asset('c'), asset('d'), asset('e'), asset('f'));
    fireEvent.press(screen.getByLabelText('Add photo'));
    await waitFor(() => expect(uploads).toHaveLength(1));
    // One photo is already held and six are allowed, so the library is asked for 6 - 1 = 5.
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 5, allowsMultipleSelection: true }));
    expect(toast.error).toHaveBeenCalledWith('1 image is over 8MB and were skipped.');
    // Five tiles fit: the web picker's sixth file is dropped, and the add tile is gone.
    expect(screen.getAllByTestId('listing-photo-uploading')).toHaveLength(5);
    expect(screen.queryByLabelText('Add photo')).toBeNull();
    // The counter covers finished photos only: the old one counts, the five still uploading do
    // not.
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('1/6 photos · at least 3 required');
    expect(onUploadingChange).toHaveBeenLastCalledWith(true);

    await act(async () => uploads[0].answer.resolve('https://files/a.jpg'));
    await waitFor(() => expect(uploads).toHaveLength(2));
    // The second upload, 'b', fails here. The third one starting below shows that a failure does
    // not end the queue.
    await act(async () => uploads[1].answer.reject(new UserFacingError(uploadStatusMessage(500))));
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), { screen: 'ListingImagePicker', action: 'upload' });
    expect(toast.error).toHaveBeenLastCalledWith('Upload failed with status 500');
    await waitFor(() => expect(uploads).toHaveLength(3));
    // The failed 'b' leaves no gap or placeholder in the reported list.
    expect(onChange).toHaveBeenLastCalledWith(['https://files/old.jpg', 'https://files/a.jpg']);

    // A done photo removed while others upload: the rest is reported, still uploading.
    fireEvent.press(screen.getByLabelText('Remove photo 1'));
    expect(onChange).toHaveBeenLastCalledWith(['https://files/a.jpg']);
    expect(onUploadingChange).toHaveBeenLastCalledWith(true);
    // Indexes 2, 3 and 4 are c, d and e. After settling index 2 the test waits for 2 + 2 = 4
    // recorded uploads, meaning the next has begun; the last index has no successor to wait for.
    for (const i of [2, 3, 4]) {
      await act(async () => uploads[i].answer.resolve(`https://files/${i}.jpg`));
      if (i < 4) await waitFor(() => expect(uploads).toHaveLength(i + 2));
    }
    // The old photo was removed and 'b' failed, so a, c, d and e remain in the order picked, which
    // gives the count of 4 below.
    expect(onChange).toHaveBeenLastCalledWith(['https://files/a.jpg', 'https://files/2.jpg', 'https://files/3.jpg', 'https://files/4.jpg']);
    expect(onUploadingChange).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('4/6 photos · at least 3 required');
    // The compressor receives the picked file's address and its width, 4000 here.
    expect(compress.compressListingImage).toHaveBeenCalledWith('file://a', 4000);
  });

  it('a pick the browser refuses whole is toasted and adds nothing', async () => {
    const onChange = jest.fn();
    renderIn(<ListingImagePicker onChange={onChange} />);
    // Here the library call itself rejects, so there are no assets to filter and the error's own
    // message is what the toast shows.
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockRejectedValueOnce(new Error('Unsupported file type: application/pdf. Only images and videos are supported.'));
    fireEvent.press(screen.getByLabelText('Add photo'));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Unsupported file type: application/pdf. Only images and videos are supported.'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('0/6 photos · at least 3 required');
  });
});
