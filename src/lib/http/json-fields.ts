// Field-by-field readers for the backend's JSON records. A field that is
// missing or of the wrong type gives the default instead of reaching a screen
// as something it cannot draw.

export type JsonRecord = Record<string, unknown>;

/** The bearer token an api call sends; none means an anonymous call. */
export type Token = string | null | undefined;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record; an empty record when it is not one. */
export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

export function readText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

export function readOptionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A finite number; numeric text (as some backends send decimals) counts too. */
export function readOptionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function readNumber(value: unknown, fallback = 0): number {
  return readOptionalNumber(value) ?? fallback;
}

export function readBoolean(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The records of a list, each read with `read`; anything that is not a record is left out. */
export function readList<T>(value: unknown, read: (item: JsonRecord) => T): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map(read) : [];
}

/** The texts of a list; other elements are left out. */
export function readTextList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** A nested record read with `read`, or undefined when it is not a record. */
export function readOptionalRecord<T>(value: unknown, read: (item: JsonRecord) => T): T | undefined {
  return isRecord(value) ? read(value) : undefined;
}
