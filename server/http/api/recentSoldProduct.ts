/*
 * Replies with one page of rugs sold lately; pages count from 1, and a lower number is refused.
 */
import { recentlySold } from '../../catalogue/products.js';
import { wholeNumberField } from '../fields.js';
import { endpoint } from './endpoint.js';
import { listingReply } from './listing.js';

export const recentSoldProduct = endpoint({
  fields: ['page'],
  handle: ({ catalogue, form, origin }) =>
    listingReply(origin, recentlySold(catalogue, wholeNumberField(form, 'page', { min: 1 }))),
});
