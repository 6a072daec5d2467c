/*
 * Replies with the rugs related to a given one; when the lookup gives no result, the request is
 * refused with status 0 and logged.
 */
import { relatedProducts } from '../../catalogue/details.js';
import { endpoint } from './endpoint.js';
import { NO_SUCH_RUG, productId } from './product-id.js';
import { refuse } from './refusal.js';

export const reletedProduct = endpoint({
  fields: ['id'],
  handle(ctx) {
    const result = relatedProducts(ctx.catalogue, productId(ctx.form, 'id'), ctx.origin);
    if (!result) return refuse(ctx, NO_SUCH_RUG);
    return { status: 1, result };
  },
});
