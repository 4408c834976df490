/*
 * Lets a member change their profile photo on its own, apart from any form around it. A press runs
 * one chain: pick an image, shrink it, upload the result, store the returned address on the
 * profile, then show it. The address reaches the screen only after the profile has accepted it, so
 * a failure at an earlier step leaves the old photo showing. A ref holds the lock against a second
 * run, while a state value drives the spinner; both are released together at the end.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { compressListingImage } from '@/lib/media/compress-image';
import { uploadListingMedia } from '@/lib/media/gcs-upload';
import { pickImage } from '@/lib/media/pick-image';
import { pickerFailure } from '@/lib/media/picker-failure';
import { reportError } from '@/lib/telemetry/report-error';
import { useTokenCall } from '@/lib/http/session-token';
import { toast } from '@/lib/toast';
import { useUpdateProfile } from '@/queries/users';
import { BrandColors, Spacing } from '@/theme';

/**
 * Handed to the compression step as its width limit; the height is not limited here.
 */
export const AVATAR_MAX_WIDTH = 512;
export const AVATAR_FOLDER = 'avatars';
/**
 * Fallback for a failure in shrinking, uploading or saving, used when the error has no message fit
 * for the user.
 */
export const AVATAR_UPLOAD_FAILED_MESSAGE = 'Could not update your photo. Please try again.';
/**
 * Fallback for a failure in the picker itself, before anything has been uploaded.
 */
const PICKER_FAILED_MESSAGE = 'Could not open your photos.';

export interface AvatarPickerProps {
  /** The photo shown when the control is made; later changes are not followed. */
  initialUrl?: string | null;
}

/** The picked file's own name, else "avatar-<ms>.jpg". */
export function avatarFileName(picked: { fileName?: string }, now: number = Date.now()): string {
  // An empty name counts as missing too: with no fileName and now = 5 the result is
  // "avatar-5.jpg".
  return picked.fileName || `avatar-${now}.jpg`;
}

/**
 * The profile photo: one press picks an image, shrinks it to at most 512
 * wide as JPEG, uploads it and saves its address on the profile at once.
 */
export function AvatarPicker({ initialUrl }: AvatarPickerProps) {
  // null and undefined both end up as undefined, which draws the user icon.
  const [shownUrl, setShownUrl] = useState(initialUrl ?? undefined);
  const [busy, setBusy] = useState(false);
  // Set at once, unlike state, so a second tap before the next redraw is caught. It also covers
  // the time the picker is open, when busy is still false.
  const busyRef = useRef(false);
  const withToken = useTokenCall('lenient-or-anonymous');
  const { mutateAsync: saveProfile } = useUpdateProfile();

  const handlePick = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    try {
      let picked;
      try {
        // An empty result leaves picked undefined; that case ends below without a message.
        [picked] = await pickImage();
      } catch (error) {
        // The picker's own refusal (say, a file that is not an image): nothing was sent.
        toast.error(userFacingErrorMessage(pickerFailure(error), PICKER_FAILED_MESSAGE));
        // The outer finally still runs on this return and frees the lock.
        return;
      }
      if (!picked) return;
      setBusy(true);
      try {
        // From here on the new file's uri is used; the picked original is not uploaded.
        const uri = await compressListingImage(picked.uri, picked.width, { maxWidth: AVATAR_MAX_WIDTH });
        const url = await withToken((token) =>
          uploadListingMedia({
            uri,
            fileName: avatarFileName(picked),
            contentType: 'image/jpeg',
            folder: AVATAR_FOLDER,
            token,
          }),
        );
        // Only the photo's address is sent, so unsaved text in a surrounding form stays out of
        // this request.
        await saveProfile({ profileImageUrl: url });
        setShownUrl(url);
      } catch (error) {
        reportError(error, { screen: 'AvatarPicker', action: 'upload' });
        toast.error(userFacingErrorMessage(error, AVATAR_UPLOAD_FAILED_MESSAGE));
      }
    } finally {
      // Reached on success, failure and an empty pick alike; without it the control would ignore
      // later presses.
      busyRef.current = false;
      setBusy(false);
    }
  }, [withToken, saveProfile]);

  // The overlay sits inside the circle and is clipped to it. The badge sits outside, so it can
  // overlap the edge uncut, and lets touches through to the button.
  return (
    <View style={styles.wrapper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change profile photo"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => void handlePick()}
        style={styles.circle}
        testID="avatar-picker"
      >
        {shownUrl ? (
          <Image source={{ uri: shownUrl }} style={styles.image} resizeMode="cover" accessibilityLabel="Profile photo" testID="avatar-image" />
        ) : (
          <Icon name="user" size={36} color={BrandColors.grayMuted} />
        )}
        {busy ? (
          <View style={styles.overlay}>
            <ActivityIndicator color={BrandColors.white} accessibilityLabel="Uploading photo" />
          </View>
        ) : null}
      </Pressable>
      {busy ? null : (
        <View style={styles.badge} pointerEvents="none">
          <Icon name="camera" size={14} color={BrandColors.white} />
        </View>
      )}
    </View>
  );
}

/**
 * Shared by wrapper, circle and image so they stay aligned; half of it, 44, makes the square
 * round.
 */
const SIZE = 88;

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'center', width: SIZE, height: SIZE, marginBottom: Spacing.s20 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: BrandColors.grayBackground,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: SIZE, height: SIZE },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: BrandColors.primary,
    borderWidth: 2,
    borderColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
