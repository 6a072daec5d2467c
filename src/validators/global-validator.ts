import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Whole value: local part, one at sign, dot-separated domain labels that neither start nor end with a hyphen. */
const MAIL_PATTERN = /^[a-z0-9!#$%&'*+/=?^_`{|}~.-]+@[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

/** The shortest address we accept has six characters ("ab@cde"). */
const MAIL_MIN_LENGTH = 6;

/** A decimal number, once the white space around it is set aside: sign, digits, point, exponent. */
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A field left untouched or reset holds null; treat it as the empty text. */
function textOf(control: AbstractControl): string {
  const value: unknown = control.value;
  return value === null || value === undefined ? '' : String(value);
}

function readsAsNumber(text: string): boolean {
  return DECIMAL_NUMBER.test(text.trim());
}

/** A telephone check: digits of exactly `length` characters as entered; empty is left to `required`. */
function telephone(length: number): ValidatorFn {
  return (control) => {
    const text = textOf(control);
    if (text === '') return null;
    return readsAsNumber(text) && text.length === length ? null : { incorrectContact: true };
  };
}

/** Form checks shared by the app's forms, used beside Angular's `Validators.required`. */
export class GlobalValidator {
  /** An e-mail address; the empty text passes so that only the required check speaks for it. */
  static readonly mailFormat: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    const text = textOf(control);
    if (text === '') return null;
    if (text.length < MAIL_MIN_LENGTH || !MAIL_PATTERN.test(text)) return { incorrectMailFormat: true };
    return null;
  };

  /** A ten-character telephone number. */
  static readonly contact: ValidatorFn = telephone(10);

  /** A thirteen-character telephone number, with its country code. */
  static readonly customContact: ValidatorFn = telephone(13);

  /** Something other than white space. */
  static readonly nospace: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
    textOf(control).trim() === '' ? { nospace: true } : null;
}
