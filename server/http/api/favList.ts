import { listFavourites } from '../../catalogue/favourites.js';
import { deviceIdField } from '../fields.js';
import { endpoint } from './endpoint.js';
import { listingReply } from './listing.js';

export const favList = endpoint({
  fields: ['device_id'],
  handle({ catalogue, form, origin }) {
    // Before the app knows its device id it asks anyway; such a device keeps nothing.
    const device = deviceIdField(form, 'device_id');
    const items = device === null ? [] : listFavourites(catalogue, device);
    return listingReply(origin, { items, total: items.length });
  },
});
