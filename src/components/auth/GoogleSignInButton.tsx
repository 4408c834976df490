import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BUTTON_INACTIVE_OPACITY } from '@/components/ui';
import { showAlert } from '@/lib/device/alert';
import { useGoogleSignIn } from '@/lib/auth';
import { goToTab } from '@/lib/navigation';
import { clearReferralCode } from '@/lib/stores/pending-referral';
import { reportError } from '@/lib/telemetry/report-error';
import { useAttributeReferral } from '@/queries/referrals';
import { BrandColors, Spacing, Typography } from '@/theme';

import { GoogleIcon } from './GoogleIcon';

export const GOOGLE_FALLBACK_ERROR = 'An error occurred during Google sign-in';

/** Codes the Google flow uses when the user closes the account chooser. */
const CANCELLED_CODES = new Set(['SIGN_IN_CANCELLED', '-5']);

export interface GoogleSignInButtonProps {
  /** The caller's own form is busy: presses are ignored. */
  disabled?: boolean;
  /** Attributed to the account once its session is active. */
  referralCode?: string | null;
}

function failureCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim().length > 0 ? message : GOOGLE_FALLBACK_ERROR;
}

/**
 * Signs in (or up) with a Google account, makes the new session the active
 * one, attributes the referral code it was handed and opens Discover. Drawn
 * only where this build can offer Google sign-in.
 */
export function GoogleSignInButton({ disabled = false, referralCode = null }: GoogleSignInButtonProps) {
  const google = useGoogleSignIn();
  const attributeReferral = useAttributeReferral();
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  // Blocks a second press that lands before the busy flag has been drawn.
  const running = useRef(false);

  if (!google.isAvailable) return null;

  const inactive = disabled || busy;

  const handleGoogleSignIn = async () => {
    if (inactive || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const { createdSessionId, activate } = await google.start();
      if (createdSessionId && activate) {
        await activate(createdSessionId);
        if (referralCode) {
          try {
            await attributeReferral.mutateAsync(referralCode);
          } catch {
            // The account exists either way; a failed attribution is not the user's problem.
          }
          await clearReferralCode();
        }
        goToTab(router, 'discover');
      }
    } catch (error) {
      const code = failureCode(error);
      if (!code || !CANCELLED_CODES.has(code)) {
        reportError(error, { screen: 'GoogleSignIn', action: 'signIn' });
        showAlert('Error', failureMessage(error));
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const label = busy ? 'Signing in with Google...' : 'Continue with Google';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      activeOpacity={0.85}
      disabled={inactive}
      onPress={handleGoogleSignIn}
      style={[styles.button, inactive && styles.inactive]}
    >
      <View style={styles.row}>
        {busy ? <ActivityIndicator size="small" color={BrandColors.primary} testID="google-spinner" /> : null}
        <GoogleIcon />
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 54,
    backgroundColor: BrandColors.white,
    borderWidth: 1.5,
    borderColor: BrandColors.primary,
    borderRadius: 12,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.s12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { opacity: BUTTON_INACTIVE_OPACITY },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.s10 },
  label: {
    fontFamily: Typography.fontFamily.headingSemiBold,
    fontSize: Typography.fontSize.bodyLarge,
    color: BrandColors.primary,
    flexShrink: 1,
  },
});
