// The referral code the app learned (from the link that opened it, or typed
// at sign-up), kept until the new account's attribution attempt. Storage
// failures are swallowed: a lost code must never block sign-up, and a code
// left behind is cleared by the next attempt.
import { bestEffortStore } from '@/lib/stores/best-effort-store';

export const PENDING_REFERRAL_KEY = 'vembra_pending_ref';

const store = bestEffortStore(PENDING_REFERRAL_KEY);

/** Replaces any earlier code. */
export async function saveReferralCode(code: string): Promise<void> {
  await store.save(code);
}

/** The stored code, or null when there is none or the store cannot be read. */
export async function readReferralCode(): Promise<string | null> {
  return store.read();
}

export async function clearReferralCode(): Promise<void> {
  await store.clear();
}
