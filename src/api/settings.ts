// The user's settings record and `settingsApi`.
import { apiClient } from '@/lib/http/api-client';

import { asRecord, isRecord, readText, type Token } from '@/lib/http/json-fields';

export interface UserSettings {
  /** Rent budget as free text, such as "₦300,000 - ₦500,000"; empty when not set. */
  priceRange: string;
}

export type UpdateSettingsRequest = Partial<UserSettings>;

export function readUserSettings(value: unknown): UserSettings {
  return { priceRange: readText(asRecord(value).priceRange) };
}

export const settingsApi = {
  async getSettings(token?: Token, signal?: AbortSignal): Promise<UserSettings> {
    return readUserSettings(await apiClient('/settings', { token, signal }));
  },

  /** The stored settings; undefined when the answer carries no record. */
  async updateSettings(body: UpdateSettingsRequest, token?: Token): Promise<UserSettings | undefined> {
    const answer = await apiClient('/settings', { method: 'PATCH', body: JSON.stringify(body), token });
    return isRecord(answer) ? readUserSettings(answer) : undefined;
  },
};
