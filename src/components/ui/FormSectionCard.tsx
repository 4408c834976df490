import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BorderRadius, BrandColors, Shadow, Typography } from '@/theme';

export type FormSectionCardProps = {
  title: string;
  description?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A titled, optionally described card that groups a form's fields. */
export function FormSectionCard({ title, description, children, style }: FormSectionCardProps) {
  const hasDescription = typeof description === 'string' && description.length > 0;
  return (
    <View style={[styles.wrapper, style]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {hasDescription ? <Text style={styles.description}>{description}</Text> : null}
      <View style={styles.card}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 24 },
  title: {
    fontFamily: Typography.fontFamily.headingSemiBold,
    fontSize: Typography.fontSize.bodyLarge,
    color: BrandColors.primary,
    marginBottom: 4,
  },
  description: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.graySecondary,
    lineHeight: 18,
    marginBottom: 10,
  },
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: BorderRadius.lg,
    padding: 16,
    borderWidth: 1,
    borderColor: BrandColors.grayCardBorder,
    ...Shadow.sm,
  },
});

export default FormSectionCard;
