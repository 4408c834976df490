// Browsers offer no biometric prompt to the app: nothing is available.
export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export async function hasBiometricHardware(): Promise<boolean> {
  return false;
}

export async function isBiometricEnrolled(): Promise<boolean> {
  return false;
}

export async function hasDeviceSecurity(): Promise<boolean> {
  return false;
}

export async function supportedBiometricKind(): Promise<BiometricKind | null> {
  return null;
}

export async function promptBiometric(_promptMessage: string): Promise<boolean> {
  return false;
}
