import { listFavourites, toggleFavourite } from '../catalogue/favourites.js';
import { BadInput } from '../errors.js';
import { asWholeNumber, deviceIdField, jsonField } from '../fields.js';
import { listingReply } from './listing.js';
import { NO_SUCH_RUG } from './productDetails.js';
import type { Endpoint } from './types.js';

export const favAdd: Endpoint = {
  fields: ['device_id', 'product_id'],
  handle({ db, form }) {
    const device = deviceIdField(form);
    if (device === null) throw new BadInput('Field "device_id" must name the device (a JSON string)');
    // Unlike the detail endpoints, the id travels as JSON here: a number or a string of digits.
    const id = asWholeNumber(jsonField(form, 'product_id'));
    if (id === null) throw new BadInput('Field "product_id" must be a product id (a JSON number or string of digits)');
    const outcome = toggleFavourite(db, device, id);
    if (outcome === 'unknown product') throw new BadInput(NO_SUCH_RUG, 404);
    return { status: 1, message: outcome === 'added' ? 'Added to favourites' : 'Removed from favourites' };
  },
};

export const favList: Endpoint = {
  fields: ['device_id'],
  handle({ db, form, origin }) {
    // Before the app knows its device id it asks anyway; such a device keeps nothing.
    const device = deviceIdField(form);
    const items = device === null ? [] : listFavourites(db, device);
    return listingReply(origin, { items, total: items.length });
  },
};
