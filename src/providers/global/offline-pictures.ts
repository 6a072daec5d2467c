// Which pictures a kept reply needs to be shown offline: the tiles of a product list, the
// photographs of an opened rug and the pictures of its other sizes. Loaded with the first
// reply kept, with the readers the screens read the same replies with.

import { readDetails, readOtherSizes } from '../../pages/product-detail/detail-reply';

import { readProductPage } from './product-page';
import type { Endpoint } from './wire';
import { parseReply } from './wire';

/** The addresses of the pictures the reply shows, in the order they are shown. */
export function picturesOf(endpoint: Endpoint, text: string): string[] {
  const reply = parseReply(text);
  switch (endpoint) {
    case 'rugFillters':
    case 'newProduct':
    case 'recentSoldProduct':
    case 'favList':
      return (readProductPage(reply)?.tiles ?? []).flatMap((tile) => (tile.image_path ? [tile.image_path] : []));
    case 'productDetails':
      return readDetails(reply)?.thumb_img ?? [];
    case 'reletedProduct':
      return (readOtherSizes(reply) ?? []).map((size) => size.image).filter((url) => url !== '');
    default:
      return [];
  }
}
