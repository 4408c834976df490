// One text kept on the device under a fixed key, for values the app can do
// without (a resume id, a shortcut back, a referral code): save and clear
// never fail, and a store that cannot be read behaves as if nothing were
// stored. A value that must not be lost belongs elsewhere.
import { deleteItem, getItem, setItem } from '@/lib/device/secure-store';

export interface BestEffortStore {
  /** Replaces any earlier text; a failed write is dropped. */
  save(text: string): Promise<void>;
  /** The stored text; null when there is none, it is empty, or the store cannot be read. */
  read(): Promise<string | null>;
  /** A failed delete is dropped: at worst a stale text stays behind. */
  clear(): Promise<void>;
}

export function bestEffortStore(key: string): BestEffortStore {
  return {
    async save(text) {
      try {
        await setItem(key, text);
      } catch {
        // Dropped: the value is one the app can do without.
      }
    },
    async read() {
      try {
        const text = await getItem(key);
        return typeof text === 'string' && text !== '' ? text : null;
      } catch {
        return null;
      }
    },
    async clear() {
      try {
        await deleteItem(key);
      } catch {
        // Dropped: the value is one the app can do without.
      }
    },
  };
}
