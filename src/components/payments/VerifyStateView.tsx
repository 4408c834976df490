import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button, Icon, SafeAreaLayout, type IconName } from '@/components/ui';
import { BrandColors, Spacing, StatusTones, Typography } from '@/theme';

export interface VerifyAction {
  title: string;
  onPress: () => void;
  variant?: 'primary' | 'outline';
  isLoading?: boolean;
}

export interface VerifyStateViewProps {
  /** busy: a large spinner in place of the icon. */
  tone: 'busy' | 'success' | 'muted' | 'danger';
  icon?: IconName;
  title: string;
  lines: string[];
  actions?: VerifyAction[];
}

const TONES = {
  success: StatusTones.brandSuccess,
  muted: StatusTones.brandMuted,
  danger: StatusTones.brandDanger,
} as const;

/** One centred state of a payment or inspection check: icon, title, sentences, full-width buttons. */
export function VerifyStateView({ tone, icon, title, lines, actions = [] }: VerifyStateViewProps) {
  return (
    <SafeAreaLayout>
      <View style={styles.container}>
        {tone === 'busy' ? (
          <ActivityIndicator size="large" color={BrandColors.primary} style={styles.spinner} />
        ) : (
          <View style={[styles.badge, { backgroundColor: TONES[tone].background }]}>
            {icon ? <Icon name={icon} size={36} color={TONES[tone].color} /> : null}
          </View>
        )}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {lines.map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
        <View style={styles.actions}>
          {actions.map((action) => (
            <Button
              key={action.title}
              title={action.title}
              variant={action.variant ?? 'primary'}
              size="lg"
              isLoading={action.isLoading}
              disabled={action.isLoading}
              onPress={action.onPress}
              style={styles.button}
            />
          ))}
        </View>
      </View>
    </SafeAreaLayout>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.s28, backgroundColor: BrandColors.white },
  spinner: { marginBottom: Spacing.four },
  badge: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center', marginBottom: Spacing.four },
  title: {
    fontFamily: Typography.fontFamily.headingBold,
    fontSize: Typography.fontSize.heading2,
    color: BrandColors.primary,
    textAlign: 'center',
    marginBottom: Spacing.s10,
  },
  line: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
    textAlign: 'center',
    lineHeight: Typography.lineHeight.sm,
  },
  actions: { alignSelf: 'stretch', marginTop: Spacing.s28, gap: Spacing.s12 },
  button: { alignSelf: 'stretch' },
});
