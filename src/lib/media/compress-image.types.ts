// What the phone's and the web's photo shrinking share: the limits.
export const DEFAULT_MAX_PHOTO_WIDTH = 1600;
export const JPEG_QUALITY = 0.7;

export interface CompressOptions {
  /** Widest the result may be, in pixels (1600 unless given; the avatar picker passes 512). */
  maxWidth?: number;
}
