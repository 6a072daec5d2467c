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

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
