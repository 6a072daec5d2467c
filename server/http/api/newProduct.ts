/*
 * Replies with one page of the newest rugs; pages count from 1, and a lower number is refused.
 */
import { newArrivals } from '../../catalogue/products.js';
import { wholeNumberField } from '../fields.js';
import { endpoint } from './endpoint.js';
import { listingReply } from './listing.js';

export const newProduct = endpoint({
  fields: ['page'],
  handle: ({ catalogue, form, origin }) =>
    listingReply(origin, newArrivals(catalogue, wholeNumberField(form, 'page', { min: 1 }))),
});
