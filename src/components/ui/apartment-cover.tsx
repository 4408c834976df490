import { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

/** Shown wherever a listing has no photo. */
export const APARTMENT_PLACEHOLDER_IMAGE: ImageSourcePropType = require('../../../assets/images/apartment-placeholder.png');

/** The cover to draw for a listing: its first photo, else the placeholder. */
export function apartmentCoverSource(images?: readonly string[] | null): ImageSourcePropType {
  const first = Array.isArray(images) && images.length > 0 ? images[0] : undefined;
  if (typeof first === 'string' && first.length > 0) return { uri: first };
  return APARTMENT_PLACEHOLDER_IMAGE;
}

export type ApartmentCoverImageProps = Omit<ImageProps, 'source'> & {
  images?: readonly string[] | null;
};

/**
 * A listing's cover picture. Falls back to the placeholder when the listing
 * has no photo or its first photo fails to load.
 */
export function ApartmentCoverImage({ images, onError, resizeMode = 'cover', ...rest }: ApartmentCoverImageProps) {
  const source = apartmentCoverSource(images);
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const shown = uri !== undefined && failedUri === uri ? APARTMENT_PLACEHOLDER_IMAGE : source;
  return (
    <Image
      accessibilityIgnoresInvertColors
      resizeMode={resizeMode}
      {...rest}
      source={shown}
      onError={(event) => {
        setFailedUri(uri);
        onError?.(event);
      }}
    />
  );
}
