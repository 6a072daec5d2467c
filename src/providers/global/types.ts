// Records as the catalogue server sends them. Values are kept exactly as received: the server
// sends numbers or their text interchangeably, so numeric fields are typed as either.

export type Loose = string | number;

/** Every reply is one JSON object; only `status` is common to all endpoints. */
export interface ApiReply {
  status?: unknown;
  message?: unknown;
  [key: string]: unknown;
}

export interface Product {
  id?: Loose;
  product_sku?: string;
  category_image_name?: string;
  velmrugs_product_name?: string;
  sold_status?: Loose;
  dimension_1feet?: Loose;
  dimension_1inch?: Loose;
  dimension_2feet?: Loose;
  dimension_2inch?: Loose;
}

export interface ProductListItem {
  Product: Product;
  productfavourites?: { Productfav?: Record<string, unknown> };
  /** Filled in by the app from the picture location rule before the entry is shown. */
  image_path?: string;
}

export interface ProductListReply extends ApiReply {
  result?: ProductListItem[];
  img_url?: string;
  subdir?: string;
  product_count?: Loose;
}

/** An option entry the filter panel can tick; the mark is the app's own. */
export interface Markable {
  isFilter?: boolean;
}

export interface CategoryOption {
  Category: { term: unknown; title: string };
}
export interface ColorOption extends Markable {
  Color: { slug: unknown; title: string };
}
export interface DesignOption extends Markable {
  value: unknown;
}
export interface DimensionOption extends Markable {
  Dimension: { type: unknown; slug: unknown; title: string };
}

/** The `result` of `fillterParams`, held as sent plus the `isFilter` marks. */
export interface FilterOptions {
  category?: CategoryOption[];
  color?: ColorOption[];
  Design?: DesignOption[];
  dimensions?: DimensionOption[];
  Extradimensions?: DimensionOption[];
  specialDimensions?: DimensionOption[];
  [key: string]: unknown;
}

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

/** The signed-in dealer: the `dealer` object of the sign-in reply. */
export interface DealerRecord {
  id?: Loose;
  email?: string;
  name?: string;
  company_name?: string;
  logo?: string;
  gmailid?: string;
  gpassword?: string;
  [key: string]: unknown;
}

export interface BannerEntry {
  Banner?: { image?: string };
}

export interface BannerReply extends ApiReply {
  result?: BannerEntry[];
  img_link?: string;
  headerText?: unknown;
}

/** The `result` of `fillterParams`: the filter options. */
export interface FilterParamsReply extends ApiReply {
  result?: FilterOptions;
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

/** What a details reply carries, all inside its `result`. */
export interface ProductDetailsResult {
  details?: { Product?: ProductDetailRecord; [key: string]: unknown };
  /** Complete addresses of the rug's photographs, in display order. */
  image?: unknown;
  videoUrl?: unknown;
  imgDwnUrl?: unknown;
  imgDwnName?: unknown;
  /** Set when this device keeps the rug among its favourites. */
  favdata?: unknown;
  [key: string]: unknown;
}

export interface ProductDetailsReply extends ApiReply {
  result?: ProductDetailsResult;
}

/** The same rug in other sizes: a list of `RelatedProductItem`, as received. */
export interface RelatedProductReply extends ApiReply {
  result?: unknown;
}

export interface EmailTemplateReply extends ApiReply {
  notecontent?: unknown;
  linktitle?: unknown;
  msgsubject?: unknown;
  msgbody?: unknown;
}

/** Sign-in and profile update both answer with the dealer's record. */
export interface DealerReply extends ApiReply {
  dealer?: DealerRecord;
}

/** One company page, kept whole as received; each screen reads its own fields. */
export type MenuPageReply = ApiReply;

/** One entry of the other sizes of a rug; only its `Product` is read. */
export interface RelatedProductItem {
  Product: {
    id?: unknown;
    /** A complete picture address, used as it is. */
    image?: unknown;
    dimension_1feet?: unknown;
    dimension_1inch?: unknown;
    dimension_2feet?: unknown;
    dimension_2inch?: unknown;
    [key: string]: unknown;
  };
}

/** One picture to save: where it is and the file name to save it under. */
export interface DownloadItem {
  url: string;
  name: string;
}
