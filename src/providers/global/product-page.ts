// The reader of the four product list replies (the inventory, the carousel's two lists, the
// favourites): one page as the tiles a screen shows. An entry that is not a product record drops
// out alone; the rest of the page shows. The entries are the server's own records, kept whole.

import { get_product_image_path } from './picture';
import type { ApiReply, Product, ProductListItem, ReplyRecord } from './types';
import { address, isRecord, isSuccess, list, text, wholeNumber } from './values';

/** Pages hold at most this many products; a full page means another may follow. */
export const PAGE_SIZE = 12;

export interface ProductPage {
  /** The usable entries in reply order, each with its `image_path` filled in. */
  readonly tiles: ProductListItem[];
  /** The server sent a whole page, counting entries that could not be shown. */
  readonly full: boolean;
  /** `product_count`: how many rugs the whole listing holds; 0 when not given. */
  readonly count: number;
}

function isProductEntry(value: unknown): value is ReplyRecord & { Product: Product } {
  return isRecord(value) && isRecord(value['Product']);
}

/**
 * The picture by the location rule, from the entry's SKU and picture name and the reply's
 * `img_url` and `subdir`. An entry without a SKU has none, nor has one whose address is refused.
 */
function pictureOf(product: Product, imgUrl: string, subdir: string): string | undefined {
  const sku = text(product.product_sku);
  if (sku === '') return undefined;
  return address(get_product_image_path(sku, imgUrl, subdir, text(product.category_image_name))) || undefined;
}

/** The page of a successful reply; undefined for an unsuccessful one. */
export function readProductPage(reply: ApiReply): ProductPage | undefined {
  if (!isSuccess(reply)) return undefined;
  const entries = list(reply['result']);
  const imgUrl = text(reply['img_url']);
  const subdir = text(reply['subdir']);
  const tiles: ProductListItem[] = [];
  for (const entry of entries) {
    if (!isProductEntry(entry)) continue;
    // `image_path` is the app's own field: whatever the server may have put there is replaced.
    tiles.push(Object.assign(entry, { image_path: pictureOf(entry.Product, imgUrl, subdir) }));
  }
  return { tiles, full: entries.length === PAGE_SIZE, count: wholeNumber(reply['product_count']) || 0 };
}
