// The platform's biometric prompt and what the device offers.
import * as LocalAuthentication from 'expo-local-authentication';

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export function hasBiometricHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

export function isBiometricEnrolled(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

/** A biometric or at least a device passcode / PIN / pattern is set up: the prompt can be passed. */
export async function hasDeviceSecurity(): Promise<boolean> {
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  return level !== LocalAuthentication.SecurityLevel.NONE;
}

/** The strongest-sounding kind the device supports: face, then fingerprint, then iris. */
export async function supportedBiometricKind(): Promise<BiometricKind | null> {
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) return 'face';
  if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) return 'fingerprint';
  if (types.includes(LocalAuthentication.AuthenticationType.IRIS)) return 'iris';
  return null;
}

/**
 * Shows the biometric prompt, the device passcode allowed as fallback. True
 * when the user passed it; false when cancelled, failed or not possible.
 */
export async function promptBiometric(promptMessage: string): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage, disableDeviceFallback: false });
    return result.success === true;
  } catch {
    return false;
  }
}
