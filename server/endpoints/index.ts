import { newProduct, recentSoldProduct } from './arrivals.js';
import { bannerList } from './bannerList.js';
import { favAdd, favList } from './favourites.js';
import { fillterParams } from './fillterParams.js';
import { productDetails, reletedProduct } from './productDetails.js';
import { rugFillters } from './rugFillters.js';
import type { Endpoint } from './types.js';

/** Names are the app's own, misspellings included, and case-sensitive. */
const ENDPOINTS: Readonly<Record<string, Endpoint>> = {
  rugFillters,
  bannerList,
  fillterParams,
  newProduct,
  recentSoldProduct,
  productDetails,
  reletedProduct,
  favAdd,
  favList,
};

/** Endpoints the app knows about that this server does not serve yet. */
const NOT_YET: ReadonlySet<string> = new Set([
  'emailTemplate',
  'sentEmail',
  'dealerLogin',
  'updateDealerProfile',
  'menuPages',
  'sentEmailContact',
]);

export type Lookup = { kind: 'ready'; endpoint: Endpoint } | { kind: 'not-yet' } | { kind: 'unknown' };

export function lookupEndpoint(name: string): Lookup {
  // Object.hasOwn keeps names like "constructor" from finding Object's prototype.
  if (Object.hasOwn(ENDPOINTS, name)) return { kind: 'ready', endpoint: ENDPOINTS[name] as Endpoint };
  if (NOT_YET.has(name)) return { kind: 'not-yet' };
  return { kind: 'unknown' };
}
