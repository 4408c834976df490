import {
  BUDGET_NEEDS_DIGITS_MESSAGE,
  BUDGET_OUT_OF_BOUNDS_MESSAGE,
  BUDGET_RANGE_TEXT,
  BUDGET_REVERSED_MESSAGE,
  budgetProblem,
  filterBudgetInput,
  parseBudgetValues,
} from './budget-rules';

describe('budget rules', () => {
  it('writes the bounds as naira', () => {
    expect(BUDGET_RANGE_TEXT).toBe('₦45,000 – ₦1,500,000');
    expect(BUDGET_OUT_OF_BOUNDS_MESSAGE).toBe('Budget must be between ₦45,000 and ₦1,500,000');
  });

  it.each([
    ['letters and a full stop leave no trace', '₦300.000abc', '₦300000'],
    ['naira sign, commas, blanks and "-" stay', '₦300,000 - ₦500,000', '₦300,000 - ₦500,000'],
    ['other symbols go', '$300k/500k', '300500'],
  ])('typing filter: %s', (_case, typed, kept) => {
    expect(filterBudgetInput(typed)).toBe(kept);
  });

  it.each([
    ['the placeholder form', '₦300,000 - ₦500,000', [300000, 500000]],
    ['one amount', '₦250,000', [250000]],
    ['a trailing "-" adds nothing', '250,000 -', [250000]],
    ['blanks without "-" run together', '300,000 500,000', [300000500000]],
    ['three amounts', '50,000-60,000-70,000', [50000, 60000, 70000]],
    ['nothing numeric', '₦ - ', []],
  ])('parseBudgetValues: %s', (_case, text, values) => {
    expect(parseBudgetValues(text)).toEqual(values);
  });

  it.each([
    ['empty', '', null],
    ['blank', '   ', null],
    ['only "₦" and "-"', '₦ - ₦', BUDGET_NEEDS_DIGITS_MESSAGE],
    ['one naira below the minimum', '44,999', BUDGET_OUT_OF_BOUNDS_MESSAGE],
    ['the minimum', '45,000', null],
    ['the maximum', '₦1,500,000', null],
    ['one naira above the maximum', '1,500,001', BUDGET_OUT_OF_BOUNDS_MESSAGE],
    ['the placeholder form', '₦300,000 - ₦500,000', null],
    ['reversed', '₦500,000 - ₦300,000', BUDGET_REVERSED_MESSAGE],
    ['two equal amounts', '300,000 - 300,000', null],
    ['three amounts in any order', '90,000 - 60,000 - 70,000', null],
    ['two amounts without "-" are one large number', '300,000 500,000', BUDGET_OUT_OF_BOUNDS_MESSAGE],
    ['the bounds test comes before the order test', '2,000,000 - 100,000', BUDGET_OUT_OF_BOUNDS_MESSAGE],
  ])('save rules: %s', (_case, text, problem) => {
    expect(budgetProblem(text)).toBe(problem);
  });
});
