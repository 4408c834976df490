export { SignInScreen } from './SignInScreen';
export { SignUpScreen } from './SignUpScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { GoogleSignInButton, type GoogleSignInButtonProps } from './GoogleSignInButton';
export { GoogleIcon, SvgGoogle } from './GoogleIcon';
export { useCapturedReferralCode, type CapturedReferralCode } from './use-captured-referral-code';
export { referralCodeFromLink, REFERRAL_CODE_MAX_LENGTH } from './referral-link';
export { passwordStrength, type PasswordStrength } from './password-strength';
