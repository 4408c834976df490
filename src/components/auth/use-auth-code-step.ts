// The e-mailed code step every auth form shares (second factor, sign-up,
// password reset): the code field's text, its verify and resend handlers, and
// what a failed verification shows.
import { useState } from 'react';

import { authErrorMessage, type AuthError } from '@/lib/auth';

export const CODE_VERIFICATION_FAILED = 'Verification could not be completed. Please try again.';

interface CodeAnswer {
  error: AuthError | null;
  fieldErrors: { code?: unknown };
}

export interface AuthCodeStepOptions<A extends CodeAnswer> {
  isReady: boolean;
  /** Where this step's failures are shown (null clears them). */
  setError: (message: string | null) => void;
  verify: (code: string) => Promise<A>;
  /** Show the service's own sentence for a failed verification (else the generic one). */
  showServiceError?: boolean;
  /** An answer without an error: true when it moved the flow on. */
  onAnswer: (answer: A) => boolean | Promise<boolean>;
  resend: () => Promise<{ error: AuthError | null }>;
}

export function useAuthCodeStep<A extends CodeAnswer>({
  isReady,
  setError,
  verify,
  showServiceError = false,
  onAnswer,
  resend,
}: AuthCodeStepOptions<A>) {
  const [code, setCode] = useState('');

  const handleCodeChange = (text: string) => {
    setCode(text);
    setError(null);
  };

  const handleVerify = async () => {
    const trimmed = code.trim();
    if (!isReady || trimmed.length === 0) return;
    setError(null);
    const answer = await verify(trimmed);
    if (showServiceError && answer.error) {
      setError(authErrorMessage(answer.error));
      return;
    }
    if (await onAnswer(answer)) return;
    // A refused code is told under the field by its own message.
    if (!answer.fieldErrors.code) setError(CODE_VERIFICATION_FAILED);
  };

  const handleResend = async () => {
    if (!isReady) return;
    setError(null);
    setCode('');
    const sent = await resend();
    if (sent.error) setError(authErrorMessage(sent.error));
  };

  return { code, handleCodeChange, handleVerify, handleResend };
}
