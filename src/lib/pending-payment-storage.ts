// The one rent payment still waiting for its final status, kept on the device
// so My Space can lead back to it after a restart. None of these ever fail: a
// store that cannot be read or parsed behaves as if nothing were stored. A
// failed save loses only the shortcut back (the payment itself goes on), and a
// stale entry is cleared again at the next final status or sign-in change.
import { bestEffortStore } from '@/lib/stores/best-effort-store';

export const PENDING_PAYMENT_KEY = 'vembra_pending_payment';

const store = bestEffortStore(PENDING_PAYMENT_KEY);

export interface PendingPayment {
  /** The checkout session's reference. */
  reference: string;
  apartmentId: string;
  /** When it was saved, in ms since the Unix epoch. */
  createdAt: number;
}

/** Saves (replacing any earlier one); `createdAt` is now unless given. */
export async function savePendingPayment(payment: Omit<PendingPayment, 'createdAt'> & { createdAt?: number }): Promise<void> {
  const record: PendingPayment = {
    reference: payment.reference,
    apartmentId: payment.apartmentId,
    createdAt: payment.createdAt ?? Date.now(),
  };
  await store.save(JSON.stringify(record));
}

function parse(text: string): PendingPayment | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { reference, apartmentId, createdAt } = value as Record<string, unknown>;
  if (typeof reference !== 'string' || reference === '' || typeof apartmentId !== 'string') return null;
  return { reference, apartmentId, createdAt: typeof createdAt === 'number' && Number.isFinite(createdAt) ? createdAt : 0 };
}

export async function readPendingPayment(): Promise<PendingPayment | null> {
  const text = await store.read();
  return text === null ? null : parse(text);
}

export async function clearPendingPayment(): Promise<void> {
  await store.clear();
}
