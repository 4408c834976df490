import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, Input } from '@/components/ui';
import { track } from '@/lib/telemetry/analytics';
import { authErrorMessage, authFieldMessage, useSignUpAttempt } from '@/lib/auth';
import { goToTab } from '@/lib/navigation';
import { clearReferralCode } from '@/lib/stores/pending-referral';
import { SIGN_IN_PATH } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useAttributeReferral } from '@/queries/referrals';
import { BrandColors, Spacing, Typography } from '@/theme';

import {
  AuthCodeEntry,
  AuthDivider,
  AuthEmailField,
  AuthErrorText,
  formErrorBesideFields,
  AuthFooter,
  AuthFormLayout,
  AuthHeading,
  AuthPasswordField,
  AuthSubmitButton,
  AuthTextLink,
  authStyles,
} from './AuthForm';
import { GoogleSignInButton } from './GoogleSignInButton';
import { passwordStrength } from './password-strength';
import { useAuthCodeStep } from './use-auth-code-step';
import { useCapturedReferralCode } from './use-captured-referral-code';


/**
 * E-mail and password sign-up verified by an e-mailed code, with the
 * referral code from the opening link (or typed) attributed once the
 * account exists.
 */
export function SignUpScreen() {
  const router = useRouter();
  const attempt = useSignUpAttempt();
  const attributeReferral = useAttributeReferral();
  const { referralCode, setReferralCode } = useCapturedReferralCode();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [verifyError, setVerifyError] = useState<string | null>(null);
  const [referralOpen, setReferralOpen] = useState(false);

  // A held code opens the referral field; once open it stays open.
  if (referralCode && !referralOpen) setReferralOpen(true);

  const busy = attempt.isBusy;
  const { fieldErrors } = attempt.current;
  const emailError = authFieldMessage(fieldErrors.emailAddress);
  const passwordError = authFieldMessage(fieldErrors.password);
  const codeError = authFieldMessage(fieldErrors.code);
  const trimmedEmail = email.trim();
  const strength = passwordStrength(password);

  const handleLeave = () => (router.canGoBack() ? router.back() : router.replace(SIGN_IN_PATH));

  const handleEmailChange = (text: string) => {
    setEmail(text);
    setFormError(null);
  };
  const handlePasswordChange = (text: string) => {
    setPassword(text);
    setFormError(null);
  };
  const handleReferralChange = (text: string) => {
    setFormError(null);
    setReferralCode(text.trim().length > 0 ? text : null);
  };
  const handleContinue = async () => {
    if (!attempt.isReady || trimmedEmail.length === 0 || password.length === 0) return;
    setFormError(null);
    const snap = await attempt.signUpWithPassword({ emailAddress: trimmedEmail, password });
    if (snap.error) {
      // The error holds the service's codes and wording only, never the password.
      console.log('Sign up error:', JSON.stringify(snap.error, null, 2));
      setFormError(authErrorMessage(snap.error));
      return;
    }
    const sent = await attempt.sendEmailCode();
    if (sent.error) {
      setFormError(authErrorMessage(sent.error));
      return;
    }
    setVerifying(true);
  };

  const completeSignUp = async () => {
    const heldCode = referralCode;
    const { error } = await attempt.finalize({
      navigate: async () => {
        // The new session is active here, so the attribution carries its token.
        if (heldCode) {
          try {
            await attributeReferral.mutateAsync(heldCode);
          } catch {
            // The account exists either way; a failed attribution is not shown.
          }
          await clearReferralCode();
        }
        goToTab(router, 'discover');
      },
    });
    if (error) {
      // The account exists but its session could not be started: say so rather than "Account created".
      setVerifyError(authErrorMessage(error));
      return;
    }
    track('sign_up_completed', { method: 'email' });
    toast.success({ title: 'Account created', description: 'Welcome to Vembra!' });
  };

  const { code, handleCodeChange, handleVerify, handleResend } = useAuthCodeStep({
    isReady: attempt.isReady,
    setError: setVerifyError,
    verify: (entered) => attempt.verifyEmailCode({ code: entered }),
    onAnswer: async (snap) => {
      if (snap.status !== 'complete') return false;
      await completeSignUp();
      return true;
    },
    resend: () => attempt.sendEmailCode(),
  });

  if (verifying) {
    return (
      <AuthFormLayout onBack={() => setVerifying(false)}>
        <AuthHeading title="Verify your email" />
        <AuthErrorText message={codeError} style={authStyles.formError} />
        <AuthErrorText message={formErrorBesideFields(verifyError, [codeError])} style={authStyles.formError} />
        <AuthCodeEntry
          code={code}
          onChangeCode={handleCodeChange}
          busy={busy}
          hint={`We sent a 6-digit code to ${email}`}
          submitTitle="Verify & Complete"
          onSubmit={handleVerify}
          onResend={handleResend}
        />
      </AuthFormLayout>
    );
  }

  return (
    <AuthFormLayout onBack={handleLeave}>
      <AuthHeading title="Create your account" subtitle="Enter your email and password to get started." />
      <GoogleSignInButton disabled={busy} referralCode={referralCode} />
      <AuthDivider label="or use email" />
      <AuthErrorText message={formErrorBesideFields(formError, [emailError, passwordError])} style={authStyles.formError} />
      <AuthEmailField value={email} onChangeText={handleEmailChange} busy={busy} error={emailError} />
      <AuthPasswordField
        label="Password"
        value={password}
        onChangeText={handlePasswordChange}
        busy={busy}
        shown={passwordShown}
        onToggleShown={() => setPasswordShown((shown) => !shown)}
        error={passwordError}
        placeholder="At least 8 characters"
        autoComplete="new-password"
        onSubmit={() => void handleContinue()}
      />
      {strength.bars > 0 ? (
        <View style={styles.strength} accessibilityLabel={`Password strength ${strength.bars} of 3`}>
          <View style={styles.bars}>
            {[1, 2, 3].map((bar) => (
              <View key={bar} testID={bar <= strength.bars ? 'strength-bar-filled' : 'strength-bar-empty'} style={[styles.bar, bar <= strength.bars && styles.barFilled]} />
            ))}
          </View>
          <Text style={styles.strengthHint}>{strength.hint}</Text>
        </View>
      ) : null}
      {referralOpen ? (
        <Input
          label="Referral code (optional)"
          value={referralCode ?? ''}
          onChangeText={handleReferralChange}
          readOnly={busy}
          placeholder="e.g. VEMBRA-123XYZ"
          leftIcon="gift"
          autoCapitalize="characters"
          autoCorrect={false}
        />
      ) : (
        <AuthTextLink
          title="Have a referral code?"
          onPress={() => setReferralOpen(true)}
          leading={<Icon name="gift" size={16} color={BrandColors.secondary} />}
          style={styles.referralLink}
        />
      )}
      <View style={styles.trust}>
        <Icon name="shield-check" size={20} color={BrandColors.secondary} />
        <Text style={styles.trustText}>
          Vembra never asks for rent by transfer or WhatsApp. Payments only happen in-app, through escrow.
        </Text>
      </View>
      <AuthSubmitButton
        title="Continue"
        onPress={handleContinue}
        enabled={trimmedEmail.length > 0 && password.length > 0}
        busy={busy}
      />
      <Text style={styles.terms}>By continuing you agree to Vembra&apos;s Terms of Service and Privacy Policy.</Text>
      <AuthFooter prompt="Already have an account? " linkTitle="Log in" onPress={() => router.dismissTo(SIGN_IN_PATH)} />
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  strength: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s10, marginTop: -Spacing.s6, marginBottom: Spacing.three },
  bars: { flexDirection: 'row', gap: Spacing.one, width: 96 },
  bar: { flex: 1, height: 4, borderRadius: 2, backgroundColor: BrandColors.grayCardBorder },
  barFilled: { backgroundColor: BrandColors.alertGreen },
  strengthHint: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  referralLink: { marginBottom: Spacing.three },
  trust: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s10,
    backgroundColor: BrandColors.tintGreen,
    borderRadius: 12,
    padding: Spacing.s12,
    marginBottom: Spacing.s20,
  },
  trustText: {
    flex: 1,
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    lineHeight: 18,
    color: BrandColors.primary,
  },
  terms: {
    textAlign: 'center',
    marginTop: Spacing.s12,
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.grayMuted,
  },
});
