// Referral codes, the user's referrals, attribution, and `referralsApi`.
import { apiClient } from '@/lib/http/api-client';

import { readPagedList, type PagedList } from './apartments';
import { asRecord, readOptionalNumber, readText, type JsonRecord, type Token } from '@/lib/http/json-fields';

export interface ReferralCode {
  code: string;
  /** The link the refer-and-earn screen copies and shares; it carries the code. */
  shareLink: string;
}

export interface Referral {
  id: string;
  /** Null when the screen shows the e-mail address masked instead. */
  referredName: string | null;
  referredEmail: string;
  /** "PENDING", "SIGNED_UP", "CREDITED", "FRAUD_FLAGGED" or "EXPIRED". */
  status: string;
  /** Naira credited for this referral; null while nothing is credited. */
  creditedAmount: number | null;
  createdAt: string;
}

export type MyReferralsQuery = {
  page?: number;
  limit?: number;
};

export interface AttributeReferralRequest {
  code: string;
}

export function readReferral(item: JsonRecord): Referral {
  const name = readText(item.referredName);
  return {
    id: readText(item.id),
    referredName: name === '' ? null : name,
    referredEmail: readText(item.referredEmail),
    status: readText(item.status),
    creditedAmount: readOptionalNumber(item.creditedAmount) ?? null,
    createdAt: readText(item.createdAt),
  };
}

export const referralsApi = {
  async getMyCode(token?: Token, signal?: AbortSignal): Promise<ReferralCode> {
    const answer = asRecord(await apiClient('/referrals/my-code', { token, signal }));
    return { code: readText(answer.code), shareLink: readText(answer.shareLink) };
  },

  async getMyReferrals(params: MyReferralsQuery = {}, token?: Token, signal?: AbortSignal): Promise<PagedList<Referral>> {
    return readPagedList(await apiClient('/referrals/my-referrals', { params, token, signal }), readReferral);
  },

  async attributeReferral(code: string, token?: Token): Promise<void> {
    const body: AttributeReferralRequest = { code };
    await apiClient('/referrals/attribute', { method: 'POST', body: JSON.stringify(body), token });
  },
};
