import * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { compressListingImage } from '@/lib/media/compress-image';
import { uploadListingMedia } from '@/lib/media/gcs-upload';
import { pickerFailure } from '@/lib/media/picker-failure';
import { reportError } from '@/lib/telemetry/report-error';
import { useTokenCall } from '@/lib/http/session-token';
import { toast } from '@/lib/toast';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { acceptPhotos, fallbackFileName, MAX_LISTING_IMAGES, pendingPhotoIds, oversizedPhotosMessage, photoCounter, photoRoom, type ListingPhotoItem } from './listing-media';

/** Photos shrunk at the same time. */
export const SHRINKS_AT_ONCE = 3;

/** `work` over the items, at most `limit` running at once; each item's promise, in order (its failure stays its own). */
function atMost<T, R>(limit: number, items: readonly T[], work: (item: T) => Promise<R>): Promise<R>[] {
  let running = 0;
  const waiting: (() => void)[] = [];
  const promises = items.map(async (item) => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    running += 1;
    try {
      return await work(item);
    } finally {
      running -= 1;
      waiting.shift()?.();
    }
  });
  // Each is awaited in turn; one that fails before its turn is not an unhandled rejection.
  for (const promise of promises) promise.catch(() => undefined);
  return promises;
}

export interface ListingImagePickerProps {
  /** Photos already on the listing; read once. */
  initialImages?: readonly string[];
  /** The URLs of the finished photos, in grid order, after every change. */
  onChange: (urls: string[]) => void;
  /** Whether any photo is still uploading, after every change. */
  onUploadingChange?: (uploading: boolean) => void;
}

/**
 * The listing's photo grid: pick several photos, each shrunk and uploaded
 * at once (a few shrunk together, uploaded one after the other); only
 * finished uploads count as photos. A tile shows its photo once it is shrunk.
 */
export function ListingImagePicker({ initialImages = [], onChange, onUploadingChange }: ListingImagePickerProps) {
  const withToken = useTokenCall('lenient-or-anonymous');
  const [items, setItems] = useState<ListingPhotoItem[]>(() =>
    initialImages.map((uri, index) => ({ id: `existing-${index}`, uri, status: 'done' })),
  );
  // Changes are made on the latest list, also when an upload ends after other edits.
  const latest = useRef(items);
  const callbacks = useRef({ onChange, onUploadingChange });
  useEffect(() => {
    callbacks.current = { onChange, onUploadingChange };
  });

  const update = (change: (list: ListingPhotoItem[]) => ListingPhotoItem[]) => {
    const next = change(latest.current);
    latest.current = next;
    setItems(next);
    callbacks.current.onChange(next.filter((item) => item.status === 'done').map((item) => item.uri));
    callbacks.current.onUploadingChange?.(next.some((item) => item.status === 'uploading'));
  };

  const uploadOne = async (id: string, asset: ImagePicker.ImagePickerAsset, shrinking: Promise<string>) => {
    try {
      const shrunk = await shrinking;
      update((list) => list.map((item) => (item.id === id ? { ...item, uri: shrunk } : item)));
      const url = await withToken((token) =>
        uploadListingMedia({
          uri: shrunk,
          fileName: fallbackFileName('image', asset.fileName),
          contentType: 'image/jpeg',
          folder: 'listings/images',
          token,
        }),
      );
      update((list) => list.map((item) => (item.id === id ? { ...item, uri: url, status: 'done' } : item)));
    } catch (error) {
      reportError(error, { screen: 'ListingImagePicker', action: 'upload' });
      update((list) => list.filter((item) => item.id !== id));
      toast.error(userFacingErrorMessage(error, 'Could not upload an image. Please try again.'));
    }
  };

  const addPhotos = async () => {
    const room = photoRoom(latest.current);
    if (room <= 0) return;
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: room,
        quality: 1,
      });
    } catch (error) {
      // The browser's picker refuses a whole pick for one file it cannot read.
      toast.error(userFacingErrorMessage(pickerFailure(error), 'Could not open your photos. Please try again.'));
      return;
    }
    if (result.canceled || !result.assets || result.assets.length === 0) return;
    // Counted again: another pick may have filled the grid meanwhile.
    const { accepted, oversized } = acceptPhotos(result.assets, photoRoom(latest.current));
    if (oversized > 0) toast.error(oversizedPhotosMessage(oversized));
    if (accepted.length === 0) return;
    const ids = pendingPhotoIds(accepted.length);
    const added = accepted.map((asset, index) => ({ id: ids[index], asset }));
    update((list) => [...list, ...added.map(({ id }) => ({ id, uri: '', status: 'uploading' as const }))]);
    // Every photo is shrunk as soon as it can be (SHRINKS_AT_ONCE at a time;
    // in workers on the web); the uploads then go one after the other.
    const shrinks = atMost(SHRINKS_AT_ONCE, added, ({ asset }) => compressListingImage(asset.uri, asset.width));
    for (const [index, { id, asset }] of added.entries()) await uploadOne(id, asset, shrinks[index]);
  };

  const remove = (id: string) => update((list) => list.filter((item) => item.id !== id));

  return (
    <View>
      <View style={styles.grid}>
        {items.map((item, index) => (
          <View key={item.id} style={styles.tile} testID={item.status === 'done' ? 'listing-photo' : 'listing-photo-uploading'}>
            {item.uri !== '' ? <Image source={{ uri: item.uri }} style={styles.image} accessibilityLabel={`Photo ${index + 1}`} /> : null}
            {item.status === 'uploading' ? (
              <View style={styles.veil}>
                <ActivityIndicator color={BrandColors.white} accessibilityLabel="Uploading photo" />
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove photo ${index + 1}`}
                onPress={() => remove(item.id)}
                hitSlop={6}
                style={styles.remove}
              >
                <Icon name="x" size={14} color={BrandColors.white} />
              </Pressable>
            )}
          </View>
        ))}
        {items.length < MAX_LISTING_IMAGES ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Add photo" onPress={() => void addPhotos()} style={[styles.tile, styles.add]}>
            <Icon name="plus" size={22} color={BrandColors.graySecondary} />
            <Text style={styles.addText}>Add photo</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.counter} testID="photo-counter">
        {photoCounter(items)}
      </Text>
    </View>
  );
}

export default ListingImagePicker;

const TILE = 96;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s10 },
  tile: { width: TILE, height: TILE, borderRadius: BorderRadius.md, overflow: 'hidden', backgroundColor: BrandColors.grayBackground },
  image: { width: '100%', height: '100%' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(10,14,37,0.55)', alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: Spacing.s6,
    right: Spacing.s6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(10,14,37,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.one,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: BrandColors.grayBorder,
    backgroundColor: BrandColors.white,
  },
  addText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  counter: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary, marginTop: Spacing.s10 },
});
