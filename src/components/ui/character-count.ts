/** From this share of a field's cap on, the field shows how much of it is used. */
export const COUNT_SHOWN_FROM = 0.9;

/** "1,850 / 2,000" once the text is near the cap (or at it); null before, or when there is no cap. */
export function characterCount(text: string | undefined, maxLength: number | undefined): string | null {
  if (!maxLength || maxLength <= 0) return null;
  const used = text?.length ?? 0;
  if (used < Math.ceil(maxLength * COUNT_SHOWN_FROM)) return null;
  return `${used.toLocaleString('en-US')} / ${maxLength.toLocaleString('en-US')}`;
}
