// Type entry for the platform variants (.native.ts / .web.ts); the bundler
// picks the variant, TypeScript reads this file.
export {
  hasBiometricHardware,
  hasDeviceSecurity,
  isBiometricEnrolled,
  supportedBiometricKind,
  promptBiometric,
  type BiometricKind,
} from './biometrics.native';
