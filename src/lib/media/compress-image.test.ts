/*
 * Checks when a photo is resized, how it is saved and that failures pass through, with the image
 * library replaced by mocks. No picture is decoded, so the width is simply the number handed in.
 */
import { compressListingImage } from './compress-image';

const mockResize = jest.fn();
const mockSaveAsync = jest.fn(async (_options: unknown) => ({ uri: 'file:///cache/out.jpg', width: 0, height: 0 }));
const mockRenderAsync = jest.fn(async () => ({ saveAsync: mockSaveAsync, release: jest.fn() }));

// Jest lifts this above the constants; its factory may name them because they start with `mock`,
// and they are read only once `manipulate` runs.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: jest.fn(() => {
      // Records the size and returns the context, so calls could be chained.
      const context = { resize: (size: unknown) => (mockResize(size), context), renderAsync: mockRenderAsync, release: jest.fn() };
      return context;
    }),
  },
}));

// Clears recorded calls but keeps the implementations given to `jest.fn`.
beforeEach(() => jest.clearAllMocks());

describe('compressListingImage', () => {
  it.each([
    ['a wide photo is scaled to 1600', 4000, undefined, { width: 1600 }],
    ['a photo of exactly 1600 keeps its size', 1600, undefined, undefined],
    ['a narrower photo keeps its size', 1200, undefined, undefined],
    ['an avatar is scaled to the given maximum', 600, { maxWidth: 512 }, { width: 512 }],
  ])('%s, and is always re-encoded as JPEG at 0.7', async (_name, width, options, expectedResize) => {
    await expect(compressListingImage('file:///picked.png', width, options)).resolves.toBe('file:///cache/out.jpg');
    // Comparing the whole call list also proves a single resize. A width of 1600 is not above the
    // maximum, so it causes none.
    if (expectedResize) expect(mockResize.mock.calls).toEqual([[expectedResize]]);
    else expect(mockResize).not.toHaveBeenCalled();
    expect(mockSaveAsync.mock.calls).toEqual([[{ format: 'jpeg', compress: 0.7 }]]);
  });

  it("passes the manipulator's own error on", async () => {
    const failure = new Error('cannot decode image');
    // Fails one render only, before there is an image to save.
    mockRenderAsync.mockRejectedValueOnce(failure);
    await expect(compressListingImage('file:///broken.heic', 4000)).rejects.toBe(failure);
  });
});
