import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Button, Icon } from '@/components/ui';
import { BrandColors, Spacing, Typography } from '@/theme';

import type { OnboardingSlideData } from './slides';

const SLIDE_BACKGROUND = '#03050c';
const SCRIM_COLOR = 'rgb(3,5,12)';
const BODY_GREY = '#98a1bb';

/** Scrim stops: dark at the top, clear through the middle, nearly black behind the texts. */
const SCRIM_STOPS: readonly [offset: string, opacity: number][] = [
  ['0', 0.3],
  ['0.38', 0.1],
  ['0.78', 0.78],
  ['1', 0.92],
];

export interface OnboardingSlideProps {
  slide: OnboardingSlideData;
  /** Position from 0. */
  index: number;
  total: number;
  width: number;
  height: number;
  onSkip: () => void;
  onGetStarted: () => void;
  onLogIn: () => void;
}

export function OnboardingSlide({ slide, index, total, width, height, onSkip, onGetStarted, onLogIn }: OnboardingSlideProps) {
  const insets = useSafeAreaInsets();
  const Picture = slide.image;
  return (
    <View style={[styles.slide, { width, height }]} testID={`onboarding-slide-${index + 1}`}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Picture width={width} height={height} />
      </View>
      <Svg style={StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none">
        <Defs>
          <LinearGradient id={`onboarding-scrim-${index}`} x1="0" y1="0" x2="0" y2="1">
            {SCRIM_STOPS.map(([offset, opacity]) => (
              <Stop key={offset} offset={offset} stopColor={SCRIM_COLOR} stopOpacity={opacity} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={width} height={height} fill={`url(#onboarding-scrim-${index})`} />
      </Svg>

      <View style={[styles.inner, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 20 }]}>
        <View style={styles.topRow}>
          <Pressable accessibilityRole="button" onPress={onSkip} hitSlop={12}>
            <Text style={styles.skip}>Skip</Text>
          </Pressable>
        </View>

        <View style={styles.content}>
          <View style={styles.badge}>
            <Icon name={slide.badgeIcon} size={14} color={BrandColors.secondaryShade} />
            <Text style={styles.badgeLabel}>{slide.badgeLabel}</Text>
          </View>
          <Text style={styles.headline} accessibilityRole="header">
            {slide.headline}
          </Text>
          <Text style={styles.body}>{slide.body}</Text>
          <View
            style={styles.dots}
            accessible
            accessibilityLabel={`Slide ${index + 1} of ${total}`}
            testID={`onboarding-dots-${index + 1}`}
          >
            {Array.from({ length: total }, (_, dot) => (
              <View key={dot} style={dot === index ? styles.dotActive : styles.dot} />
            ))}
          </View>
        </View>

        <View style={styles.buttons}>
          <Button title="Get started" variant="secondary" size="lg" onPress={onGetStarted} />
          <Button
            title="I already have an account"
            variant="outline"
            size="lg"
            onPress={onLogIn}
            style={styles.outline}
            textStyle={styles.outlineText}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { backgroundColor: SLIDE_BACKGROUND, overflow: 'hidden' },
  inner: { flex: 1, paddingHorizontal: Spacing.four },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  skip: {
    color: BrandColors.white,
    opacity: 0.72,
    fontFamily: Typography.fontFamily.bodyMedium,
    fontSize: Typography.fontSize.body,
    paddingVertical: Spacing.s6,
    paddingHorizontal: Spacing.one,
  },
  content: { flex: 1, justifyContent: 'flex-end', paddingBottom: Spacing.s28 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.s6,
    paddingHorizontal: Spacing.s12,
    paddingVertical: Spacing.s6,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    marginBottom: Spacing.three,
  },
  badgeLabel: {
    color: BrandColors.white,
    fontFamily: Typography.fontFamily.headingSemiBold,
    fontSize: Typography.fontSize.caption,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  headline: {
    color: BrandColors.white,
    fontFamily: Typography.fontFamily.headingBold,
    fontSize: Typography.size.display,
    lineHeight: 36,
  },
  body: {
    marginTop: Spacing.s12,
    maxWidth: 300,
    color: BODY_GREY,
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    lineHeight: 21,
  },
  dots: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6, marginTop: Spacing.four },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: BrandColors.white, opacity: 0.35 },
  dotActive: { width: 28, height: 6, borderRadius: 3, backgroundColor: BrandColors.secondaryShade },
  buttons: { gap: Spacing.s12 },
  outline: { borderColor: 'rgba(255,255,255,0.6)' },
  outlineText: { color: BrandColors.white },
});
