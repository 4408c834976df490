// The referral code the app learned (from the link that opened it, or typed
// at sign-up), kept until the new account's attribution attempt. Storage
// failures are swallowed: a lost code must never block sign-up.
import { deleteItem, getItem, setItem } from '@/lib/secure-store';

export const PENDING_REFERRAL_KEY = 'vembra_pending_ref';

/** Replaces any earlier code. */
export async function saveReferralCode(code: string): Promise<void> {
  try {
    await setItem(PENDING_REFERRAL_KEY, code);
  } catch {
    // Nothing to do: sign-up goes on without the code.
  }
}

/** The stored code, or null when there is none or the store cannot be read. */
export async function readReferralCode(): Promise<string | null> {
  try {
    const code = await getItem(PENDING_REFERRAL_KEY);
    return code ? code : null;
  } catch {
    return null;
  }
}

export async function clearReferralCode(): Promise<void> {
  try {
    await deleteItem(PENDING_REFERRAL_KEY);
  } catch {
    // A code left behind is cleared by the next attempt.
  }
}
