import { bannerList } from './bannerList.js';
import { dealerLogin } from './dealerLogin.js';
import { emailTemplate } from './emailTemplate.js';
import type { Endpoint } from './endpoint.js';
import { favAdd } from './favAdd.js';
import { favList } from './favList.js';
import { fillterParams } from './fillterParams.js';
import { menuPages } from './menuPages.js';
import { newProduct } from './newProduct.js';
import { productDetails } from './productDetails.js';
import { recentSoldProduct } from './recentSoldProduct.js';
import { reletedProduct } from './reletedProduct.js';
import { rugFillters } from './rugFillters.js';
import { sentEmail } from './sentEmail.js';
import { sentEmailContact } from './sentEmailContact.js';
import { updateDealerProfile } from './updateDealerProfile.js';

/**
 * Every endpoint the app posts to, each one POST route under /Api. Names are
 * the app's own, misspellings included, and case-sensitive.
 *
 * Each is written in its own file beside this one, `endpoint({ fields, handle })`
 * with the fields in the app's order.
 */
export const ENDPOINTS = {
  rugFillters,
  bannerList,
  fillterParams,
  newProduct,
  recentSoldProduct,
  productDetails,
  reletedProduct,
  favAdd,
  favList,
  emailTemplate,
  sentEmail,
  dealerLogin,
  updateDealerProfile,
  menuPages,
  sentEmailContact,
} as const satisfies EndpointTable;

export type EndpointTable = Readonly<Record<string, Endpoint>>;
