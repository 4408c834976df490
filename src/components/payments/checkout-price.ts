// The price shown is the price charged: a checkout session names the amount
// the gateway will take; when it is not what the screen showed (the agent
// changed the price since), the user sees the new total and decides again
// before any checkout opens.
import type { CheckoutSession } from '@/api/payments';
import { confirm, type ConfirmOptions } from '@/lib/device/alert';
import { formatPrice } from '@/lib/format-price';

export const PRICE_CHANGED_TITLE = 'The price has changed';

/** Compared in kobo, so 0.1 + 0.2 and 0.3 are one amount. */
function kobo(amount: number): number {
  return Math.round(amount * 100);
}

/** The charged total when it differs from the shown one; null when it matches or the answer does not say. */
export function changedCharge(session: Pick<CheckoutSession, 'amount'>, shownTotal: number): number | null {
  const charged = session.amount;
  if (typeof charged !== 'number' || !Number.isFinite(charged)) return null;
  return kobo(charged) === kobo(shownTotal) ? null : charged;
}

export function priceChangedPrompt(shownTotal: number, chargedTotal: number): ConfirmOptions {
  return {
    title: PRICE_CHANGED_TITLE,
    message: `The total is now ${formatPrice(chargedTotal)} (you were shown ${formatPrice(shownTotal)}). Do you want to pay the new total?`,
    confirmLabel: `Pay ${formatPrice(chargedTotal)}`,
  };
}

/** True when the checkout may open: the charge is what was shown, or the user accepted the new total. */
export async function acceptCharge(session: Pick<CheckoutSession, 'amount'>, shownTotal: number): Promise<boolean> {
  const charged = changedCharge(session, shownTotal);
  if (charged === null) return true;
  return confirm(priceChangedPrompt(shownTotal, charged));
}
