/*
 * Answers two endpoints about a single rug, its details and the rugs related to it. The id is
 * checked before the catalogue is asked, and a falsy catalogue result becomes a 404 with the
 * message that favAdd also uses.
 */
import { productDetails as detailsOf, relatedProducts } from '../catalogue/details.js';
import { BadInput } from '../errors.js';
import { asWholeNumber, deviceIdField, type Form, rawField } from '../fields.js';
import type { Endpoint } from './types.js';

export const NO_SUCH_RUG = 'No rug has this id';

/** Both endpoints take the id as its bare digits, not as JSON. */
function productId(form: Form): number {
  // Blanks around the digits are dropped first, so " 48 " reads as 48.
  const id = asWholeNumber(rawField(form, 'id').trim());
  if (id === null) throw new BadInput('Field "id" must be the digits of a product id');
  return id;
}

export const productDetails: Endpoint = {
  fields: ['id', 'device_id'],
  handle({ db, form, origin }) {
    const result = detailsOf(db, productId(form), deviceIdField(form), origin);
    if (!result) throw new BadInput(NO_SUCH_RUG, 404);
    return { status: 1, result };
  },
};

export const reletedProduct: Endpoint = {
  fields: ['id'],
  handle({ db, form, origin }) {
    const result = relatedProducts(db, productId(form), origin);
    if (!result) throw new BadInput(NO_SUCH_RUG, 404);
    return { status: 1, result };
  },
};
