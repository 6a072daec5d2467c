import type { Loose, ReplyRecord } from './types';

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

export type { ReplyRecord };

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

/** A record of the reply: a plain object, not a list. */
export function isRecord(value: unknown): value is ReplyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function record(value: unknown): ReplyRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** The entries of a list that are records; a value that is no list reads as an empty one. */
export function records(value: unknown): ReplyRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A product or page id as sent, a text or a finite number; anything else is no id. */
export function looseValue(value: unknown): Loose | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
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

// ---- addresses ----
// Pictures, photographs, logos, links and videos are loaded from addresses the server writes.
// Only a web address or one relative to where the app was loaded from may reach an `src` or an
// `href`: any other scheme (javascript:, vbscript:, data:, blob:, file: ...) could run or read
// something in the app's own origin. An address that only names a host (//host/...) is refused
// too, because it takes the app's own scheme, which on a phone is not the web's.

/** A scheme: the text before the first colon that comes before any slash, `?` or `#`. */
const SCHEME = /^([^:/?#]*):/;
/** Control characters: a browser drops some of them before it reads the scheme, so none may come. */
function hasControl(text: string): boolean {
  return Array.from(text).some((c) => c < ' ' || c === '\u007f');
}
/** Two slashes or backslashes at the start: another host, on the app's own scheme. */
const HOST_ONLY = /^[\\/]{2}/;

/** An address an `src` or `href` may take: http, https or relative, trimmed; anything else is ''. */
export function address(value: unknown): string {
  if (typeof value !== 'string') return '';
  const trimmed = value.trim();
  if (trimmed === '' || hasControl(trimmed) || HOST_ONLY.test(trimmed)) return '';
  const scheme = SCHEME.exec(trimmed)?.[1].toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https' ? trimmed : '';
}

/** The entries of a list that the rule accepts, in order; every other entry is left out. */
export function addresses(value: unknown, rule: (entry: unknown) => string = address): string[] {
  return Array.isArray(value) ? value.map((entry) => rule(entry)).filter((url) => url !== '') : [];
}

/** A video plays from a complete http or https address only; anything else is ''. */
export function videoAddress(value: unknown): string {
  const url = address(value);
  return /^https?:\/\/[^/\\]/i.test(url) ? url : '';
}
