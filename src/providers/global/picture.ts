// Product pictures are filed on the server in folders of 500 rug numbers; the rug number is the
// SKU without its two-character prefix. List replies carry no picture URLs, so the app builds them.

const FOLDER_SIZE = 500;

/** Leading/trailing blanks and leading zeros are fine; an empty number reads as 0. */
function rugNumber(skuNo: string): number {
  const digits = skuNo.slice(2).trim();
  if (digits === '') return 0;
  return /^\d+$/.test(digits) ? Number(digits) : Number.NaN;
}

export function pictureFolder(skuNo: string): string {
  const number = rugNumber(skuNo);
  // A SKU that does not read as a number gets a folder name no real folder can have.
  if (!Number.isFinite(number)) return 'unnumbered';
  const group = Math.floor(number / FOLDER_SIZE);
  return `${group * FOLDER_SIZE}-${(group + 1) * FOLDER_SIZE - 1}`;
}

export function get_product_image_path(sku_no: string, img_url: string, subdir: string, item_name: string): string {
  return `${img_url}${pictureFolder(sku_no)}/${subdir}/${item_name}-001.jpg`;
}
