// Flat numbers as agents type them ("Flat 3A", "#12", "apt. 4 b") compared in
// one canonical form, so the form can warn about a flat that already holds a
// listing before the server refuses it.
import type { LodgeFlat } from '@/api/lodges';

/** "flat", "no", "number", "apt" or "apartment" as a whole word with at most one full stop, or "#", then any blanks. */
const PREFIX = /^(?:(?:flat|no|number|apt|apartment)(?![A-Za-z0-9_])\.?|#)\s*/;

/** The canonical form of a flat number: lower case, leading prefixes and every blank removed. */
export function normalizeFlatNumber(text: string | null | undefined): string {
  let flat = (typeof text === 'string' ? text : '').trim().toLowerCase();
  for (;;) {
    const next = flat.replace(PREFIX, '').trim();
    if (next === flat) break;
    flat = next;
  }
  return flat.replace(/\s+/g, '');
}

/** The first listed flat whose number reads the same as `typed`; nothing for an empty number. */
export function findTakenFlat(flats: readonly LodgeFlat[] | null | undefined, typed: string | null | undefined): LodgeFlat | undefined {
  const wanted = normalizeFlatNumber(typed);
  if (wanted === '' || !Array.isArray(flats)) return undefined;
  return flats.find((flat) => normalizeFlatNumber(flat.flatNumber) === wanted);
}
