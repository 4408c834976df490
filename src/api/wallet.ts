// The user's wallet (balance, ledger, withdrawals), payout banks and bank
// accounts, and the agent's incentive progress.
import { apiClient, pathSegment } from '@/lib/http/api-client';
import { idempotencyHeaders, type WriteOptions } from '@/lib/http/idempotency';

import { readPagedList, type PagedList } from './apartments';
import { asRecord, readBoolean, readList, readNumber, readOptionalText, readText, type JsonRecord, type Token } from '@/lib/http/json-fields';

/**
 * Exported so that a caller can recognise this failure by its text; getProgress throws it before
 * any request is made.
 */
export const USER_ID_REQUIRED_MESSAGE = 'User ID is required';

export interface WalletBalance {
  /** Naira. */
  balance: number;
}

export interface LedgerEntry {
  id: string;
  /** "CREDIT" is money in; any other value money out. */
  type: string;
  /** Naira. */
  amount: number;
  description?: string;
  /** What the movement came from; shown when there is no description. */
  source: string;
  createdAt: string;
}

export interface Bank {
  name: string;
  /** The bank's code for validation and payouts. */
  code: string;
}

export interface BankAccount {
  id: string;
  bankName: string;
  /** The 10-digit NUBAN. */
  accountNumber: string;
  isDefault: boolean;
}

export interface ValidateBankAccountRequest {
  /** Exactly 10 digits. */
  accountNumber: string;
  bankCode: string;
}

export interface BankAccountValidation {
  isValid: boolean;
  /** The holder's name as the bank reports it. */
  accountName?: string;
  /** Why the account failed validation. */
  message?: string;
}

/**
 * Meant to follow a validation: `accountName` is the name that validateBankAccount answered with,
 * so the two calls run in that order.
 */
export interface AddBankAccountRequest {
  accountNumber: string;
  /** The name the validation returned. */
  accountName: string;
  bankCode: string;
  bankName: string;
}

/**
 * withdraw sends the amount as given and does not compare it with the minimum, so a caller has to
 * check the range first.
 */
export interface WithdrawRequest {
  /** Naira, at least 100. */
  amount: number;
  /** The `id` of the BankAccount to pay into. */
  bankDetailsId: string;
  /** Left out when empty. */
  requestNote?: string;
}

export type PageParams = { page?: number };

export interface IncentiveTier {
  /** Qualifying rentals that reach the tier. */
  threshold: number;
  /** Naira. */
  rewardAmount: number;
  reached: boolean;
  credited: boolean;
}

export interface IncentivePeriod {
  periodId: string;
  periodName: string;
  periodDates: { startsAt: string; endsAt: string };
  qualifyingTransactionCount: number;
  tiers: IncentiveTier[];
  /** Naira credited for the period so far. */
  totalCreditedNgn: number;
}

function readLedgerEntry(item: JsonRecord): LedgerEntry {
  return {
    id: readText(item.id),
    type: readText(item.type),
    amount: readNumber(item.amount),
    description: readOptionalText(item.description),
    source: readText(item.source),
    createdAt: readText(item.createdAt),
  };
}

function readBank(item: JsonRecord): Bank {
  return { name: readText(item.name), code: readText(item.code) };
}

function readBankAccount(item: JsonRecord): BankAccount {
  return {
    id: readText(item.id),
    bankName: readText(item.bankName),
    accountNumber: readText(item.accountNumber),
    isDefault: readBoolean(item.isDefault),
  };
}

function readTier(item: JsonRecord): IncentiveTier {
  return {
    threshold: readNumber(item.threshold),
    rewardAmount: readNumber(item.rewardAmount),
    reached: readBoolean(item.reached),
    credited: readBoolean(item.credited),
  };
}

/**
 * Reads one period. The two dates sit in a nested record, so `periodDates` goes through asRecord
 * before its fields are read, and each tier goes through readTier.
 */
export function readIncentivePeriod(item: JsonRecord): IncentivePeriod {
  const dates = asRecord(item.periodDates);
  return {
    periodId: readText(item.periodId),
    periodName: readText(item.periodName),
    periodDates: { startsAt: readText(dates.startsAt), endsAt: readText(dates.endsAt) },
    qualifyingTransactionCount: readNumber(item.qualifyingTransactionCount),
    tiers: readList(item.tiers, readTier),
    totalCreditedNgn: readNumber(item.totalCreditedNgn),
  };
}

/**
 * Copies the known fields into a new object, so any extra property the caller's object carries at
 * run time stays out of the JSON. For example, amount 500, bankDetailsId "b1" and requestNote ""
 * become {"amount":500,"bankDetailsId":"b1"}.
 */
