// Shrinks a picked photo before upload: never wider than the maximum, always
// re-encoded as JPEG so every upload is small and of one format.
// (The web build does it in workers: compress-image.web.ts.)
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { DEFAULT_MAX_PHOTO_WIDTH, JPEG_QUALITY, type CompressOptions } from './compress-image.types';

export { DEFAULT_MAX_PHOTO_WIDTH, JPEG_QUALITY, type CompressOptions } from './compress-image.types';

/**
 * Gives the local URI of a new JPEG of the picture at `uri`. `width` is the
 * picture's width as the picker reports it; a wider picture is scaled down to
 * exactly the maximum width, the height following in proportion.
 */
export async function compressListingImage(uri: string, width: number, options: CompressOptions = {}): Promise<string> {
  const maxWidth = options.maxWidth ?? DEFAULT_MAX_PHOTO_WIDTH;
  const context = ImageManipulator.manipulate(uri);
  try {
    if (width > maxWidth) context.resize({ width: maxWidth });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
