import { BUDGET_FORMAT_ERROR, BUDGET_ORDER_ERROR, buildRequestBody, parseNairaAmount, type RequestFormValues } from './request-body';

const EMPTY: RequestFormValues = { description: '', location: '', propertyTypeId: null, minBudget: '', maxBudget: '' };

describe('parseNairaAmount', () => {
  it.each([
    ['150000', 150000],
    ['150,000', 150000],
    ['₦ 200 000', 200000],
    ['₦400,000', 400000],
    ['  75000  ', 75000],
    ['0', 0],
    ['999999999999', 999999999999],
  ])('%p is %p', (text, amount) => {
    expect(parseNairaAmount(text)).toBe(amount);
  });

  it.each(['', ' ', '   '])('%p is left out', (text) => {
    expect(parseNairaAmount(text)).toBeUndefined();
  });

  it.each(['abc', '1e5', '-5', '12.5', '0x10', '₦', ',000', '150k', '1000000000000', 'NGN 5000', '5 ₦'])('%p is refused', (text) => {
    expect(parseNairaAmount(text)).toBeNull();
  });
});

describe('buildRequestBody', () => {
  it.each<[string, Partial<RequestFormValues>, Record<string, unknown>]>([
    ['trimmed notes only', { description: '  A self contain  ' }, { notes: 'A self contain' }],
    ['a blank location left out', { description: 'Room', location: '   ' }, { notes: 'Room' }],
    [
      'every field',
      { description: 'Room', location: ' Akoka ', propertyTypeId: 'pt-mini-flat', minBudget: '150,000', maxBudget: '₦ 200 000' },
      { notes: 'Room', locationNote: 'Akoka', propertyTypeId: 'pt-mini-flat', minBudget: 150000, maxBudget: 200000 },
    ],
    ['a minimum without a maximum', { description: 'Room', minBudget: '90000', maxBudget: ' ' }, { notes: 'Room', minBudget: 90000 }],
    ['equal budgets', { description: 'Room', minBudget: '100000', maxBudget: '100,000' }, { notes: 'Room', minBudget: 100000, maxBudget: 100000 }],
  ])('%s', (_case, values, body) => {
    const result = buildRequestBody({ ...EMPTY, ...values });
    expect(result).toEqual({ ok: true, body });
    // Nothing without a value reaches the JSON, not even as undefined.
    if (result.ok) expect(JSON.parse(JSON.stringify(result.body))).toEqual(body);
  });

  it('refuses a blank description before looking at anything else', () => {
    expect(buildRequestBody({ ...EMPTY, description: ' \n ', minBudget: 'abc' })).toEqual({ ok: false, reason: 'description' });
  });

  it.each<[string, Partial<RequestFormValues>, Record<string, string>]>([
    ['junk in the minimum', { minBudget: 'abc' }, { minBudget: BUDGET_FORMAT_ERROR }],
    ['junk in both', { minBudget: '1e5', maxBudget: '-5' }, { minBudget: BUDGET_FORMAT_ERROR, maxBudget: BUDGET_FORMAT_ERROR }],
    ['decimals', { maxBudget: '12.5' }, { maxBudget: BUDGET_FORMAT_ERROR }],
    ['a minimum above the maximum', { minBudget: '300,000', maxBudget: '200000' }, { maxBudget: BUDGET_ORDER_ERROR }],
  ])('refuses %s on its field', (_case, values, errors) => {
    expect(buildRequestBody({ ...EMPTY, description: 'Room', ...values })).toEqual({ ok: false, reason: 'budget', errors });
  });
});
