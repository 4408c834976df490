import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { APARTMENT_PLACEHOLDER_IMAGE, Icon } from '@/components/ui';
import { BorderRadius, BrandColors, Spacing } from '@/theme';

import { MainVideoView } from './MainVideoView';
import { buildMediaList, shownMediaEntry, shownMediaIndex, type MediaEntry } from './media-list';

export interface ApartmentMediaGalleryProps {
  images: readonly string[];
  videos?: readonly string[];
}

export const GALLERY_HEIGHT = 280;

function Thumbnail({ entry, position, selected, onSelect }: { entry: MediaEntry; position: number; selected: boolean; onSelect: (i: number) => void }) {
  const label = `${entry.kind === 'video' ? 'Video' : 'Photo'} ${position + 1}`;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      activeOpacity={0.8}
      onPress={() => onSelect(position)}
      style={[styles.thumb, selected ? styles.thumbSelected : null]}
      testID={`gallery-thumb-${position}`}
    >
      {entry.kind === 'image' ? (
        <Image source={{ uri: entry.uri }} resizeMode="cover" style={styles.thumbImage} accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.videoThumb} testID={`gallery-thumb-${position}-play`}>
          <Icon name="play-circle" size={26} color={BrandColors.white} />
        </View>
      )}
    </TouchableOpacity>
  );
}

/** A listing's photos, then its videos: one main viewer and a strip of thumbnails. */
export function ApartmentMediaGallery({ images, videos }: ApartmentMediaGalleryProps) {
  const media = useMemo(() => buildMediaList(images, videos), [images, videos]);
  const [selected, setSelected] = useState(0);
  const shown = shownMediaEntry(media, selected);
  const shownIndex = shownMediaIndex(media, selected);

  let viewer;
  if (!shown) {
    viewer = (
      <Image
        source={APARTMENT_PLACEHOLDER_IMAGE}
        resizeMode="cover"
        style={styles.fill}
        accessibilityLabel="No photos yet"
        testID="gallery-placeholder"
      />
    );
  } else if (shown.kind === 'video') {
    viewer = <MainVideoView key={shown.uri} uri={shown.uri} />;
  } else {
    viewer = (
      <Image
        source={{ uri: shown.uri }}
        resizeMode="cover"
        style={styles.fill}
        accessibilityLabel={`Apartment photo ${shownIndex + 1}`}
        testID="gallery-image"
      />
    );
  }

  return (
    <View>
      <View style={styles.viewer} testID="gallery-viewer">
        {viewer}
      </View>
      {media.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="gallery-strip">
          {media.map((entry, position) => (
            <Thumbnail key={`${entry.kind}-${position}-${entry.uri}`} entry={entry} position={position} selected={position === shownIndex} onSelect={setSelected} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { width: '100%', height: GALLERY_HEIGHT, backgroundColor: BrandColors.grayBackground, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  strip: { gap: Spacing.two, paddingHorizontal: Spacing.s20, paddingTop: Spacing.s12 },
  thumb: { width: 64, height: 64, borderRadius: BorderRadius.sm, borderWidth: 2, borderColor: 'transparent', overflow: 'hidden' },
  thumbSelected: { borderColor: BrandColors.secondary },
  thumbImage: { width: '100%', height: '100%' },
  videoThumb: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.primary },
});

export default ApartmentMediaGallery;
