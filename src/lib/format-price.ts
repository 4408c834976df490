// Naira amounts as shown everywhere in the app: "₦1,000".
//
// Built by hand rather than with Intl's currency style: some engines give
// "NGN 1,000" for en-NG, and rounding modes differ between them. The result
// matches Intl's en-NG NGN output with no fraction digits.

function toNumber(amount: unknown): number {
  if (typeof amount === 'number') return amount;
  if (amount === null || amount === undefined) return Number.NaN;
  try {
    return Number(amount);
  } catch {
    return Number.NaN;
  }
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function formatPrice(amount: unknown): string {
  const value = toNumber(amount);
  const finite = Number.isFinite(value) ? value : 0;
  // Whole naira, halves away from zero.
  const rounded = Math.round(Math.abs(finite));
  const sign = finite < 0 && rounded > 0 ? '-' : '';
  return `${sign}₦${groupThousands(rounded.toFixed(0))}`;
}
