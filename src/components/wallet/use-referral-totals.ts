// "Credited" and "Total earned" over every page of referrals, not only the
// first: the remaining pages are fetched once the first one tells how many.
import { useMemo } from 'react';

import type { PagedList } from '@/api/apartments';
import type { Referral } from '@/api/referrals';
import { REFERRALS_PAGE_SIZE, useMyReferralPages } from '@/queries/referrals';

import { referralTotals } from './wallet-rules';

/** How many pages the referrals run over, from the first page's meta. */
export function referralPageCount(firstPage: PagedList<Referral> | undefined): number {
  if (!firstPage) return 0;
  const fromServer = firstPage.meta?.totalPages;
  if (typeof fromServer === 'number' && Number.isFinite(fromServer)) return Math.max(1, Math.floor(fromServer));
  const total = firstPage.meta?.total ?? firstPage.data.length;
  return Math.max(1, Math.ceil(total / REFERRALS_PAGE_SIZE));
}

export interface ReferralTotals {
  /** Nothing until every page is in. */
  totals?: { credited: number; earned: number };
  isError: boolean;
  refetch: () => void;
}

export function useReferralTotals(firstPage: PagedList<Referral> | undefined): ReferralTotals {
  const count = referralPageCount(firstPage);
  const laterPages = useMemo(() => Array.from({ length: Math.max(0, count - 1) }, (_, i) => i + 2), [count]);
  const results = useMyReferralPages(laterPages, firstPage !== undefined);
  const laterData = results.map((result) => result.data);
  const allIn = firstPage !== undefined && laterData.every((page) => page !== undefined);
  const totals = allIn ? referralTotals([firstPage.data, ...laterData.map((page) => page?.data ?? [])]) : undefined;
  return {
    totals,
    isError: results.some((result) => result.isError && !result.data),
    refetch: () => {
      for (const result of results) void result.refetch();
    },
  };
}
