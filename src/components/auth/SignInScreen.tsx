/*
 * Keeps the typed values and one form message in local state, while the status, field errors and
 * busy flag come from the sign-in attempt. "Log in" sends the credentials and then acts on the
 * returned snapshot: it finishes, shows an error, or e-mails a code. `useAuthCodeStep` runs the
 * code view and hands each answer back to this component. Both routes to success end in `finish`,
 * where `finalize` receives the callback that opens Discover.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VembraLogo } from '@/components/ui';
import { authErrorMessage, authFieldMessage, useSignInAttempt } from '@/lib/auth';
import { goToTab } from '@/lib/navigation';
import { FORGOT_PASSWORD_PATH, SIGN_IN_PATH, SIGN_UP_PATH } from '@/lib/routes';
import { Spacing } from '@/theme';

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
import { useAuthCodeStep } from './use-auth-code-step';

/**
 * The tests assert this sentence word for word, so a change of wording has to be made there too.
 */
export const SIGN_IN_FAILED = 'We could not sign you in. Please try again or reset your password.';
export const NO_SECOND_FACTOR_METHOD = 'Additional verification required but no supported method found.';

/**
 * E-mail and password sign-in, with the e-mailed second factor when the
 * service asks for one. Which view shows follows the attempt's status alone.
 */
export function SignInScreen() {
  const router = useRouter();
  const attempt = useSignInAttempt();
  // Holds the text as typed, which the code view shows again; checks and requests use
  // `trimmedEmail`.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // One slot for both views, written by the log-in, the code sending, the code step and `finish`;
  // the latest message replaces the one before.
  const [formError, setFormError] = useState<string | null>(null);

  const busy = attempt.isBusy;
  const { status, fieldErrors } = attempt.current;
  // `handleLogIn` tests for the same two statuses. Keep both places in step, or a status that
  // opens the code view would also be reported as a failed sign-in.
  const codeView = status === 'needs_second_factor' || status === 'needs_client_trust';
  const trimmedEmail = email.trim();
  // Field messages come from the attempt's current snapshot, so editing a field does not clear
  // them, unlike `formError`.
  const identifierError = authFieldMessage(fieldErrors.identifier);
  const passwordError = authFieldMessage(fieldErrors.password);
  const codeError = authFieldMessage(fieldErrors.code);

  const goToDiscover = () => goToTab(router, 'discover');
  // Evaluated on each render. The password view also uses it to decide whether to offer a back
  // button at all.
  const canGoBack = router.canGoBack();
  // Leaving the code view without a screen underneath starts the sign-in afresh.
  const handleLeave = () => (canGoBack ? router.back() : router.replace(SIGN_IN_PATH));

  const handleEmailChange = (text: string) => {
    setEmail(text);
    setFormError(null);
  };
  const handlePasswordChange = (text: string) => {
    setPassword(text);
    setFormError(null);
  };
  const finish = async () => {
    // Navigation happens only through the callback; a returned error stays on the current view as
    // the form message.
    const { error } = await attempt.finalize({ navigate: goToDiscover });
    if (error) setFormError(authErrorMessage(error));
  };

  const handleLogIn = async () => {
    // Repeats the submit button's conditions because the password field's `onSubmit` calls this
    // handler directly, without passing the button.
    if (!attempt.isReady || trimmedEmail.length === 0 || password.length === 0) return;
    setFormError(null);
    // The returned snapshot is used from here on, since `status` above belongs to the render that
    // created this handler.
    const snap = await attempt.signInWithPassword({ identifier: trimmedEmail, password });
    if (snap.error) {
      // The error holds the service's codes and wording only, never the password.
      console.log('Sign in error:', JSON.stringify(snap.error, null, 2));
      setFormError(authErrorMessage(snap.error));
      return;
    }
    if (snap.status === 'complete') {
      await finish();
      return;
    }
    // For example, `needs_first_factor` ends here with the general sentence, and the password view
    // stays open.
    if (snap.status !== 'needs_client_trust' && snap.status !== 'needs_second_factor') {
      setFormError(SIGN_IN_FAILED);
      return;
    }
    // The first code goes out without a further press. With `phone_code` and `email_code` on offer
    // it is sent; with `totp` alone the user gets the explanation instead.
    if (snap.supportedSecondFactors.some((factor) => factor.strategy === 'email_code')) {
      const sent = await attempt.sendSecondFactorEmailCode();
      if (sent.error) setFormError(authErrorMessage(sent.error));
    } else {
      setFormError(NO_SECOND_FACTOR_METHOD);
    }
  };

  const { code, handleCodeChange, handleVerify, handleResend } = useAuthCodeStep({
    isReady: attempt.isReady,
    setError: setFormError,
    verify: (entered) => attempt.verifySecondFactorEmailCode({ code: entered }),
    // Returns false for an answer that did not complete the sign-in. It returns true once `finish`
    // has run, even if that failed and has already set its own message.
    onAnswer: async (snap) => {
      if (snap.status !== 'complete') return false;
      await finish();
      return true;
    },
    resend: () => attempt.sendSecondFactorEmailCode(),
  });

  // This early return has to stay below all the hooks, so that both views call them in the same
  // order.
  if (codeView) {
    return (
      <AuthFormLayout onBack={handleLeave}>
        <AuthHeading title="Verify your account" subtitle={`Enter the verification code sent to ${email}.`} />
        <AuthErrorText message={codeError} style={authStyles.formError} />
        <AuthErrorText message={formErrorBesideFields(formError, [codeError])} style={authStyles.formError} />
        <AuthCodeEntry
          code={code}
          onChangeCode={handleCodeChange}
          busy={busy}
          submitTitle="Verify"
          onSubmit={handleVerify}
          onResend={handleResend}
        />
      </AuthFormLayout>
    );
  }

  // Without a screen underneath there is no back button here, whereas the code view keeps one
  // because leaving it can restart the sign-in.
  return (
    <AuthFormLayout onBack={canGoBack ? handleLeave : undefined}>
      <View style={styles.logo}>
        <VembraLogo size={36} />
      </View>
      <AuthHeading title="Welcome back" subtitle="Your saved rooms, inspections and escrow are where you left them." />
      <AuthErrorText message={formErrorBesideFields(formError, [identifierError, passwordError])} style={authStyles.formError} />
      <AuthEmailField
        value={email}
        onChangeText={handleEmailChange}
        busy={busy}
        error={identifierError}
        withCheck
      />
      <AuthPasswordField
        label="Password"
        value={password}
        onChangeText={handlePasswordChange}
        busy={busy}
        shown={passwordShown}
        onToggleShown={() => setPasswordShown((shown) => !shown)}
        error={passwordError}
        highlightFilled
        onSubmit={() => void handleLogIn()}
      />
      <View style={styles.forgot}>
        <AuthTextLink title="Forgot password?" onPress={() => router.push(FORGOT_PASSWORD_PATH)} />
      </View>
      <AuthSubmitButton
        title="Log in"
        onPress={handleLogIn}
        enabled={trimmedEmail.length > 0 && password.length > 0}
        busy={busy}
      />
      <AuthDivider label="or" />
      <GoogleSignInButton disabled={busy} />
      <AuthFooter prompt="New to Vembra? " linkTitle="Create an account" onPress={() => router.push(SIGN_UP_PATH)} />
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  logo: { marginBottom: Spacing.s20 },
  forgot: { alignItems: 'flex-end', marginTop: -Spacing.one, marginBottom: Spacing.four },
});
