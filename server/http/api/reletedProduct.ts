import { relatedProducts } from '../../catalogue/details.js';
import { BadInput } from '../errors.js';
import { endpoint } from './endpoint.js';
import { NO_SUCH_RUG, productId } from './product-id.js';

export const reletedProduct = endpoint({
  fields: ['id'],
  handle({ catalogue, form, origin }) {
    const result = relatedProducts(catalogue, productId(form, 'id'), origin);
    if (!result) throw new BadInput(NO_SUCH_RUG, 404);
    return { status: 1, result };
  },
});
