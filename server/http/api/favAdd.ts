/*
 * Switches one rug in or out of a device's favourites, so posting the same pair twice adds the rug
 * and then removes it.
 */
import { toggleFavourite } from '../../catalogue/favourites.js';
import { BadInput } from '../errors.js';
import { deviceIdField } from '../fields.js';
import { endpoint } from './endpoint.js';
import { jsonProductId, NO_SUCH_RUG } from './product-id.js';

export const favAdd = endpoint({
  fields: ['device_id', 'product_id'],
  writes: true,
  handle({ catalogue, form }) {
    const device = deviceIdField(form, 'device_id');
    // Checked before the product id is read, so a request with both fields wrong is told about the
    // device.
    if (device === null) throw new BadInput('Field "device_id" must name the device (a JSON string)');
    const outcome = toggleFavourite(catalogue, device, jsonProductId(form, 'product_id'));
    if (outcome === 'unknown product') throw new BadInput(NO_SUCH_RUG, 404);
    // A full store is a normal answer with status 0, unlike the unknown rug above, which is thrown
    // as a 404.
    if (outcome === 'full') return { status: 0, message: 'No more favourites can be kept just now' };
    return { status: 1, message: outcome === 'added' ? 'Added to favourites' : 'Removed from favourites' };
  },
});
