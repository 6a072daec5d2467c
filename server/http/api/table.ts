import { newProduct, recentSoldProduct } from './arrivals.js';
import { bannerList } from './bannerList.js';
import { fillterParams } from './fillterParams.js';
import { rugFillters } from './rugFillters.js';
import type { Endpoint } from './endpoint.js';

/** Names are the app's own, misspellings included, and case-sensitive. */
const ENDPOINTS: Readonly<Record<string, Endpoint>> = {
  rugFillters,
  bannerList,
  fillterParams,
  newProduct,
  recentSoldProduct,
};

/** Endpoints the app knows about that this server does not serve yet. */
const NOT_YET: ReadonlySet<string> = new Set([
  'productDetails',
  'reletedProduct',
  'favAdd',
  'favList',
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
