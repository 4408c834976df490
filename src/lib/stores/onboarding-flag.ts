// Whether this device has been through onboarding: decides where the start
// route sends a signed-out user. Never cleared, not even on sign-out.
import { useCallback, useEffect, useState } from 'react';

import { getItem, setItem } from '@/lib/device/secure-store';

export const ONBOARDING_SEEN_KEY = 'vembra_has_seen_onboarding';
const SEEN = 'true';

export interface OnboardingFlag {
  /** Null until read; then true exactly when the stored value is "true". */
  hasSeenOnboarding: boolean | null;
  /** Stores the flag, then sets it; a store failure reaches the caller and leaves the flag as it was. */
  markOnboardingSeen: () => Promise<void>;
}

/**
 * Each caller holds its own copy, read once when first shown. A store that
 * cannot be read counts as "not seen", so the start route never waits
 * forever: the user sees onboarding again, which is harmless.
 */
export function useHasSeenOnboarding(): OnboardingFlag {
  const [hasSeenOnboarding, setHasSeenOnboarding] = useState<boolean | null>(null);

  useEffect(() => {
    let current = true;
    getItem(ONBOARDING_SEEN_KEY).then(
      (value) => {
        if (current) setHasSeenOnboarding(value === SEEN);
      },
      () => {
        if (current) setHasSeenOnboarding(false);
      },
    );
    return () => {
      current = false;
    };
  }, []);

  const markOnboardingSeen = useCallback(async () => {
    await setItem(ONBOARDING_SEEN_KEY, SEEN);
    setHasSeenOnboarding(true);
  }, []);

  return { hasSeenOnboarding, markOnboardingSeen };
}
