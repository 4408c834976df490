/*
 * Runs the password reset as one screen whose step state picks which of three forms is drawn. Each
 * handler checks its input, calls the reset attempt and decides from the returned snapshot whether
 * to move on or show a sentence. The service calls build on one another: start, verifyCode,
 * submitNewPassword, then finalize, which is given the navigation. The typed values are held here
 * and not in the forms, so they outlast a change of step.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { authErrorMessage, authFieldMessage, usePasswordReset } from '@/lib/auth';
import { goToTab } from '@/lib/navigation';
import { SIGN_IN_PATH } from '@/lib/routes';

import {
  AuthCodeEntry,
  AuthEmailField,
  AuthErrorText,
  AuthFormLayout,
  AuthHeading,
  AuthPasswordField,
  AuthSubmitButton,
  authStyles,
} from './AuthForm';
import { useAuthCodeStep } from './use-auth-code-step';

export type ResetStep = 'request' | 'verify' | 'reset';

export const PASSWORD_TOO_SHORT = 'Password must be at least 8 characters.';
export const PASSWORDS_DIFFER = 'Passwords do not match.';
export const RESET_FAILED = 'Could not reset your password. Please try again.';

/** Forgotten password: an e-mailed code, then a new password, then signed in on Discover. */
export function ForgotPasswordScreen() {
  const router = useRouter();
  const attempt = usePasswordReset();
  const [step, setStep] = useState<ResetStep>('request');
  const [email, setEmail] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordsShown, setPasswordsShown] = useState(false);
  // The form-level sentence, shared by all steps. Messages tied to a field come from the attempt's
  // current snapshot instead, so clearing this leaves them alone.
  const [error, setError] = useState<string | null>(null);

  const busy = attempt.isBusy;
  const { fieldErrors } = attempt.current;
  // Used for the checks and the request, while the field keeps the text exactly as typed.
  const trimmedEmail = email.trim();

  const handleBack = () => {
    if (step === 'request') {
      // Without history, as when the screen was opened directly, back() would have nowhere to go,
      // so sign-in takes this screen's place.
      if (router.canGoBack()) router.back();
      else router.replace(SIGN_IN_PATH);
      return;
    }
    // The sentence belongs to the step being left and would otherwise appear on the one before it.
    setError(null);
    setStep(step === 'reset' ? 'verify' : 'request');
  };

  const handleSendCode = async () => {
    // The button looks at the text and the busy flag, not at isReady, so readiness is checked
    // here.
    if (!attempt.isReady || trimmedEmail.length === 0) return;
    setError(null);
    const snap = await attempt.start({ identifier: trimmedEmail });
    if (snap.error) {
      setError(authErrorMessage(snap.error));
      return;
    }
    setStep('verify');
  };

  const { code, handleCodeChange, handleVerify, handleResend } = useAuthCodeStep({
    isReady: attempt.isReady,
    setError,
    verify: (entered) => attempt.verifyCode({ code: entered }),
    showServiceError: true,
    // Returning true tells the code step that the answer was dealt with; false leaves it to report
    // that verification did not complete.
    onAnswer: (snap) => {
      if (snap.status !== 'needs_new_password') return false;
      setStep('reset');
      return true;
    },
    resend: () => attempt.resendCode(),
  });

  const handleResetPassword = async () => {
    // An empty confirmation needs no check of its own: it differs from any non-empty password and
    // is caught by the comparison below.
    if (!attempt.isReady || newPassword.length === 0) return;
    setError(null);
    // Length comes first, so two matching seven-character entries are called too short. Spaces
    // count, as the password is never trimmed.
    if (newPassword.length < 8) {
      setError(PASSWORD_TOO_SHORT);
      return;
    }
    if (newPassword !== confirmation) {
      setError(PASSWORDS_DIFFER);
      return;
    }
    const snap = await attempt.submitNewPassword({ password: newPassword });
    if (snap.error) {
      setError(authErrorMessage(snap.error));
      return;
    }
    if (snap.status === 'complete') {
      // A complete status does not navigate by itself; the move to Discover is left to finalize,
      // and an error from it is shown on this step.
      const finished = await attempt.finalize({ navigate: () => goToTab(router, 'discover') });
      if (finished.error) setError(authErrorMessage(finished.error));
      return;
    }
    // Reads the returned snapshot because the fieldErrors above belong to the render before the
    // call. A password message already appears under its field, so the generic sentence is kept
    // for answers without one.
    if (!snap.fieldErrors.password) setError(RESET_FAILED);
  };

  // Wraps either setter, so typing in one field also clears a mismatch sentence that concerns
  // both.
  const handlePasswordChange = (setter: (text: string) => void) => (text: string) => {
    setter(text);
    setError(null);
  };

  if (step === 'verify') {
    return (
      <AuthFormLayout onBack={handleBack}>
        <AuthHeading title="Check your email" subtitle={`We sent a 6-digit code to ${email}`} />
        <AuthErrorText message={error} style={authStyles.formError} />
        <AuthErrorText message={authFieldMessage(fieldErrors.code)} style={authStyles.formError} />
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

  // Both fields follow passwordsShown, but only the first gets the toggle and the service's
  // password message.
  if (step === 'reset') {
    return (
      <AuthFormLayout onBack={handleBack}>
        <AuthHeading title="Set a new password" subtitle="Choose a new password for your account." />
        <AuthErrorText message={error} style={authStyles.formError} />
        <AuthPasswordField
          label="New password"
          value={newPassword}
          onChangeText={handlePasswordChange(setNewPassword)}
          busy={busy}
          shown={passwordsShown}
          onToggleShown={() => setPasswordsShown((shown) => !shown)}
          error={authFieldMessage(fieldErrors.password)}
          placeholder="At least 8 characters"
          autoComplete="new-password"
        />
        <AuthPasswordField
          label="Confirm password"
          value={confirmation}
          onChangeText={handlePasswordChange(setConfirmation)}
          busy={busy}
          shown={passwordsShown}
          placeholder="Re-enter your password"
          autoComplete="new-password"
        />
        <AuthSubmitButton
          title="Reset password"
          onPress={handleResetPassword}
          enabled={newPassword.length > 0 && confirmation.length > 0}
          busy={busy}
        />
      </AuthFormLayout>
    );
  }

  return (
    <AuthFormLayout onBack={handleBack}>
      <AuthHeading
        title="Forgot password?"
        subtitle="Enter the email address linked to your account and we'll send you a code to reset your password."
      />
      <AuthErrorText message={error} style={authStyles.formError} />
      <AuthEmailField
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          setError(null);
        }}
        busy={busy}
        error={authFieldMessage(fieldErrors.identifier)}
      />
      <AuthSubmitButton title="Send code" onPress={handleSendCode} enabled={trimmedEmail.length > 0} busy={busy} />
    </AuthFormLayout>
  );
}
