// The one auth interface the app speaks. Screens, bridges, sockets and token
// helpers use these types and the hooks in ./index, never an SDK directly.
import type { AuthError } from './errors';

export interface AuthSession {
  /** The auth client has restored (or failed to restore) its session. */
  isLoaded: boolean;
  isSignedIn: boolean;
  /** The signed-in account's id; null while signed out or loading. */
  userId: string | null;
  /**
   * A fresh session token minted with the configured token template, read
   * from the session current at call time. Null while nobody is signed in.
   * Failures of the auth client pass through.
   */
  getToken: () => Promise<string | null>;
  /** Ends the current session (the raw sign-out; no app clean-up). */
  signOut: () => Promise<void>;
}

/** One field's error as the auth service words it. */
export interface AuthFieldError {
  code: string;
  message: string;
  longMessage?: string;
}

export type FieldErrors<F extends string> = Partial<Record<F, AuthFieldError>>;

/**
 * What every attempt operation resolves to: the state of the attempt right
 * after the call. Screens decide from this, not from the hook's render-time
 * copy (which is one render behind inside the handler).
 */
export interface AttemptSnapshot<S extends string, F extends string> {
  /** The call's failure, or null. Safe to JSON-log: no passwords, codes or tokens. */
  error: AuthError | null;
  /** The attempt's status after the call; null before the first call. */
  status: S | null;
  fieldErrors: FieldErrors<F>;
}

/** The statuses the screens act on; the service may send others (treated as failure). */
type OtherStatus = string & {};

export type SignInStatus =
  | 'needs_identifier'
  | 'needs_first_factor'
  | 'needs_second_factor'
  | 'needs_client_trust'
  | 'needs_new_password'
  | 'complete'
  | OtherStatus;

export type SignUpStatus = 'missing_requirements' | 'complete' | 'abandoned' | OtherStatus;

export type SignInField = 'identifier' | 'password' | 'code';
export type SignUpField = 'emailAddress' | 'password' | 'code' | 'firstName' | 'lastName';
export type PasswordResetField = 'identifier' | 'code' | 'password';
export type PasswordChangeField = 'currentPassword' | 'newPassword';

export interface SecondFactor {
  /** "email_code" is the one the app completes. */
  strategy: string;
  /** The masked address the code goes to, when the service gives it. */
  safeIdentifier?: string;
}

export interface SignInSnapshot extends AttemptSnapshot<SignInStatus, SignInField> {
  supportedSecondFactors: SecondFactor[];
}
export type SignUpSnapshot = AttemptSnapshot<SignUpStatus, SignUpField>;
export type PasswordResetSnapshot = AttemptSnapshot<SignInStatus, PasswordResetField>;
export type PasswordChangeSnapshot = AttemptSnapshot<'complete', PasswordChangeField>;

export interface FinalizeOptions {
  /** Runs once the new session is the active one (route replacement, referral attribution). */
  navigate: () => void | Promise<unknown>;
}

export interface FinalizeResult {
  error: AuthError | null;
}

/** Shared by the three attempts: readiness, the busy flag and the last snapshot for drawing. */
interface AttemptBase<Snap> {
  /** The attempt can run (the auth client has loaded). Until then calls do nothing useful. */
  isReady: boolean;
  /** A request of this attempt is in flight. */
  isBusy: boolean;
  /** The latest snapshot, for drawing field errors and choosing a view. */
  current: Snap;
  /** Makes the attempt's new session the active one, then runs `navigate`. */
  finalize: (options: FinalizeOptions) => Promise<FinalizeResult>;
}

export interface SignInAttempt extends AttemptBase<SignInSnapshot> {
  /** Pass the e-mail already trimmed; the password exactly as typed. */
  signInWithPassword: (params: { identifier: string; password: string }) => Promise<SignInSnapshot>;
  sendSecondFactorEmailCode: () => Promise<SignInSnapshot>;
  verifySecondFactorEmailCode: (params: { code: string }) => Promise<SignInSnapshot>;
}

export interface SignUpAttempt extends AttemptBase<SignUpSnapshot> {
  signUpWithPassword: (params: {
    emailAddress: string;
    password: string;
    firstName?: string;
    lastName?: string;
  }) => Promise<SignUpSnapshot>;
  sendEmailCode: () => Promise<SignUpSnapshot>;
  verifyEmailCode: (params: { code: string }) => Promise<SignUpSnapshot>;
}

export interface PasswordResetAttempt extends AttemptBase<PasswordResetSnapshot> {
  /** Starts a reset for the account and e-mails it a code (status "needs_first_factor"). */
  start: (params: { identifier: string }) => Promise<PasswordResetSnapshot>;
  /** E-mails a new code for the started reset. */
  resendCode: () => Promise<PasswordResetSnapshot>;
  /** Status "needs_new_password" once accepted. */
  verifyCode: (params: { code: string }) => Promise<PasswordResetSnapshot>;
  /** Status "complete" once set; finalize then signs the user in. */
  submitNewPassword: (params: { password: string }) => Promise<PasswordResetSnapshot>;
}

export interface GoogleSignInResult {
  /** The session the flow created; null when it ended without one (cancelled). */
  createdSessionId: string | null;
  /** Makes the created session the active one. */
  activate?: (sessionId: string) => Promise<void>;
}

export interface GoogleSignIn {
  /** Whether this build can offer Google sign-in at all (hide the button when false). */
  isAvailable: boolean;
  /** Runs the flow. Fails with an error carrying `code` and `message`. */
  start: () => Promise<GoogleSignInResult>;
}

export interface DeviceSession {
  id: string;
  /** The session this device is using. */
  current: boolean;
  status: string;
  /** Epoch ms, when known. */
  lastActiveAt: number | null;
  createdAt: number | null;
  device: { browser: string | null; os: string | null };
  /** From the session's latest activity; each may be unknown. */
  deviceType: string | null;
  browserName: string | null;
  /** The latest activity came from a mobile device. */
  isMobile: boolean;
  city: string | null;
  country: string | null;
}

export interface AccountSecurity {
  /** The signed-in user's active sessions. Fails with an AuthError. */
  listSessions: () => Promise<DeviceSession[]>;
  /** Ends one of the user's sessions. Fails with an AuthError. */
  revokeSession: (sessionId: string) => Promise<void>;
  /** Field errors come back as `currentPassword` / `newPassword`. */
  changePassword: (params: {
    /** Left out of the request when absent or empty. */
    currentPassword?: string;
    newPassword: string;
    signOutOfOtherSessions?: boolean;
  }) => Promise<PasswordChangeSnapshot>;
}

export interface AuthAdapter {
  useAuthSession: () => AuthSession;
  useSignInAttempt: () => SignInAttempt;
  useSignUpAttempt: () => SignUpAttempt;
  usePasswordReset: () => PasswordResetAttempt;
  useGoogleSignIn: () => GoogleSignIn;
  useAccountSecurity: () => AccountSecurity;
}
