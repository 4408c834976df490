import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui';
import { BorderRadius, BrandColors } from '@/theme';

/** A square picture of the artisan, or a grey person glyph without one. */
export function ArtisanAvatar({ imageUrl, name, size }: { imageUrl?: string; name: string; size: number }) {
  const box = { width: size, height: size };
  if (imageUrl) {
    return (
      <Image
        source={{ uri: imageUrl }}
        resizeMode="cover"
        accessibilityLabel={`Photo of ${name}`}
        style={[styles.frame, box]}
      />
    );
  }
  return (
    <View style={[styles.frame, styles.placeholder, box]}>
      <Icon name="user" size={Math.round(size / 2)} color={BrandColors.grayMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: BorderRadius.md, backgroundColor: BrandColors.grayBackground },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
