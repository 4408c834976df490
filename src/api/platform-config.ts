// The platform-wide switches, read without a token.
import { apiClient } from '@/lib/http/api-client';

import { asRecord, readBoolean } from '@/lib/http/json-fields';

export interface PlatformConfig {
  /** True while renting is paused on the whole platform. */
  rentalsPaused: boolean;
}

export const platformConfigApi = {
  async getConfig(signal?: AbortSignal): Promise<PlatformConfig> {
    return { rentalsPaused: readBoolean(asRecord(await apiClient('/platform-config', { signal })).rentalsPaused) };
  },
};
