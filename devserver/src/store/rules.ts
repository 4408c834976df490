// Domain rules shared by the routes and the seed.

/** Flat numbers compare after the same normalising the listing form uses. */
export function normaliseFlatNumber(flat: string): string {
  let text = flat.trim().toLowerCase();
  const prefix = /^(?:(?:flat|no|number|apt|apartment)\.?|#)\s*/;
  while (prefix.test(text) && text.replace(prefix, '') !== text) text = text.replace(prefix, '');
  return text.replace(/\s+/g, '');
}

/** Lodge names compare without case, punctuation and the usual building words. */
export function lodgeNameKey(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9 ]/g, ' ').replace(/\s+/g, ' ').trim();
}

function coreWords(name: string): string[] {
  const filler = new Set(['lodge', 'lodges', 'hostel', 'hostels', 'villa', 'court', 'hall', 'the', 'house', 'apartments']);
  return lodgeNameKey(name)
    .split(' ')
    .filter((w) => w && !filler.has(w));
}

function editDistance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let prev = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const cur = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, prev + (a[i - 1] === b[j - 1] ? 0 : 1));
      prev = cur;
    }
  }
  return row[b.length];
}

/** Two lodge names that may be the same building (not equal ones). */
export function lodgeNamesNear(a: string, b: string): boolean {
  const ka = lodgeNameKey(a);
  const kb = lodgeNameKey(b);
  if (ka === kb) return false;
  if (editDistance(ka, kb) <= 2) return true;
  const wa = coreWords(a).join(' ');
  const wb = coreWords(b).join(' ');
  if (!wa || !wb) return false;
  return wa === wb || editDistance(wa, wb) <= 1 || wa.includes(wb) || wb.includes(wa);
}

/** Platform fee on rent: 5 %, to the nearest naira, halves up. */
/** Wallet money is kept and compared in whole kobo; answers carry naira with at most two decimals. */
export const toKobo = (naira: number): number => Math.round(naira * 100);
export const toNaira = (kobo: number): number => kobo / 100;

export function platformFee(rent: number): number {
  return Math.floor(rent * 0.05 + 0.5);
}
