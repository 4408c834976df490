import { StyleSheet } from 'react-native';

import { BrandColors, Typography } from '@/theme';

/** The look shared by the lodge sheets (proposal and assignment). */
export const sheetStyles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
  title: {
    fontFamily: Typography.fontFamily.headingBold,
    fontSize: Typography.fontSize.heading2,
    color: BrandColors.primary,
  },
  subtitle: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
    lineHeight: 20,
    marginTop: 6,
    marginBottom: 16,
  },
  errorLine: {
    fontFamily: Typography.fontFamily.bodyMedium,
    fontSize: 13,
    color: BrandColors.alertRed,
    marginBottom: 12,
  },
  note: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.graySecondary,
    marginTop: -8,
    marginBottom: 12,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 8 },
});
