// The wallet: balance, ledger, withdrawals, banks and payout bank accounts.
import express, { type Router } from 'express';

import { requireUser } from '../auth/request-auth';
import type { StandInContext } from '../context';
import { badRequest, conflict, notFound } from '../http/errors';
import { paged, paging, v, validateBody } from '../http/validate';
import { toKobo, toNaira } from '../store/rules';
import type { BankAccountRecord } from '../store/types';

const UNRESOLVED_MESSAGE = 'Could not resolve the account name. Check the number and bank.';

/**
 * Kept as text, since a number would lose leading zeros: 0123456789 has to stay ten digits.
 */
const ACCOUNT_NUMBER = v.string({ pattern: /^\d{10}$/, patternMessage: 'accountNumber must be exactly 10 digits' });

export function walletRoutes(ctx: StandInContext): Router {
  const router = express.Router();
  // Has to come before the routes, because Express runs handlers in the order they are registered.
  // Without a guard, a withdrawal sent twice would run its handler twice and enter two debits.
  ctx.idempotency.guard(router, ['/wallet/withdraw', '/payments/payouts/bank-accounts']);
  // Leaves out userId. The routes below that show an account share this view, so a new record
  // field stays hidden until it is added here.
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
  /**
   * The holder's name as the bank reports it; undefined when the number does
   * not resolve (numbers ending in 0000, so the refusal can be tried).
   */
  const resolveHolder = (user: { firstName: string; lastName: string }, accountNumber: string) =>
    accountNumber.endsWith('0000') ? undefined : `${user.lastName} ${user.firstName}`.toUpperCase();

  router.get('/wallet', (req, res) => {
    const user = requireUser(req);
    // The store counts whole kobo and clients see naira, 100 kobo each: 150050 is shown as 1500.5.
    res.json({ balance: toNaira(ctx.store.balanceKoboOf(user.id)), currency: 'NGN' });
  });

  router.get('/wallet/ledger', (req, res) => {
    const user = requireUser(req);
    const { page, limit } = paging(req.query as Record<string, unknown>, 20, 100);
    // filter makes a new array, so sort leaves the store's ledger in its own order. Comparing the
    // text puts the newest first as long as every createdAt is an ISO string of the same form, as
    // toISOString writes it.
    const list = ctx.store.ledger.filter((e) => e.userId === user.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const result = paged(list, page, limit);
    res.json({
      ...result,
      data: result.data.map((e) => ({ id: e.id, type: e.type, amount: toNaira(e.amountKobo), description: e.description ?? '', source: e.source, createdAt: e.createdAt })),
    });
  });

  router.get('/wallet/withdrawals', (req, res) => {
    const user = requireUser(req);
    const { page, limit } = paging(req.query as Record<string, unknown>, 20, 100);
    const list = ctx.store.withdrawals.filter((w) => w.userId === user.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const result = paged(list, page, limit);
    res.json({
      ...result,
      data: result.data.map(({ amountKobo, ...w }) => {
        // Looked up when the list is read, so the account shows its present state, default flag
        // included. One that is gone gives null and the withdrawal still appears.
        const account = ctx.store.bankAccounts.get(w.bankAccountId);
        return { ...w, amount: toNaira(amountKobo), bankAccount: account ? viewAccount(account) : null };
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
    // An account of another user gets the same answer as an unknown id, so its existence is not
    // given away.
    if (!account || account.userId !== user.id) throw notFound('Bank account not found');
    // Compared in whole kobo: withdrawing exactly the balance is allowed.
    const amountKobo = toKobo(body.amount);
    const balanceKobo = ctx.store.balanceKoboOf(user.id);
    // With a balance of 500050 kobo, 5000.50 naira becomes 500050 and passes, while 5000.51
    // becomes 500051 and is refused.
    if (amountKobo > balanceKobo) {
      throw badRequest('Insufficient balance for this withdrawal.', { code: 'INSUFFICIENT_BALANCE', balance: toNaira(balanceKobo) });
    }
    const at = new Date().toISOString();
    const withdrawal = {
      id: ctx.store.nextId('withdrawal'),
      userId: user.id,
      amountKobo,
      bankAccountId: account.id,
      requestNote: body.requestNote || undefined,
      status: 'PENDING' as const,
      createdAt: at,
    };
    // From the balance check to the two pushes nothing is awaited, so no other request can run in
    // between and spend the same balance. An await added here would open that gap.
    ctx.store.withdrawals.push(withdrawal);
    // The debit is entered at once, while the withdrawal is still PENDING. The amount stays
    // positive; the type carries the direction.
    ctx.store.ledger.push({
      id: ctx.store.nextId('ledger'),
      userId: user.id,
      type: 'DEBIT',
      amountKobo,
      description: `Withdrawal to ${account.bankName}`,
      source: 'WITHDRAWAL',
      createdAt: at,
    });
    const { amountKobo: _kobo, ...shown } = withdrawal;
    res.status(201).json({ ...shown, amount: toNaira(amountKobo), bankAccount: viewAccount(account) });
  });

  router.get('/payments/payouts/banks', (req, res) => {
    requireUser(req);
    res.json(ctx.store.banks);
  });

  router.get('/payments/payouts/bank-accounts', (req, res) => {
    const user = requireUser(req);
    // A Map iterates in insertion order, so accounts come in the order they were saved, and
    // changing the default does not move them.
    res.json([...ctx.store.bankAccounts.values()].filter((a) => a.userId === user.id).map(viewAccount));
  });

  router.post('/payments/payouts/validate', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<{ accountNumber: string; bankCode: string }>(req.body, { accountNumber: ACCOUNT_NUMBER, bankCode: v.string() });
    if (!bank(body.bankCode)) throw badRequest(['bankCode does not name a bank']);
    const accountName = resolveHolder(user, body.accountNumber);
    if (!accountName) {
      // An unresolved number is a normal answer here, with isValid false, whereas saving the same
      // number is refused as a bad request.
      res.json({ isValid: false, message: UNRESOLVED_MESSAGE });
      return;
    }
    res.json({ isValid: true, accountName, accountNumber: body.accountNumber, bankCode: body.bankCode });
  });

  router.post('/payments/payouts/bank-accounts', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<{ accountNumber: string; accountName: string; bankCode: string; bankName: string }>(req.body, {
      accountNumber: ACCOUNT_NUMBER,
      accountName: v.string({ max: 120 }),
      bankCode: v.string(),
      bankName: v.string({ max: 120 }),
    });
    const named = bank(body.bankCode);
    if (!named) throw badRequest(['bankCode does not name a bank']);
    // The server's own bank name and holder name are stored, never the client's.
    if (body.bankName.trim().toLowerCase() !== named.name.toLowerCase()) {
      throw badRequest(`The bank name does not match the bank code ${body.bankCode} (${named.name}).`);
    }
    const accountName = resolveHolder(user, body.accountNumber);
    if (!accountName) throw badRequest(UNRESOLVED_MESSAGE);
    // Taken before the new account is stored, because it serves twice: for the duplicate test, and
    // to see whether this is the user's first account, which becomes the default.
    const mine = [...ctx.store.bankAccounts.values()].filter((a) => a.userId === user.id);
    // Number and bank count together: the same ten digits at another bank are a different account.
    if (mine.some((a) => a.accountNumber === body.accountNumber && a.bankCode === body.bankCode)) {
      throw conflict('This bank account is already saved.');
    }
    const account: BankAccountRecord = {
      id: ctx.store.nextId('bank-account'),
      userId: user.id,
      accountNumber: body.accountNumber,
      accountName,
      bankCode: named.code,
      bankName: named.name,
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
    // Every account of the user is rewritten, not just the chosen one, so exactly one default
    // remains; setting it again changes nothing. The view below shows the new flag because account
    // is the very object in the map.
    for (const a of ctx.store.bankAccounts.values()) if (a.userId === user.id) a.isDefault = a.id === account.id;
    res.json(viewAccount(account));
  });

  return router;
}
