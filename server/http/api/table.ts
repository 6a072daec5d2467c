import { bannerList } from './bannerList.js';
import type { Endpoint } from './endpoint.js';
import { fillterParams } from './fillterParams.js';
import { menuPages } from './menuPages.js';
import { newProduct } from './newProduct.js';
import { notYet } from './notYet.js';
import { recentSoldProduct } from './recentSoldProduct.js';
import { rugFillters } from './rugFillters.js';

/**
 * Every endpoint the app posts to, each one POST route under /Api. Names are
 * the app's own, misspellings included, and case-sensitive.
 *
 * To serve one: write it in its own file beside this one, `endpoint({ fields,
 * handle })` with the fields in the app's order, and put it here in place of
 * `notYet`.
 */
export const ENDPOINTS = {
  rugFillters,
  bannerList,
  fillterParams,
  newProduct,
  recentSoldProduct,
  productDetails: notYet,
  reletedProduct: notYet,
  favAdd: notYet,
  favList: notYet,
  emailTemplate: notYet,
  sentEmail: notYet,
  dealerLogin: notYet,
  updateDealerProfile: notYet,
  menuPages,
  sentEmailContact: notYet,
} as const satisfies EndpointTable;

export type EndpointTable = Readonly<Record<string, Endpoint>>;
