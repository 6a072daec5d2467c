// What the catalogue server sends and what the app makes of it. A reply arrives as an `ApiReply`
// in which nothing is known yet; one reader per reply judges it and reads it into the value its
// screen holds (readProductPage, readDetails, readBanner ...). Records the app keeps or hands on
// stay as received, so their fields are typed as unknown and read field by field.

export type Loose = string | number;

/** Every reply is one JSON object; until a reader has looked, any key may hold anything. */
export interface ApiReply {
  status?: unknown;
  message?: unknown;
  [key: string]: unknown;
}

/** A JSON object from a reply, kept as received. */
export type ReplyRecord = Record<string, unknown>;

/** The product record of a list entry: the keys the screens read, their values as sent. */
export interface Product {
  id?: unknown;
  product_sku?: unknown;
  category_image_name?: unknown;
  velmrugs_product_name?: unknown;
  sold_status?: unknown;
  dimension_1feet?: unknown;
  dimension_1inch?: unknown;
  dimension_2feet?: unknown;
  dimension_2inch?: unknown;
  [key: string]: unknown;
}

/** One entry of a product list, kept whole; its `Product` is known to be a record. */
export interface ProductListItem {
  Product: Product;
  productfavourites?: unknown;
  /** The picture address the app builds by the location rule; absent when there is none. */
  image_path?: string;
  [key: string]: unknown;
}

/**
 * The `result` of `fillterParams`, held as sent. Its option lists (`category`, `color`,
 * `Design`, `dimensions`, `Extradimensions`, `specialDimensions`) are read entry by entry, and
 * the filter panel sets its `isFilter` marks on the option records themselves.
 */
export type FilterOptions = ReplyRecord;

export interface SizeCriterion {
  type: unknown;
  size: unknown;
}

/** Bounds are "" until the filter panel applies them, whole numbers afterwards. */
export type Bound = '' | number;

export interface FilterSearch {
  style: unknown;
  color: unknown[];
  size: SizeCriterion[];
  design: unknown[];
  ft0: Bound;
  ft1: Bound;
  inch0: Bound;
  inch1: Bound;
  ftH0: Bound;
  ftH1: Bound;
  inchH0: Bound;
  inchH1: Bound;
}

/** The signed-in dealer: the `dealer` object of the sign-in reply, as received. */
export interface DealerRecord {
  id?: unknown;
  email?: unknown;
  name?: unknown;
  company_name?: unknown;
  logo?: unknown;
  gmailid?: unknown;
  gpassword?: unknown;
  [key: string]: unknown;
}

/** The product record of a details reply; the detail screen shows these keys. */
export interface ProductDetailRecord {
  id?: unknown;
  velmrugs_product_name?: unknown;
  velmrugs_slug?: unknown;
  product_sku?: unknown;
  RugFoundation?: unknown;
  RugPile?: unknown;
  exact_field_color?: unknown;
  product_rugborder_color?: unknown;
  other_color?: unknown;
  RugParentcategory?: unknown;
  ExactSize?: unknown;
  product_weight?: unknown;
  sold_status?: unknown;
  [key: string]: unknown;
}

/** One company page: a successful `menuPages` reply, kept whole; each screen reads its own fields. */
export type MenuPageReply = ApiReply;

/** One picture to save: where it is and the file name to save it under. */
export interface DownloadItem {
  url: string;
  name: string;
}
