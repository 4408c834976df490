import { memo, useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ApartmentListing } from '@/api/apartments';
import { ApartmentCoverImage, Icon } from '@/components/ui';
import { MotionView, useFadeInOnLoad } from '@/components/ui/motion';
import { BrandColors, Spacing, Typography } from '@/theme';

import { apartmentRowPrice, apartmentRowSubtitle, apartmentRowTitle } from './apartment-row-text';

export interface ApartmentListRowProps {
  listing: ApartmentListing;
  onPress: () => void;
  testID?: string;
}

const COVER_SIZE = 104;
const ROW_PADDING = 12;
const ROW_BORDER = 1;
const COVER_FADE_MS = 200;

/** Every row has this height (cover, padding and border), so lists can lay rows out without measuring. */
export const APARTMENT_ROW_HEIGHT = COVER_SIZE + ROW_PADDING * 2 + ROW_BORDER;

/** The cover photo, faded in once it has loaded; drawn again only when the images change. */
const RowCover = memo(function RowCover({ images }: { images: readonly string[] | undefined }) {
  const { style: fade, onLoad: handleLoad } = useFadeInOnLoad(COVER_FADE_MS);
  return (
    <View style={styles.coverGround}>
      <MotionView style={[styles.cover, fade]}>
        <ApartmentCoverImage images={images} resizeMode="cover" style={styles.cover} onLoad={handleLoad} />
      </MotionView>
    </View>
  );
});

/**
 * One apartment in a list: cover, title with its lodge line, up to three
 * amenities (else the description) and the yearly rent. The list decides
 * what a tap does.
 */
function ApartmentListRowBase({ listing, onPress, testID }: ApartmentListRowProps) {
  const { propertyType, lodge, flatNumber, location, amenities, description, rentPrice, images, isRoommateListing } = listing;
  const title = useMemo(
    () => apartmentRowTitle({ propertyType, lodge, flatNumber, location }),
    [propertyType, lodge, flatNumber, location],
  );
  const subtitle = useMemo(() => apartmentRowSubtitle({ amenities, description }), [amenities, description]);
  const price = useMemo(() => apartmentRowPrice(rentPrice), [rentPrice]);
  // The label replaces the row's text for assistive tech, so it says all of it.
  const label = [isRoommateListing === true ? 'Roommate share' : '', title, subtitle, `${price} per year`]
    .filter((part) => part !== '')
    .join(', ');

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.7}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <RowCover images={images} />
      <View style={styles.body}>
        {isRoommateListing === true ? (
          <View style={styles.roommate}>
            <Icon name="users" size={12} color={BrandColors.secondary} />
            <Text style={styles.roommateText}>Roommate share</Text>
          </View>
        ) : null}
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </Text>
        <Text style={styles.priceLine} numberOfLines={1}>
          <Text style={styles.price}>{price}</Text>
          <Text style={styles.perYear}>/yr</Text>
        </Text>
      </View>
    </TouchableOpacity>
  );
}

export const ApartmentListRow = memo(ApartmentListRowBase);

export default ApartmentListRow;

const styles = StyleSheet.create({
  row: {
    height: APARTMENT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: ROW_PADDING,
    borderBottomWidth: ROW_BORDER,
    borderBottomColor: BrandColors.grayCardBorder,
    backgroundColor: BrandColors.white,
  },
  coverGround: {
    width: COVER_SIZE,
    height: COVER_SIZE,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: BrandColors.grayBackground,
  },
  cover: { width: COVER_SIZE, height: COVER_SIZE },
  body: { flex: 1, marginLeft: Spacing.s14, justifyContent: 'center', gap: Spacing.one },
  roommate: { flexDirection: 'row', alignItems: 'center', gap: Spacing.one },
  roommateText: {
    fontFamily: Typography.fontFamily.bodyBold,
    fontSize: Typography.size.tiny,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    color: BrandColors.secondary,
  },
  title: {
    fontFamily: Typography.fontFamily.headingSemiBold,
    fontSize: Typography.size.smPlus,
    color: BrandColors.primary,
  },
  subtitle: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.graySecondary,
  },
  priceLine: { marginTop: Spacing.half },
  price: {
    fontFamily: Typography.fontFamily.headingBold,
    fontSize: Typography.fontSize.bodyLarge,
    color: BrandColors.primary,
  },
  perYear: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.grayMuted,
  },
});
