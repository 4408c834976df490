// Pure rules of the wallet screens: how amounts and accounts are written,
// what the withdraw and add-account forms accept, the incentive tiers and the
// referral list's names, badges and totals.
import type { Referral } from '@/api/referrals';
import type { BankAccount, IncentiveTier, LedgerEntry } from '@/api/wallet';

const WHOLE_NAIRA = new Intl.NumberFormat('en-NG', { maximumFractionDigits: 0 });
const NAIRA_AND_KOBO = new Intl.NumberFormat('en-NG', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * "₦" and the en-NG plain number (commas); not a currency format. Money is
 * kobo-exact: a whole amount has no decimals ("₦1,000"), one with kobo has
 * two ("₦2,984,799.70"), and a float's noise (…799.6999999997) is rounded to the kobo.
 */
export function formatWalletAmount(amount: unknown): string {
  const value = typeof amount === 'number' ? amount : Number(amount);
  const kobo = Math.round((Number.isFinite(value) ? value : 0) * 100);
  const naira = kobo / 100;
  return `₦${(kobo % 100 === 0 ? WHOLE_NAIRA : NAIRA_AND_KOBO).format(naira === 0 ? 0 : naira)}`;
}

/** "<bank> •••• <last four>"; a shorter number shows whole. */
export function bankAccountLabel(account: Pick<BankAccount, 'bankName' | 'accountNumber'>): string {
  return `${account.bankName} •••• ${account.accountNumber.slice(-4)}`;
}

/** The account a withdrawal goes to unless the user picks another: the default one, else the first. */
export function defaultAccountId(accounts: readonly BankAccount[] | undefined): string | undefined {
  if (!accounts || accounts.length === 0) return undefined;
  return (accounts.find((account) => account.isDefault) ?? accounts[0]).id;
}

export interface LedgerLook {
  credit: boolean;
  title: string;
  amountText: string;
}

/** Money in only for "CREDIT"; the description, else the source. */
export function ledgerLook(entry: Pick<LedgerEntry, 'type' | 'amount' | 'description' | 'source'>): LedgerLook {
  const credit = entry.type === 'CREDIT';
  const description = entry.description ?? '';
  return {
    credit,
    title: description !== '' ? description : entry.source,
    amountText: `${credit ? '+' : '-'}${formatWalletAmount(entry.amount)}`,
  };
}

export const ACCOUNT_NUMBER_LENGTH = 10;

/** What the account-number field keeps of a keystroke or a paste: digits only, at most ten. */
export function accountNumberInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, ACCOUNT_NUMBER_LENGTH);
}

export function isAccountNumber(text: string): boolean {
  return /^\d{10}$/.test(text);
}

export const MIN_WITHDRAWAL = 100;
export const AMOUNT_FORMAT_MESSAGE = 'Enter the amount in naira using digits only, e.g. 50000.';
export const AMOUNT_MINIMUM_MESSAGE = 'Enter an amount of at least ₦100.';

/**
 * The withdrawal amount: naira in digits with at most two decimals, blanks
 * around it ignored. Nothing typed counts as 0 (below the minimum).
 */
export function parseWithdrawAmount(text: string): { amount: number } | { error: string } {
  const trimmed = text.trim();
  if (trimmed !== '' && !/^\d+(\.\d{1,2})?$/.test(trimmed)) return { error: AMOUNT_FORMAT_MESSAGE };
  const amount = trimmed === '' ? 0 : Number(trimmed);
  if (amount < MIN_WITHDRAWAL) return { error: AMOUNT_MINIMUM_MESSAGE };
  return { amount };
}

export type TierState = 'credited' | 'reached' | 'progress';

export function tierState(tier: Pick<IncentiveTier, 'credited' | 'reached'>): TierState {
  if (tier.credited) return 'credited';
  return tier.reached ? 'reached' : 'progress';
}

/** The bar's width in whole percent, at most 100; a tier without a positive threshold is full. */
export function tierProgressPercent(count: number, threshold: number): number {
  if (!(threshold > 0)) return 100;
  return Math.min(100, Math.round((count / threshold) * 100));
}

export function tierStatusText(tier: IncentiveTier, count: number): string {
  const state = tierState(tier);
  if (state === 'credited') return 'Credited';
  if (state === 'reached') return 'Reached';
  return `${count}/${tier.threshold}`;
}

// Incentive periods are Lagos calendar days (their bounds are Lagos midnights):
// written in Lagos time on every device.
const PERIOD_DATE = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric', timeZone: 'Africa/Lagos' });

function periodDate(iso: string): string {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? '' : PERIOD_DATE.format(time);
}

/** "January 1, 2027 – January 31, 2027". */
export function periodDatesLine(dates: { startsAt: string; endsAt: string }): string {
  return `${periodDate(dates.startsAt)} – ${periodDate(dates.endsAt)}`;
}

export const NO_NAME = '—';

/** "ada***@example.com"; an address without a domain part shows as it is, none at all as "—". */
export function maskReferralEmail(email: string | null | undefined): string {
  const text = email ?? '';
  if (text === '') return NO_NAME;
  const [local, domain] = text.split('@');
  if (domain === undefined || domain === '') return text;
  return `${local.slice(0, 3)}***@${domain}`;
}

export function referralDisplayName(referral: Pick<Referral, 'referredName' | 'referredEmail'>): string {
  return referral.referredName !== null && referral.referredName !== undefined
    ? referral.referredName
    : maskReferralEmail(referral.referredEmail);
}

export interface ReferralBadge {
  label: string;
  background: string;
  color: string;
}

const BADGES: Record<string, ReferralBadge> = {
  PENDING: { label: 'Pending', background: '#fef3c7', color: '#b45309' },
  SIGNED_UP: { label: 'Signed Up', background: '#dbeafe', color: '#1d4ed8' },
  CREDITED: { label: 'Credited', background: '#d1fae5', color: '#047857' },
  FRAUD_FLAGGED: { label: 'Under Review', background: '#fee2e2', color: '#b91c1c' },
  EXPIRED: { label: 'Expired', background: '#f1f1f4', color: '#8E8E93' },
};

/** A status outside the table is drawn as "PENDING". */
export function referralBadge(status: string): ReferralBadge {
  return Object.prototype.hasOwnProperty.call(BADGES, status) ? BADGES[status] : BADGES.PENDING;
}

/** Credited referrals and the naira they earned, over every page given. */
export function referralTotals(pages: readonly (readonly Pick<Referral, 'status' | 'creditedAmount'>[])[]): { credited: number; earned: number } {
  let credited = 0;
  let earned = 0;
  for (const page of pages) {
    for (const referral of page) {
      if (referral.status !== 'CREDITED') continue;
      credited += 1;
      earned += referral.creditedAmount ?? 0;
    }
  }
  return { credited, earned };
}

const REFERRAL_DATE = new Intl.DateTimeFormat('en-NG', { day: 'numeric', month: 'short', year: 'numeric' });

export function referralDate(iso: string): string {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? '' : REFERRAL_DATE.format(time);
}
