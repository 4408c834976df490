// Limits and rules of the listing form's photo and video pickers.
import { MIN_LISTING_IMAGES } from './listing-payload';

export { MIN_LISTING_IMAGES };

export const MAX_LISTING_IMAGES = 6;
export const MAX_LISTING_IMAGE_BYTES = 8 * 1024 * 1024;
export const MAX_VIDEO_DURATION_SECONDS = 120;
export const MAX_LISTING_VIDEO_BYTES = 25 * 1024 * 1024;

export interface ListingPhotoItem {
  id: string;
  /**
   * While uploading: the shrunk local file, or empty while it is shrunk (the
   * picked original is not drawn: decoding six camera photos for the tiles
   * would freeze a browser's page). The public URL once done.
   */
  uri: string;
  status: 'uploading' | 'done';
}

/** What the pickers read of a picked file. */
export interface PickedAsset {
  uri: string;
  width?: number;
  fileName?: string | null;
  fileSize?: number;
  duration?: number | null;
}

/** How many more photos the grid takes. */
export function photoRoom(items: readonly ListingPhotoItem[]): number {
  return Math.max(MAX_LISTING_IMAGES - items.length, 0);
}

/**
 * The picked photos that are taken: those within the size limit (one
 * without a size counts as within), at most `room` of them in pick order,
 * as some pickers return more than asked for; and how many were too large.
 */
export function acceptPhotos<T extends PickedAsset>(assets: readonly T[], room: number): { accepted: T[]; oversized: number } {
  const small = assets.filter((asset) => typeof asset.fileSize !== 'number' || asset.fileSize <= MAX_LISTING_IMAGE_BYTES);
  return { accepted: small.slice(0, Math.max(room, 0)), oversized: assets.length - small.length };
}

/** The toast for photos over the limit, as the product words it. */
export function oversizedPhotosMessage(count: number): string {
  return `${count} image${count > 1 ? 's are' : ' is'} over 8MB and were skipped.`;
}

/** "3/6 photos · at least 3 required": done photos only. */
export function photoCounter(items: readonly ListingPhotoItem[]): string {
  const done = items.filter((item) => item.status === 'done').length;
  return `${done}/${MAX_LISTING_IMAGES} photos · at least ${MIN_LISTING_IMAGES} required`;
}

/** True when the length (milliseconds) is unknown or at most the limit. */
export function isVideoDurationAllowed(durationMs: number | null | undefined): boolean {
  if (typeof durationMs !== 'number' || !Number.isFinite(durationMs)) return true;
  return durationMs / 1000 <= MAX_VIDEO_DURATION_SECONDS;
}

/** Why a picked video is refused before any upload; nothing when it may go. */
export function videoRefusal(fileSize: number | undefined, durationMs: number | undefined): string | undefined {
  if ((typeof fileSize === 'number' ? fileSize : 0) > MAX_LISTING_VIDEO_BYTES) return 'Video is over 25MB. Please choose a shorter clip.';
  if (!isVideoDurationAllowed(durationMs)) {
    const seconds = Math.floor((durationMs as number) / 1000 + 0.5);
    return `Video must be ${MAX_VIDEO_DURATION_SECONDS} seconds or shorter (yours is ${seconds}s).`;
  }
  return undefined;
}

/** The name a picked file goes up under when the picker gave none ("image-1700000000000.jpg"). */
export function fallbackFileName(kind: 'image' | 'video', given: string | null | undefined): string {
  if (typeof given === 'string' && given !== '') return given;
  return kind === 'image' ? `image-${Date.now()}.jpg` : `video-${Date.now()}.mp4`;
}

/** Ids for the tiles of one pick: "pending-<ms>-<index>". */
export function pendingPhotoIds(count: number): string[] {
  const stamp = Date.now();
  return Array.from({ length: count }, (_, index) => `pending-${stamp}-${index}`);
}
