import type { TokenCache } from '@clerk/expo';

import { deleteItem, getItem, setItem } from '@/lib/device/secure-store';

// The auth client's own session cache, kept in the secure store. A failed
// read gives nothing and drops the broken entry.
export const secureTokenCache: TokenCache = {
  async getToken(key) {
    try {
      return await getItem(key);
    } catch {
      await deleteItem(key).catch(() => undefined);
      return null;
    }
  },
  async saveToken(key, token) {
    await setItem(key, token);
  },
  async clearToken(key) {
    await deleteItem(key);
  },
};
