// How the app reads reply values. The server sends flags and small numbers either as numbers or
// as their text, so every comparison here accepts both forms.

/** A value counts as set when present and neither null, false, 0 nor the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Compares a reply value with a small number, accepting "1" for 1 and " 1 " too. */
export function looseEquals(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value === 'string') {
    const text = value.trim();
    return text !== '' && Number(text) === expected;
  }
  return false;
}

/** Success is `status` 1, as a number or a text that reads as 1. */
export function isSuccess(reply: { status?: unknown } | null | undefined): boolean {
  return looseEquals(reply?.status, 1);
}

/** A list as received; a value that is no list reads as an empty one. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

// ---- readers ----
// Replies are held as received and may carry anything JSON can: a number where a text was
// expected, a list, a record, or a record whose `toString` is not a function. The readers turn
// such a value into what a screen shows or computes with, and never throw: nothing here calls
// String() or a template interpolation on a value that is not already a text or a number.

/** A record of the reply: a plain object, not a list. */
export type ReplyRecord = Record<string, unknown>;

/** A text or a number as text; anything else is the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A whole number from a number or a text that reads as one (fractions cut off); else undefined. */
export function wholeNumber(value: unknown): number | undefined {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value);
  else return undefined;
  return Number.isFinite(number) ? Math.trunc(number) : undefined;
}

export function record(value: unknown): ReplyRecord | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ReplyRecord) : undefined;
}

/** The entries of a list that are records; a value that is no list reads as an empty one. */
export function records<T extends object = ReplyRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((entry) => record(entry) !== undefined) as T[]) : [];
}

/** The entries of a list that read as text; a value that is no list reads as an empty one. */
export function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((v) => typeof v === 'string' || typeof v === 'number').map((v) => text(v))
    : [];
}

/** The text of a record's field, read one level down: `field(item, 'Product', 'product_sku')`. */
export function field(value: unknown, ...path: string[]): unknown {
  let at: unknown = value;
  for (const key of path) {
    const r = record(at);
    if (!r || !Object.hasOwn(r, key)) return undefined;
    at = r[key];
  }
  return at;
}