function withdrawBody(request: WithdrawRequest): WithdrawRequest {
  const body: WithdrawRequest = { amount: request.amount, bankDetailsId: request.bankDetailsId };
  // An empty or undefined note is falsy, so its key is never set. A note of spaces only is truthy
  // and is sent.
  if (request.requestNote) body.requestNote = request.requestNote;
  return body;
}

export const walletApi = {
  async getBalance(token?: Token, signal?: AbortSignal): Promise<WalletBalance> {
    // Works from the inside out: wait for the answer, treat it as a record, then read its
    // `balance` as a number. A rejected request skips the reading and reaches the caller as a
    // rejection.
    return { balance: readNumber(asRecord(await apiClient('/wallet', { method: 'GET', token, signal })).balance) };
  },

  async getLedger(params: PageParams = {}, token?: Token, signal?: AbortSignal): Promise<PagedList<LedgerEntry>> {
    return readPagedList(await apiClient('/wallet/ledger', { method: 'GET', params: { page: params.page }, token, signal }), readLedgerEntry);
  },

  /** The answer is not read yet. */
  getWithdrawals(params: PageParams = {}, token?: Token): Promise<unknown> {
    // The promise is handed on as it is, so a caller must narrow the unknown value before using
    // it. This read takes no abort signal, unlike getLedger.
    return apiClient('/wallet/withdrawals', { method: 'GET', params: { page: params.page }, token });
  },

  // Resolves with nothing, so a screen showing the balance or ledger has to load them again to see
  // the effect.
  async withdraw(request: WithdrawRequest, options: WriteOptions = {}, token?: Token): Promise<void> {
    // The key comes from the caller, which lets a repeated attempt at the same withdrawal carry
    // the same key instead of looking like a second one.
    const headers = idempotencyHeaders(options.idempotencyKey);
    await apiClient('/wallet/withdraw', { method: 'POST', body: JSON.stringify(withdrawBody(request)), headers, token });
  },

  async getBanks(token?: Token, signal?: AbortSignal): Promise<Bank[]> {
    return readList(await apiClient('/payments/payouts/banks', { method: 'GET', token, signal }), readBank);
  },

  async getBankAccounts(token?: Token, signal?: AbortSignal): Promise<BankAccount[]> {
    return readList(await apiClient('/payments/payouts/bank-accounts', { method: 'GET', token, signal }), readBankAccount);
  },

  // There are two ways to fail: a rejected request rejects here, while an answer with `isValid`
  // false resolves normally and may carry a `message`. Callers have to handle both.
  async validateBankAccount(request: ValidateBankAccountRequest, token?: Token): Promise<BankAccountValidation> {
    const answer = asRecord(
      await apiClient('/payments/payouts/validate', { method: 'POST', body: JSON.stringify(request), token }),
    );
    return {
      isValid: readBoolean(answer.isValid),
      accountName: readOptionalText(answer.accountName),
      message: readOptionalText(answer.message),
    };
  },

  async addBankAccount(request: AddBankAccountRequest, options: WriteOptions = {}, token?: Token): Promise<void> {
    // The fields are copied one by one, as in withdrawBody, so only these four reach the request
    // body.
    const body: AddBankAccountRequest = {
      accountNumber: request.accountNumber,
      accountName: request.accountName,
      bankCode: request.bankCode,
      bankName: request.bankName,
    };
    const headers = idempotencyHeaders(options.idempotencyKey);
    await apiClient('/payments/payouts/bank-accounts', { method: 'POST', body: JSON.stringify(body), headers, token });
  },

  async setDefaultBankAccount(id: string, token?: Token): Promise<void> {
    // The id becomes part of the path, so it passes through pathSegment first. The PATCH has no
    // body; the path alone says which account becomes the default.
    await apiClient(`/payments/payouts/bank-accounts/${pathSegment(id)}/set-default`, { method: 'PATCH', token });
  },
};

export const agentIncentiveApi = {
  /** Addressed by the signed-in user's `userId`, not the agent id. */
  async getProgress(userId: string, token?: Token, signal?: AbortSignal): Promise<IncentivePeriod[]> {
    // Stops an empty id before it is built into the path. Because the method is async, the caller
    // sees a rejected promise, not a synchronous throw.
    if (!userId) throw new Error(USER_ID_REQUIRED_MESSAGE);
    return readList(await apiClient(`/agents/${pathSegment(userId)}/incentive-progress`, { method: 'GET', token, signal }), readIncentivePeriod);
  },
};
