import * as Linking from 'expo-linking';
import { useCallback, useEffect, useRef, useState } from 'react';

import { readReferralCode, saveReferralCode } from '@/lib/stores/pending-referral';

import { referralCodeFromLink } from './referral-link';

export interface CapturedReferralCode {
  /** The held code, as captured or typed; null when none is held. */
  referralCode: string | null;
  /** Holds `code`; a non-empty code is also kept as the pending referral code. Null holds nothing and keeps the stored one. */
  setReferralCode: (code: string | null) => void;
}

/**
 * The referral code of the sign-up screen: from the `ref` parameter of the
 * link that opened (or brought forward) the app, else the pending code kept
 * from an earlier visit, else whatever the user types.
 */
export function useCapturedReferralCode(): CapturedReferralCode {
  const url = Linking.useLinkingURL();
  const [referralCode, setHeld] = useState<string | null>(null);
  const [seenUrl, setSeenUrl] = useState<string | null | undefined>(undefined);
  const edited = useRef(false);

  // A new link with a code takes over at once (and is stored below).
  if (url !== seenUrl) {
    setSeenUrl(url);
    const fromLink = referralCodeFromLink(url);
    if (fromLink) setHeld(fromLink);
  }

  useEffect(() => {
    const fromLink = referralCodeFromLink(url);
    if (fromLink) {
      void saveReferralCode(fromLink);
      return;
    }
    let active = true;
    void readReferralCode().then((stored) => {
      // A code the user typed meanwhile is newer than the stored one: keep it.
      if (active && stored && !edited.current) setHeld(stored);
    });
    return () => {
      active = false;
    };
  }, [url]);

  const setReferralCode = useCallback((code: string | null) => {
    edited.current = true;
    setHeld(code);
    if (code) void saveReferralCode(code);
  }, []);

  return { referralCode, setReferralCode };
}
