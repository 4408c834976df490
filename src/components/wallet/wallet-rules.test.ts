import {
  accountNumberInput,
  AMOUNT_FORMAT_MESSAGE,
  AMOUNT_MINIMUM_MESSAGE,
  bankAccountLabel,
  defaultAccountId,
  formatWalletAmount,
  isAccountNumber,
  ledgerLook,
  maskReferralEmail,
  parseWithdrawAmount,
  periodDatesLine,
  referralBadge,
  referralDisplayName,
  referralTotals,
  tierProgressPercent,
  tierState,
  tierStatusText,
} from './wallet-rules';

describe('amounts and accounts', () => {
  it.each<[unknown, string]>([
    [1000, '₦1,000'],
    [0, '₦0'],
    [1234567.5, '₦1,234,567.50'],
    [12.3456, '₦12.35'],
    [3144799.6999999997, '₦3,144,799.70'],
    [100.1 + 100.2, '₦200.30'],
    [0.004, '₦0'],
    ['2500', '₦2,500'],
    [undefined, '₦0'],
    [Number.NaN, '₦0'],
  ])('%p is written %p', (amount, expected) => {
    expect(formatWalletAmount(amount)).toBe(expected);
  });

  it('labels an account by its bank and last four digits', () => {
    expect(bankAccountLabel({ bankName: 'Guaranty Trust Bank', accountNumber: '0123457891' })).toBe('Guaranty Trust Bank •••• 7891');
    expect(bankAccountLabel({ bankName: 'Zenith Bank', accountNumber: '12' })).toBe('Zenith Bank •••• 12');
  });

  it('chooses the default account, else the first', () => {
    const a = { id: 'a', bankName: 'A', accountNumber: '1', isDefault: false };
    const b = { id: 'b', bankName: 'B', accountNumber: '2', isDefault: true };
    expect(defaultAccountId([a, b])).toBe('b');
    expect(defaultAccountId([a, { ...b, isDefault: false }])).toBe('a');
    expect(defaultAccountId([])).toBeUndefined();
  });

  it.each([
    [{ type: 'CREDIT', amount: 1000, description: 'Rent payout', source: 'ESCROW' }, true, 'Rent payout', '+₦1,000'],
    [{ type: 'DEBIT', amount: 1000, description: '', source: 'WITHDRAWAL' }, false, 'WITHDRAWAL', '-₦1,000'],
    [{ type: 'FEE', amount: 50, source: 'PLATFORM' }, false, 'PLATFORM', '-₦50'],
    [{ type: 'credit', amount: 5, description: 'Lower case', source: 'X' }, false, 'Lower case', '-₦5'],
  ])('ledger row %p', (entry, credit, title, amountText) => {
    expect(ledgerLook(entry)).toEqual({ credit, title, amountText });
  });
});

describe('form input', () => {
  it.each([
    ['0123456789', '0123456789'],
    ['0123 456 789', '0123456789'],
    ['12345-6789', '123456789'],
    ['01234567891234', '0123456789'],
    ['abc', ''],
  ])('account number %p keeps %p', (typed, kept) => {
    expect(accountNumberInput(typed)).toBe(kept);
  });

  it('verifies only ten digits', () => {
    expect(['0123456789', '012345678', '01234567890', '012345678a'].map(isAccountNumber)).toEqual([true, false, false, false]);
  });

  it.each<[string, { amount: number } | { error: string }]>([
    ['', { error: AMOUNT_MINIMUM_MESSAGE }],
    ['   ', { error: AMOUNT_MINIMUM_MESSAGE }],
    ['99', { error: AMOUNT_MINIMUM_MESSAGE }],
    ['99.99', { error: AMOUNT_MINIMUM_MESSAGE }],
    ['-500', { error: AMOUNT_FORMAT_MESSAGE }],
    ['1e3', { error: AMOUNT_FORMAT_MESSAGE }],
    ['0x100', { error: AMOUNT_FORMAT_MESSAGE }],
    ['Infinity', { error: AMOUNT_FORMAT_MESSAGE }],
    ['1,000', { error: AMOUNT_FORMAT_MESSAGE }],
    ['100.555', { error: AMOUNT_FORMAT_MESSAGE }],
    ['100.', { error: AMOUNT_FORMAT_MESSAGE }],
    ['100', { amount: 100 }],
    [' 5000 ', { amount: 5000 }],
    ['100.5', { amount: 100.5 }],
  ])('amount %p gives %p', (text, expected) => {
    expect(parseWithdrawAmount(text)).toEqual(expected);
  });
});

describe('incentive tiers', () => {
  const tier = (threshold: number, reached = false, credited = false) => ({ threshold, rewardAmount: 1000, reached, credited });

  it.each([
    ['3 of 5', tier(5), 3, 'progress', '3/5', 60],
    ['2 of 3', tier(3), 2, 'progress', '2/3', 67],
    ['7 of 5 reached', tier(5, true), 7, 'reached', 'Reached', 100],
    ['credited whatever reached says', tier(5, false, true), 1, 'credited', 'Credited', 20],
    ['6 of 5 not reached', tier(5), 6, 'progress', '6/5', 100],
    ['threshold 0', tier(0), 0, 'progress', '0/0', 100],
    ['negative threshold', tier(-2), 1, 'progress', '1/-2', 100],
  ])('%s', (_name, t, count, state, status, percent) => {
    expect(tierState(t)).toBe(state);
    expect(tierStatusText(t, count)).toBe(status);
    expect(tierProgressPercent(count, t.threshold)).toBe(percent);
  });

  it('writes the period dates in the en-US long form', () => {
    expect(periodDatesLine({ startsAt: '2027-01-01T12:00:00Z', endsAt: '2027-01-31T12:00:00Z' })).toBe('January 1, 2027 – January 31, 2027');
  });
});

describe('referrals', () => {
  it.each<[string | null, string, string]>([
    [null, 'adaeze@example.com', 'ada***@example.com'],
    [null, 'ab@example.com', 'ab***@example.com'],
    [null, 'no-at-sign', 'no-at-sign'],
    [null, 'trailing@', 'trailing@'],
    [null, 'a@b@c', 'a***@b'],
    [null, '', '—'],
    ['Tunde Bakare', 'tunde@example.com', 'Tunde Bakare'],
  ])('name %p, e-mail %p shows %p', (referredName, referredEmail, expected) => {
    expect(referralDisplayName({ referredName, referredEmail })).toBe(expected);
  });

  it('masks a missing e-mail as a dash', () => {
    expect(maskReferralEmail(undefined)).toBe('—');
  });

  it.each([
    ['PENDING', 'Pending'],
    ['SIGNED_UP', 'Signed Up'],
    ['CREDITED', 'Credited'],
    ['FRAUD_FLAGGED', 'Under Review'],
    ['EXPIRED', 'Expired'],
    ['SOMETHING_NEW', 'Pending'],
    ['constructor', 'Pending'],
  ])('status %s is badged %p', (status, label) => {
    expect(referralBadge(status).label).toBe(label);
  });

  it('counts credited referrals and their amounts over every page', () => {
    const credited = (creditedAmount: number | null) => ({ status: 'CREDITED', creditedAmount });
    const other = { status: 'SIGNED_UP', creditedAmount: 500 };
    expect(referralTotals([[credited(1000), other, credited(null)], [credited(1000)], []])).toEqual({ credited: 3, earned: 2000 });
    expect(referralTotals([])).toEqual({ credited: 0, earned: 0 });
  });
});
