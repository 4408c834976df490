// The wallet: balance, ledger, withdrawals, banks and payout bank accounts.
import express, { type Router } from 'express';

import { requireUser } from '../auth/request-auth';
import type { StandInContext } from '../context';
import { badRequest, conflict, notFound } from '../http/errors';
import { paged, paging, v, validateBody } from '../http/validate';
import type { BankAccountRecord } from '../store/types';

const ACCOUNT_NUMBER = v.string({ pattern: /^\d{10}$/, patternMessage: 'accountNumber must be exactly 10 digits' });

export function walletRoutes(ctx: StandInContext): Router {
  const router = express.Router();
  ctx.idempotency.guard(router, ['/wallet/withdraw', '/payments/payouts/bank-accounts']);
  const viewAccount = (a: BankAccountRecord) => ({
    id: a.id,
    bankName: a.bankName,
    bankCode: a.bankCode,
    accountNumber: a.accountNumber,
    accountName: a.accountName,
    isDefault: a.isDefault,
    createdAt: a.createdAt,
  });
  const bank = (code: string) => ctx.store.banks.find((b) => b.code === code);

  router.get('/wallet', (req, res) => {
    const user = requireUser(req);
    res.json({ balance: ctx.store.balanceOf(user.id), currency: 'NGN' });
  });

  router.get('/wallet/ledger', (req, res) => {
    const user = requireUser(req);
    const { page, limit } = paging(req.query as Record<string, unknown>, 20, 100);
    const list = ctx.store.ledger.filter((e) => e.userId === user.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const result = paged(list, page, limit);
    res.json({
      ...result,
      data: result.data.map((e) => ({ id: e.id, type: e.type, amount: e.amount, description: e.description ?? '', source: e.source, createdAt: e.createdAt })),
    });
  });

  router.get('/wallet/withdrawals', (req, res) => {
    const user = requireUser(req);
    const { page, limit } = paging(req.query as Record<string, unknown>, 20, 100);
    const list = ctx.store.withdrawals.filter((w) => w.userId === user.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const result = paged(list, page, limit);
    res.json({
      ...result,
      data: result.data.map((w) => {
        const account = ctx.store.bankAccounts.get(w.bankAccountId);
        return { ...w, bankAccount: account ? viewAccount(account) : null };
      }),
    });
  });

  router.post('/wallet/withdraw', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<{ amount: number; bankDetailsId: string; requestNote?: string }>(req.body, {
      amount: v.number({ min: 100 }),
      bankDetailsId: v.string(),
      requestNote: v.opt(v.string({ max: 500 })),
    });
    // Kobo at most: a third decimal is no amount a bank can pay.
    if (!/^\d+(\.\d{1,2})?$/.test(String(body.amount))) throw badRequest(['amount must have at most two decimal places']);
    const account = ctx.store.bankAccounts.get(body.bankDetailsId);
    if (!account || account.userId !== user.id) throw notFound('Bank account not found');
    const balance = ctx.store.balanceOf(user.id);
    if (body.amount > balance) throw badRequest('Insufficient balance for this withdrawal.', { code: 'INSUFFICIENT_BALANCE', balance });
    const at = new Date().toISOString();
    const withdrawal = {
      id: ctx.store.nextId('withdrawal'),
      userId: user.id,
      amount: body.amount,
      bankAccountId: account.id,
      requestNote: body.requestNote || undefined,
      status: 'PENDING' as const,
      createdAt: at,
    };
    ctx.store.withdrawals.push(withdrawal);
    ctx.store.ledger.push({
      id: ctx.store.nextId('ledger'),
      userId: user.id,
      type: 'DEBIT',
      amount: body.amount,
      description: `Withdrawal to ${account.bankName}`,
      source: 'WITHDRAWAL',
      createdAt: at,
    });
    res.status(201).json({ ...withdrawal, bankAccount: viewAccount(account) });
  });

  router.get('/payments/payouts/banks', (req, res) => {
    requireUser(req);
    res.json(ctx.store.banks);
  });

  router.get('/payments/payouts/bank-accounts', (req, res) => {
    const user = requireUser(req);
    res.json([...ctx.store.bankAccounts.values()].filter((a) => a.userId === user.id).map(viewAccount));
  });

  router.post('/payments/payouts/validate', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<{ accountNumber: string; bankCode: string }>(req.body, { accountNumber: ACCOUNT_NUMBER, bankCode: v.string() });
    if (!bank(body.bankCode)) throw badRequest(['bankCode does not name a bank']);
    // Numbers ending in 0000 do not resolve, so the refusal can be tried.
    if (body.accountNumber.endsWith('0000')) {
      res.json({ isValid: false, message: 'Could not resolve the account name. Check the number and bank.' });
      return;
    }
    res.json({ isValid: true, accountName: `${user.lastName} ${user.firstName}`.toUpperCase(), accountNumber: body.accountNumber, bankCode: body.bankCode });
  });

  router.post('/payments/payouts/bank-accounts', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<{ accountNumber: string; accountName: string; bankCode: string; bankName: string }>(req.body, {
      accountNumber: ACCOUNT_NUMBER,
      accountName: v.string({ max: 120 }),
      bankCode: v.string(),
      bankName: v.string({ max: 120 }),
    });
    if (!bank(body.bankCode)) throw badRequest(['bankCode does not name a bank']);
    const mine = [...ctx.store.bankAccounts.values()].filter((a) => a.userId === user.id);
    if (mine.some((a) => a.accountNumber === body.accountNumber && a.bankCode === body.bankCode)) {
      throw conflict('This bank account is already saved.');
    }
    const account: BankAccountRecord = {
      id: ctx.store.nextId('bank-account'),
      userId: user.id,
      ...body,
      isDefault: mine.length === 0,
      createdAt: new Date().toISOString(),
    };
    ctx.store.bankAccounts.set(account.id, account);
    res.status(201).json(viewAccount(account));
  });

  router.patch('/payments/payouts/bank-accounts/:id/set-default', (req, res) => {
    const user = requireUser(req);
    const account = ctx.store.bankAccounts.get(req.params.id);
    if (!account || account.userId !== user.id) throw notFound('Bank account not found');
    for (const a of ctx.store.bankAccounts.values()) if (a.userId === user.id) a.isDefault = a.id === account.id;
    res.json(viewAccount(account));
  });

  return router;
}
