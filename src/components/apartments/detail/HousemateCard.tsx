import { Image, StyleSheet, Text, View } from 'react-native';

import type { Housemate } from '@/api/apartments';
import { Icon } from '@/components/ui';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { housemateBadges, leaseEndLine } from './detail-rules';

export interface HousemateCardProps {
  tenant: Housemate;
}

export const ANONYMOUS_TENANT = 'Anonymous tenant';

/** One current tenant of a shared room. Never shows the tenant's name or id. */
export function HousemateCard({ tenant }: HousemateCardProps) {
  const badges = housemateBadges(tenant);
  const picture = typeof tenant.profileImageUrl === 'string' && tenant.profileImageUrl !== '' ? tenant.profileImageUrl : undefined;
  const bio = typeof tenant.bio === 'string' && tenant.bio !== '' ? tenant.bio : undefined;
  const lease = leaseEndLine(tenant.leaseEndDate);
  return (
    <View style={styles.card} testID="housemate-card">
      <View style={styles.avatar}>
        {picture ? (
          <Image source={{ uri: picture }} resizeMode="cover" style={styles.avatarImage} accessibilityLabel="Housemate's picture" />
        ) : (
          <Icon name="user" size={22} color={BrandColors.graySecondary} />
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.name}>{ANONYMOUS_TENANT}</Text>
        {badges.length > 0 ? (
          <View style={styles.badges}>
            {badges.map((badge, i) => (
              <View key={`${i}-${badge}`} style={styles.badge}>
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {bio ? (
          <Text style={styles.bio} numberOfLines={2}>
            {`\u201c${bio}\u201d`}
          </Text>
        ) : null}
        {lease ? <Text style={styles.lease}>{lease}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: Spacing.s12,
    padding: Spacing.s12,
    borderRadius: BorderRadius.md,
    backgroundColor: BrandColors.grayBackground,
    marginBottom: Spacing.s10,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.grayBorder,
  },
  avatarImage: { width: '100%', height: '100%' },
  body: { flex: 1, gap: Spacing.one },
  name: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s6 },
  badge: { paddingHorizontal: Spacing.two, paddingVertical: Spacing.half, borderRadius: BorderRadius.full, backgroundColor: BrandColors.white },
  badgeText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.size.xxs, color: BrandColors.charcoal },
  bio: { fontFamily: Typography.fontFamily.body, fontStyle: 'italic', fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  lease: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
});

export default HousemateCard;
