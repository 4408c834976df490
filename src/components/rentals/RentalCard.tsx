import { memo, useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Booking } from '@/api/bookings';
import { ApartmentCoverImage, Icon } from '@/components/ui';
import { BorderRadius, BrandColors, Shadow, Spacing, Typography } from '@/theme';

import { bookedOnDate, bookingAmount, bookingLocation, bookingTitle } from './booking-text';
import { RentalStatusBadge } from './RentalStatusBadge';

export { RENTAL_STATUS_LABELS } from './rental-status';

export interface RentalCardProps {
  booking: Booking;
  onPress: () => void;
}

/** One rental in My Space: cover, status, amount, title, place and the day it was booked. The list decides what a tap does. */
export const RentalCard = memo(function RentalCard({ booking, onPress }: RentalCardProps) {
  const { apartment, amountPaid, createdAt, status } = booking;
  const amount = useMemo(() => bookingAmount({ amountPaid, apartment }), [amountPaid, apartment]);
  const title = useMemo(() => bookingTitle(apartment), [apartment]);
  const location = useMemo(() => bookingLocation(apartment), [apartment]);
  const bookedOn = useMemo(() => bookedOnDate(createdAt), [createdAt]);

  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.85}
      onPress={onPress}
      style={styles.card}
      testID={`rental-card-${booking.id}`}
    >
      <View style={styles.coverGround}>
        <ApartmentCoverImage images={apartment?.images} style={styles.cover} />
      </View>
      <View style={styles.body}>
        <View style={styles.headerRow}>
          <RentalStatusBadge status={status} testID={`rental-status-${booking.id}`} />
          <Text style={styles.amount}>{amount}</Text>
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.line}>
          <Icon name="map-pin" size={14} color={BrandColors.graySecondary} />
          <Text style={styles.lineText} numberOfLines={1}>
            {location}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.line}>
          <Icon name="calendar" size={14} color={BrandColors.graySecondary} />
          <Text style={styles.lineText}>{`Booked on ${bookedOn}`}</Text>
        </View>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: BrandColors.grayCardBorder,
    backgroundColor: BrandColors.white,
    overflow: 'hidden',
    marginBottom: Spacing.three,
    ...Shadow.sm,
  },
  coverGround: { height: 150, backgroundColor: BrandColors.grayBackground },
  cover: { width: '100%', height: 150 },
  body: { padding: Spacing.s14 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing.s10 },
  amount: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary },
  title: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6, marginTop: Spacing.s6 },
  lineText: { flexShrink: 1, fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, color: BrandColors.graySecondary },
  divider: { height: 1, backgroundColor: BrandColors.grayCardBorder, marginTop: Spacing.s12, marginBottom: Spacing.one },
});
