import { productDetails as detailsOf } from '../../catalogue/details.js';
import { deviceIdField } from '../fields.js';
import { endpoint } from './endpoint.js';
import { NO_SUCH_RUG, productId } from './product-id.js';
import { refuse } from './refusal.js';

export const productDetails = endpoint({
  fields: ['id', 'device_id'],
  handle(ctx) {
    const { catalogue, form, origin } = ctx;
    const result = detailsOf(catalogue, productId(form, 'id'), deviceIdField(form, 'device_id'), origin);
    // A rug that has left the catalogue is an answer, not an error: the app says it is gone.
    if (!result) return refuse(ctx, NO_SUCH_RUG);
    return { status: 1, result };
  },
});
