/*
 * Runs the four checks of `GlobalValidator` over one table of values. Each row picks a check by
 * name, wraps its value in a bare object standing in for a form control, and expects null for an
 * accepted value or that check's error object for a refused one.
 */
import type { AbstractControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { GlobalValidator } from './global-validator';

type Check = 'mailFormat' | 'contact' | 'customContact' | 'nospace';

const MAIL = { incorrectMailFormat: true };
const PHONE = { incorrectContact: true };
const BLANK = { nospace: true };

/** The checks read only `value`; Angular's runtime stays out of this framework-free test. */
const field = (value: unknown) => ({ value }) as AbstractControl;

describe('GlobalValidator', () => {
  // Empty text passes every check but nospace, so a required field needs that one as well. Mail
  // rows turn on length too: 'a@bcd', five characters, is refused and 'ab@cde', six, is accepted.
  // The phone rows count characters, not digits: ten for contact, where a leading plus or space
  // takes up one, and thirteen for customContact. The right length is not enough, as '98765-4321'
  // and '+91 987654321' show.
  it.each<[Check, unknown, object | null]>([
    ['mailFormat', '', null],
    ['mailFormat', null, null],
    ['mailFormat', 'a@b.c', MAIL],
    ['mailFormat', 'a@bcd', MAIL],
    ['mailFormat', 'ab@cde', null],
    ['mailFormat', 'Dealer@Velm-Rugs.COM', null],
    ['mailFormat', "o'neil+rugs/x=y?{z}|~`^#$%&*!@shop.example", null],
    ['mailFormat', '.first..last.@mail.example', null],
    ['mailFormat', 'dealer@localhost', null],
    ['mailFormat', 'dealer@x.y.example', null],
    ['mailFormat', 'dealer@-rugs.example', MAIL],
    ['mailFormat', 'dealer@rugs-.example', MAIL],
    ['mailFormat', 'dealer@rugs..example', MAIL],
    ['mailFormat', 'dealer@rugs.example.', MAIL],
    ['mailFormat', 'dealer@rug_s.example', MAIL],
    ['mailFormat', 'dea ler@rugs.example', MAIL],
    ['mailFormat', ' dealer@rugs.example', MAIL],
    ['mailFormat', 'dealer@rugs.example ', MAIL],
    ['mailFormat', 'dealer@rugs@example', MAIL],
    ['mailFormat', 'dealerrugs.example', MAIL],
    ['mailFormat', 'déaler@rugs.example', MAIL],
    ['mailFormat', 'dealer@rügs.example', MAIL],
    ['contact', '', null],
    ['contact', '9876543210', null],
    ['contact', '987654321', PHONE],
    ['contact', '98765432101', PHONE],
    ['contact', '98765-4321', PHONE],
    ['contact', '+987654321', null],
    ['contact', ' 987654321', null],
    ['contact', '9.87654e21', null],
    ['contact', '          ', PHONE],
    ['contact', '0x12345678', PHONE],
    ['contact', 'Infinity!!', PHONE],
    ['contact', 9876543210, null],
    ['customContact', '', null],
    ['customContact', '9198765432101', null],
    ['customContact', '+919876543210', null],
    ['customContact', '9876543210', PHONE],
    ['customContact', '91987654321012', PHONE],
    ['customContact', '+91 987654321', PHONE],
    ['nospace', '', BLANK],
    ['nospace', null, BLANK],
    ['nospace', '   ', BLANK],
    ['nospace', ' \t\n ', BLANK],
    ['nospace', '  rug  ', null],
    ['nospace', 'x', null],
  ])('%s of %j gives %j', (check, value, errors) => {
    // Compares the whole error object, so the right refusal under another key fails too.
    expect(GlobalValidator[check](field(value))).toEqual(errors);
  });
});
