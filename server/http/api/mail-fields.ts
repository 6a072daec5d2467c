import { isMailAddress } from '../../catalogue/mail-address.js';
import { type Form, stringField } from '../fields.js';
import { isSessionAddress } from './dealer-session.js';
import type { ApiContext } from './endpoint.js';

/** A mail request is either accepted whole or refused with the first problem found. */
export class MailProblem extends Error {}

/** A JSON text field of at most `max` characters; `label` is how the app's screen names it. */
export function textOf<F extends string>(
  form: Form<F>,
  name: NoInfer<F>,
  label: string,
  { max, required = false }: { max: number; required?: boolean },
): string {
  const value = stringField(form, name);
  if (required && value.trim() === '') throw new MailProblem(`${label} is missing`);
  if (value.length > max) throw new MailProblem(`${label} is longer than ${max} characters`);
  return value;
}

export function addressOf<F extends string>(form: Form<F>, name: NoInfer<F>, label: string): string {
  const value = stringField(form, name);
  if (!isMailAddress(value)) throw new MailProblem(`${label} is not an e-mail address`);
  return value;
}

/**
 * The dealer address a mail is sent for: the empty text for a guest. A dealer
 * address is taken only from the dealer signed in on this browser.
 */
export function dealerAddressOf<F extends string>(
  ctx: Pick<ApiContext, 'catalogue' | 'request'>,
  form: Form<F>,
  name: NoInfer<F>,
): string {
  const value = stringField(form, name);
  if (value !== '' && !isSessionAddress(ctx, value)) {
    throw new MailProblem('Please sign in again to send as a dealer');
  }
  return value;
}
