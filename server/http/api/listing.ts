import { PICTURE_SUBDIR } from '../../catalogue/pictures.js';
import type { ProductPage } from '../../catalogue/products.js';
import type { ApiReply } from './endpoint.js';

/** The reply every product list shares; the app builds picture URLs from img_url and subdir. */
export function listingReply(origin: string, page: ProductPage): ApiReply {
  return {
    status: 1,
    result: page.items,
    img_url: `${origin}/files/products/`,
    subdir: PICTURE_SUBDIR,
    product_count: page.total,
  };
}
