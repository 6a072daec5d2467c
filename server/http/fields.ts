/**
 * Readers for the app's form fields.
 *
 * The app sends each field as the compact JSON text of its value ("rug", 1,
 * [], ""). A value it never set arrives as the bare text `undefined`, which
 * is not JSON, so it is read here as the JavaScript undefined. Every reader
 * throws BadInput with a message naming the field and what kind of value
 * arrived, never the value itself.
 */
import { BadInput } from './errors.js';

/**
 * Field name to field text, as it came off the wire. An endpoint's handler
 * sees the names it declares, so reading a field it never listed fails the build.
 */
export type Form<F extends string = string> = ReadonlyMap<F, string>;

export function describeValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return value === '' ? 'an empty string' : 'a string';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'true/false';
  return typeof value;
}

function mustBe(name: string, what: string, value: unknown): BadInput {
  return new BadInput(`Field "${name}" must be ${what} (got ${describeValue(value)})`);
}

/** The field's text exactly as sent, for the endpoints that do not JSON-encode. */
export function rawField<F extends string>(form: Form<F>, name: NoInfer<F>): string {
  const text = form.get(name);
  if (text === undefined) throw new BadInput(`Field "${name}" is missing`);
  return text;
}

export function jsonField<F extends string>(form: Form<F>, name: NoInfer<F>): unknown {
  const text = rawField(form, name);
  if (text === 'undefined') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadInput(`Field "${name}" is not valid JSON`);
  }
}

export function stringField<F extends string>(form: Form<F>, name: NoInfer<F>): string {
  const value = jsonField(form, name);
  if (typeof value !== 'string') throw mustBe(name, 'a JSON string', value);
  return value;
}

export function stringListField<F extends string>(form: Form<F>, name: NoInfer<F>): string[] {
  const value = jsonField(form, name);
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw mustBe(name, 'a JSON array of strings', value);
  }
  return value as string[];
}

/** A JSON array whose items are each checked by `item` (null = not acceptable). */
export function listField<T, F extends string>(
  form: Form<F>,
  name: NoInfer<F>,
  what: string,
  item: (v: unknown) => T | null,
): T[] {
  const value = jsonField(form, name);
  if (!Array.isArray(value)) throw mustBe(name, what, value);
  return value.map((v) => {
    const parsed = item(v);
    if (parsed === null) throw new BadInput(`Field "${name}" must be ${what} (an item is ${describeValue(v)})`);
    return parsed;
  });
}

/**
 * A whole number given as a JSON number or as a JSON string of digits: the
 * app's values sometimes went through a text input or a route parameter.
 */
export function asWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

export function wholeNumberField<F extends string>(
  form: Form<F>,
  name: NoInfer<F>,
  { min = 0 }: { min?: number } = {},
): number {
  const value = jsonField(form, name);
  const n = asWholeNumber(value);
  if (n === null || n < min) {
    const what =
      min <= 0 ? 'a whole number' : min === 1 ? 'a positive whole number' : `a whole number of at least ${min}`;
    throw mustBe(name, what, value);
  }
  return n;
}

/** "" means "not given"; anything else must be a whole number. */
export function optionalWholeNumberField<F extends string>(form: Form<F>, name: NoInfer<F>): number | null {
  const value = jsonField(form, name);
  if (value === '') return null;
  const n = asWholeNumber(value);
  if (n === null) throw mustBe(name, '"" or a whole number', value);
  return n;
}

/** Far more than any phone's identifier (16 hex digits on Android, a UUID on iOS and the web). */
export const MAX_DEVICE_ID_LENGTH = 128;

/**
 * The phone's id. Before the app has obtained one it sends `undefined` or
 * `null`, which simply means "no device" rather than a mistake.
 */
export function deviceIdField<F extends string>(form: Form<F>, name: NoInfer<F>): string | null {
  const value = jsonField(form, name);
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string') throw mustBe(name, 'a JSON string, null or undefined', value);
  if (value.length > MAX_DEVICE_ID_LENGTH) {
    throw new BadInput(`Field "${name}" is longer than ${MAX_DEVICE_ID_LENGTH} characters`);
  }
  return value;
}
