import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { VembraLogo } from '@/components/ui/VembraLogo';
import { BrandColors, Spacing, Typography } from '@/theme';

import { OverlayLevel, overlayLevel } from '@/theme/z-order';

export interface LockScreenProps {
  title: string;
  onUnlock: () => void;
  /** Offered when the device cannot pass the prompt (no biometric, no passcode). */
  onSignOut?: () => void;
}

export const NO_DEVICE_SECURITY_COPY = 'This device has no fingerprint, face or screen lock set up, so the app cannot be unlocked here.';

/** Covers the whole app while the biometric lock is closed. */
export function LockScreen({ title, onUnlock, onSignOut }: LockScreenProps) {
  return (
    <View testID="lock-screen" accessibilityViewIsModal style={styles.overlay}>
      <VembraLogo size={60} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Pressable
        testID="lock-screen-unlock"
        accessibilityRole="button"
        accessibilityLabel="Unlock"
        onPress={onUnlock}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="fingerprint" size={18} color={BrandColors.white} />
        <Text style={styles.buttonText}>Unlock</Text>
      </Pressable>
      {onSignOut ? (
        <>
          <Text style={styles.note}>{NO_DEVICE_SECURITY_COPY}</Text>
          <Pressable
            testID="lock-screen-sign-out"
            accessibilityRole="button"
            accessibilityLabel="Sign out"
            onPress={onSignOut}
            style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
          >
            <Text style={styles.signOutText}>Sign out</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    ...overlayLevel(OverlayLevel.lockScreen),
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s20,
  },
  title: {
    fontFamily: Typography.fontFamily.headingSemiBold,
    fontSize: Typography.fontSize.bodyLarge,
    color: BrandColors.primary,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    backgroundColor: BrandColors.primary,
    paddingVertical: Spacing.s12,
    paddingHorizontal: Spacing.four,
    borderRadius: 24,
  },
  pressed: {
    opacity: 0.85,
  },
  note: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.primary,
    textAlign: 'center',
    paddingHorizontal: Spacing.five,
  },
  signOut: {
    paddingVertical: Spacing.s10,
    paddingHorizontal: Spacing.four,
  },
  signOutText: {
    fontFamily: Typography.fontFamily.headingSemiBold,
    fontSize: Typography.size.smPlus,
    color: BrandColors.primary,
    textDecorationLine: 'underline',
  },
  buttonText: {
    fontFamily: Typography.fontFamily.headingSemiBold,
    fontSize: Typography.size.smPlus,
    color: BrandColors.white,
  },
});
