/*
 * Serves two paged listings, new arrivals and recent sales. The page must be a whole number from 1
 * up, and the request's origin goes into the reply.
 */
import { wholeNumberField } from '../fields.js';
import { newArrivals, recentlySold } from '../../catalogue/products.js';
import { listingReply } from './listing.js';
import type { Endpoint } from './endpoint.js';

export const newProduct: Endpoint = {
  fields: ['page'],
  handle: ({ db, form, origin }) => listingReply(origin, newArrivals(db, wholeNumberField(form, 'page', { min: 1 }))),
};

export const recentSoldProduct: Endpoint = {
  fields: ['page'],
  handle: ({ db, form, origin }) => listingReply(origin, recentlySold(db, wholeNumberField(form, 'page', { min: 1 }))),
};
