import { productDetails as detailsOf } from '../../catalogue/details.js';
import { BadInput } from '../errors.js';
import { deviceIdField } from '../fields.js';
import { endpoint } from './endpoint.js';
import { NO_SUCH_RUG, productId } from './product-id.js';

export const productDetails = endpoint({
  fields: ['id', 'device_id'],
  handle({ catalogue, form, origin }) {
    const result = detailsOf(catalogue, productId(form, 'id'), deviceIdField(form, 'device_id'), origin);
    if (!result) throw new BadInput(NO_SUCH_RUG, 404);
    return { status: 1, result };
  },
});
