// Reading the details and the other-sizes replies into what the detail screen shows. Values are
// held as received; every text shown goes through the readers, so a hostile value shows as
// nothing instead of breaking the screen, and an address of another scheme is never bound.

import type { ApiReply, Loose, ProductDetailRecord } from '../../providers/global/types';
import { address, addresses, field, isSuccess, looseValue, record, records, text } from '../../providers/global/values';

/** What a successful details reply gives the screen. */
export interface ProductDetails {
  readonly productDetail: ProductDetailRecord;
  /** Photograph addresses in display order; those of another scheme are left out. */
  readonly thumb_img: string[];
  /** As sent: the video screen decides whether it can play it. */
  readonly video_url: string;
  readonly download_img_url: string;
  readonly download_img_name: string;
  /** Set while this device keeps the rug among its favourites. */
  readonly is_favt: unknown;
  readonly sold_status: unknown;
}

/** The rug's details; undefined for a reply that is unsuccessful or carries no rug. */
export function readDetails(reply: ApiReply): ProductDetails | undefined {
  if (!isSuccess(reply)) return undefined;
  const result = record(reply['result']);
  const product: ProductDetailRecord | undefined = record(field(result, 'details', 'Product'));
  if (!result || !product) return undefined;
  return {
    productDetail: product,
    thumb_img: addresses(result['image']),
    video_url: text(result['videoUrl']),
    download_img_url: address(result['imgDwnUrl']),
    download_img_name: text(result['imgDwnName']),
    is_favt: result['favdata'],
    sold_status: product.sold_status,
  };
}

/** The description rows: label, the record's key, and what follows the value. */
export const DESCRIPTION_ROWS: readonly (readonly [label: string, key: string, unit?: string])[] = [
  ['Rug Number:', 'product_sku'],
  ['Foundation:', 'RugFoundation'],
  ['Pile:', 'RugPile'],
  ['Exact Field Color:', 'exact_field_color'],
  ['Border Color:', 'product_rugborder_color'],
  ['Other Colors:', 'other_color'],
  ['Collection:', 'RugParentcategory'],
  ['Exact Size:', 'ExactSize'],
  ['Weight:', 'product_weight', ' lb'],
];

export interface DescriptionRow {
  readonly label: string;
  readonly value: string;
}

/** Every row's label with its value; the values are empty while there is no rug. */
export function describe(product: ProductDetailRecord | undefined): DescriptionRow[] {
  return DESCRIPTION_ROWS.map(([label, key, unit]) => ({
    label,
    value: product ? text(product[key]) + (unit ?? '') : '',
  }));
}

/** One of the other sizes, ready to show. */
export interface OtherSize {
  readonly id: Loose | undefined;
  readonly image: string;
  /** 5'3" x 8'0": both sides in feet and inches. */
  readonly size: string;
}

export function sizeLine(product: unknown): string {
  const d = (key: string) => text(field(product, key));
  return `${d('dimension_1feet')}'${d('dimension_1inch')}" x ${d('dimension_2feet')}'${d('dimension_2inch')}"`;
}

/** The other sizes; undefined for an unsuccessful reply. Entries without a product drop out. */
export function readOtherSizes(reply: ApiReply): OtherSize[] | undefined {
  if (!isSuccess(reply)) return undefined;
  return records(reply['result']).flatMap((entry) => {
    const product = record(entry['Product']);
    if (!product) return [];
    return [{ id: looseValue(product['id']), image: address(product['image']), size: sizeLine(product) }];
  });
}
