/*
 * Lets the user attach a single video and reports its uploaded URL to the parent. A press opens
 * the library, the picked asset is checked, and only an accepted one is uploaded with a session
 * token. The parent hears that uploading began, then the URL if it succeeded, then that uploading
 * ended. Local state decides between the add button and the attached row, while refs carry what
 * the async steps must read fresh.
 */
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Icon } from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { uploadListingMedia } from '@/lib/media/gcs-upload';
import { pickerFailure } from '@/lib/media/picker-failure';
import { reportError } from '@/lib/telemetry/report-error';
import { useTokenCall } from '@/lib/http/session-token';
import { toast } from '@/lib/toast';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { fallbackFileName, MAX_VIDEO_DURATION_SECONDS, videoRefusal } from './listing-media';
import { pickedVideoDurationMs } from './picked-video-duration';

export interface ListingVideoPickerProps {
  /** The video already on the listing; read once. */
  initialVideoUrl?: string;
  /** The public URL after an upload, nothing after a removal. */
  onChange: (url: string | undefined) => void;
  /** True when an upload starts, false when it has ended. */
  onUploadingChange?: (uploading: boolean) => void;
}

/** One optional walkthrough video, checked for size and length, then uploaded as picked. */
export function ListingVideoPicker({ initialVideoUrl, onChange, onUploadingChange }: ListingVideoPickerProps) {
  const withToken = useTokenCall('lenient-or-anonymous');
  // An empty string counts as no video, so the add button is shown for it.
  const [videoUrl, setVideoUrl] = useState<string | undefined>(initialVideoUrl || undefined);
  const [uploading, setUploading] = useState(false);
  // A ref changes at once, whereas the uploading state is seen only after the next render; a press
  // handled in between still finds the upload running.
  const busy = useRef(false);
  const callbacks = useRef({ onChange, onUploadingChange });
  // Runs after every render, having no dependency list. An upload can outlast several renders, and
  // through the ref it calls the parent's newest callbacks instead of those from the render in
  // which it started.
  useEffect(() => {
    callbacks.current = { onChange, onUploadingChange };
  });

  const addVideo = async () => {
    if (busy.current) return;
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], allowsMultipleSelection: false, quality: 1 });
    } catch (error) {
      toast.error(userFacingErrorMessage(pickerFailure(error), 'Could not open your videos. Please try again.'));
      return;
    }
    // A cancelled pick and an empty asset list both end quietly, with no toast and no callback.
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return;
    // Checked before anything is marked busy, so a refused video never makes the parent see an
    // upload start.
    const refusal = videoRefusal(asset.fileSize, pickedVideoDurationMs(asset.duration));
    if (refusal) {
      toast.error(refusal);
      return;
    }
    busy.current = true;
    setUploading(true);
    callbacks.current.onUploadingChange?.(true);
    try {
      const url = await withToken((token) =>
        uploadListingMedia({
          uri: asset.uri,
          fileName: fallbackFileName('video', asset.fileName),
          contentType: 'video/mp4',
          folder: 'listings/videos',
          token,
        }),
      );
      // The URL is handed over before the finally block reports the end, so a parent that waits
      // for uploading to finish already holds it.
      setVideoUrl(url);
      callbacks.current.onChange(url);
    } catch (error) {
      reportError(error, { screen: 'ListingVideoPicker', action: 'upload' });
      toast.error(userFacingErrorMessage(error, 'Could not upload the video. Please try again.'));
    } finally {
      // Runs after success and failure alike; otherwise a failed upload would leave the picker
      // blocked and the parent waiting.
      busy.current = false;
      setUploading(false);
      callbacks.current.onUploadingChange?.(false);
    }
  };

  const remove = () => {
    setVideoUrl(undefined);
    callbacks.current.onChange(undefined);
  };

  // The row takes the place of the add button, so a video has to be removed before another can be
  // picked, which keeps it to one at most.
  if (videoUrl) {
    return (
      <View style={styles.row} testID="listing-video">
        <Icon name="video" size={20} color={BrandColors.secondary} />
        <Text style={styles.attached} numberOfLines={1}>
          Video attached
        </Text>
        <Button title="Remove" variant="ghost" size="sm" onPress={remove} accessibilityLabel="Remove video" />
      </View>
    );
  }
  return (
    <View>
      <Button
        title={uploading ? 'Uploading…' : 'Add a walkthrough video'}
        variant="outline"
        leftIcon={uploading ? undefined : 'video'}
        isLoading={uploading}
        onPress={() => void addVideo()}
      />
      <Text style={styles.hint}>{`Optional · MP4, up to ${MAX_VIDEO_DURATION_SECONDS}s, max 25MB`}</Text>
    </View>
  );
}

export default ListingVideoPicker;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    borderWidth: 1,
    borderColor: BrandColors.grayCardBorder,
    borderRadius: BorderRadius.md,
    paddingLeft: Spacing.s14,
    paddingVertical: Spacing.one,
  },
  attached: { flex: 1, fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  hint: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary, marginTop: Spacing.two },
});
