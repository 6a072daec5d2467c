import { BadInput } from '../errors.js';
import { asWholeNumber, type Form, jsonField, rawField } from '../fields.js';

export const NO_SUCH_RUG = 'No rug has this id';

/** The detail endpoints take the id as its bare digits, not as JSON. */
export function productId<F extends string>(form: Form<F>, name: NoInfer<F>): number {
  const id = asWholeNumber(rawField(form, name).trim());
  if (id === null) throw new BadInput(`Field "${name}" must be the digits of a product id`);
  return id;
}

/** favAdd takes it as JSON: a number or a JSON string of digits. */
export function jsonProductId<F extends string>(form: Form<F>, name: NoInfer<F>): number {
  const id = asWholeNumber(jsonField(form, name));
  if (id === null) throw new BadInput(`Field "${name}" must be a product id (a JSON number or string of digits)`);
  return id;
}
