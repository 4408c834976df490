// The one way the app picks photos from the device's library: images only,
// at full quality (the upload re-encodes them), no cropping. On the web the
// picker library opens the browser's file chooser for image files.
import { launchImageLibraryAsync } from 'expo-image-picker';

export interface PickedImage {
  /** Local URI of the picked file (a blob: URI on the web). */
  uri: string;
  /** Pixel width as the picker reports it; 0 when unknown. */
  width: number;
  /** The file's own name, when the picker gives one. */
  fileName?: string;
  /** Size in bytes, when the picker gives one. */
  fileSize?: number;
  mimeType?: string;
}

export interface PickImageOptions {
  /** How many images the user may choose at once (1 unless given). */
  selectionLimit?: number;
}

/**
 * Opens the media library and gives the chosen images in the order picked;
 * an empty list when the user cancelled. A failure of the picker itself
 * reaches the caller.
 */
export async function pickImage(options: PickImageOptions = {}): Promise<PickedImage[]> {
  const limit = Math.max(1, Math.floor(options.selectionLimit ?? 1));
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
  });
  if (result.canceled || !result.assets) return [];
  return result.assets.slice(0, limit).map((asset) => ({
    uri: asset.uri,
    width: typeof asset.width === 'number' && Number.isFinite(asset.width) ? asset.width : 0,
    fileName: asset.fileName ?? undefined,
    fileSize: asset.fileSize ?? undefined,
    mimeType: asset.mimeType ?? undefined,
  }));
}
