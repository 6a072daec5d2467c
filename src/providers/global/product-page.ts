// One page of a product list reply (the inventory, the carousel, the favourites) as the tiles a
// screen shows. An entry that is not a product record drops out alone; the rest of the page shows.

import { get_product_image_path } from './picture';
import type { ProductListItem, ProductListReply } from './types';
import { field, list, record, text } from './values';

/** Pages hold at most this many products; a full page means another may follow. */
export const PAGE_SIZE = 12;

export interface ProductPage {
  /** The usable entries in reply order, each with its `image_path` filled in. */
  readonly tiles: ProductListItem[];
  /** The server sent a whole page, counting entries that could not be shown. */
  readonly full: boolean;
}

export function shapeProductPage(reply: ProductListReply): ProductPage {
  const entries = list(reply.result);
  const imgUrl = text(reply.img_url);
  const subdir = text(reply.subdir);
  const tiles: ProductListItem[] = [];
  for (const entry of entries) {
    const item = record(entry);
    if (!item || !record(item['Product'])) continue;
    const sku = text(field(item, 'Product', 'product_sku'));
    if (sku !== '') {
      item['image_path'] = get_product_image_path(
        sku,
        imgUrl,
        subdir,
        text(field(item, 'Product', 'category_image_name')),
      );
    }
    tiles.push(item as unknown as ProductListItem);
  }
  return { tiles, full: entries.length === PAGE_SIZE };
}
