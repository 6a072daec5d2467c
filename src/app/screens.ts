import type { Type } from '@angular/core';

import type { AheadRequest } from '../providers/global/api-client';
import { COMPANY_PAGES, type CompanyPage } from '../providers/global/company-page-request';
import type { GlobalProvider } from '../providers/global/global';
import { listingFields } from '../providers/global/listing-fields';
import type { Loose } from '../providers/global/types';
import { isSet } from '../providers/global/values';

import { preloadScreenCode } from './screen-code';

/**
 * The screen registry: every screen but the home screen, under the link segment that opens it
 * directly, with the way the app shows it and the type of its navigation parameters. Each entry
 * loads the screen's module lazily, so a screen's code arrives with its first use.
 *
 * Opened by its link, every screen stands alone at the root with no parameters; opened from
 * inside the app it is shown as its entry says.
 */

/** How a screen is shown when the app opens it. */
export type Presentation = 'root' | 'push' | 'modal' | 'popover';

/** The navigation parameters of each screen, by segment. */
export interface ScreenParams {
  filter: Record<string, never>;
  search: Record<string, never>;
  'search-product': Record<string, never>;
  'product-detail': { product_id?: Loose };
  'favorite-product': Record<string, never>;
  emailtemplate: { product_slug?: unknown; product_name?: unknown };
  /** The whole parameter is the video's address. */
  viewvideo: { video_url?: unknown };
  imageview: { img_list?: unknown; initialSlide?: unknown };
  'download-image': { img_list?: unknown };
  login: Record<string, never>;
  profile: Record<string, never>;
  aboutus: Record<string, never>;
  'custom-order-rugs': Record<string, never>;
  warehouse: Record<string, never>;
  'tradeshow-images': Record<string, never>;
  'loom-images': Record<string, never>;
  videos: Record<string, never>;
  contactus: Record<string, never>;
}

export type Segment = keyof ScreenParams;

/** A screen module carries its one screen. */
export interface ScreenModule {
  readonly screen: Type<unknown>;
}

export interface ScreenEntry<S extends Segment = Segment> {
  readonly load: () => Promise<ScreenModule>;
  readonly shown: Presentation;
  /** The accessible name of the dialog a modal or pop-over screen is shown in. */
  readonly label?: string;
  /** A modal screen with a navigation stack of its own, so what it pushes stays inside it. */
  readonly ownStack?: boolean;
  /**
   * The request the screen makes as it is created, from its parameters and the app's state when
   * it is opened: the same body, so that Navigation can send it at the tap, while the screen's
   * code loads, and the screen takes its reply (CatalogueApi.sendAhead).
   */
  readonly firstRequest?: (params: ScreenParams[S], global: GlobalProvider) => AheadRequest | undefined;
}

/** A company page's screen asks for its page. */
const companyPage =
  ({ slug, screen }: CompanyPage) =>
  (): AheadRequest => ({ endpoint: 'menuPages', values: { slug }, screen });

export const SCREENS: { readonly [S in Segment]: ScreenEntry<S> } = {
  filter: {
    load: () => import('../pages/filter/filter.module').then((m) => m.FilterPageModule),
    shown: 'popover',
    label: 'The Inventory',
  },
  search: {
    load: () => import('../pages/search/search.module').then((m) => m.SearchPageModule),
    shown: 'modal',
    label: 'Search rugs',
    ownStack: true,
  },
  'search-product': {
    load: () => import('../pages/search-product/search-product.module').then((m) => m.SearchProductPageModule),
    shown: 'push',
    firstRequest: (_, global) => ({
      endpoint: 'rugFillters',
      values: listingFields(global.pageNo, global),
      screen: 'SearchProductPage',
    }),
  },
  'product-detail': {
    load: () => import('../pages/product-detail/product-detail.module').then((m) => m.ProductDetailPageModule),
    shown: 'push',
    firstRequest: ({ product_id }, global) =>
      isSet(product_id)
        ? {
            endpoint: 'productDetails',
            values: { id: product_id, device_id: global.device_id },
            screen: 'ProductDetailPage',
          }
        : undefined,
  },
  'favorite-product': {
    load: () => import('../pages/favorite-product/favorite-product.module').then((m) => m.FavoriteProductPageModule),
    shown: 'root',
    firstRequest: (_, global) => ({
      endpoint: 'favList',
      values: { device_id: global.device_id },
      screen: 'FavoriteProductPage',
    }),
  },
  emailtemplate: {
    load: () => import('../pages/emailtemplate/emailtemplate.module').then((m) => m.EmailtemplatePageModule),
    shown: 'push',
  },
  viewvideo: {
    load: () => import('../pages/viewvideo/viewvideo.module').then((m) => m.ViewvideoPageModule),
    shown: 'push',
  },
  imageview: {
    load: () => import('../pages/imageview/imageview.module').then((m) => m.ImageviewPageModule),
    shown: 'push',
  },
  'download-image': {
    load: () => import('../pages/download-image/download-image.module').then((m) => m.DownloadImagePageModule),
    shown: 'push',
  },
  login: {
    load: () => import('../pages/login/login.module').then((m) => m.LoginPageModule),
    shown: 'modal',
    label: 'Login',
  },
  profile: {
    load: () => import('../pages/profile/profile.module').then((m) => m.ProfilePageModule),
    shown: 'root',
  },
  aboutus: {
    load: () => import('../pages/aboutus/aboutus.module').then((m) => m.AboutusPageModule),
    shown: 'root',
    firstRequest: companyPage(COMPANY_PAGES.aboutus),
  },
  'custom-order-rugs': {
    load: () => import('../pages/custom-order-rugs/custom-order-rugs.module').then((m) => m.CustomOrderRugsPageModule),
    shown: 'root',
    firstRequest: companyPage(COMPANY_PAGES['custom-order-rugs']),
  },
  warehouse: {
    load: () => import('../pages/warehouse/warehouse.module').then((m) => m.WarehousePageModule),
    shown: 'root',
    firstRequest: companyPage(COMPANY_PAGES.warehouse),
  },
  'tradeshow-images': {
    load: () => import('../pages/tradeshow-images/tradeshow-images.module').then((m) => m.TradeshowImagesPageModule),
    shown: 'root',
    firstRequest: companyPage(COMPANY_PAGES['tradeshow-images']),
  },
  'loom-images': {
    load: () => import('../pages/loom-images/loom-images.module').then((m) => m.LoomImagesPageModule),
    shown: 'root',
    firstRequest: companyPage(COMPANY_PAGES['loom-images']),
  },
  videos: {
    load: () => import('../pages/videos/videos.module').then((m) => m.VideosPageModule),
    shown: 'root',
    firstRequest: companyPage(COMPANY_PAGES.videos),
  },
  contactus: {
    load: () => import('../pages/contactus/contactus.module').then((m) => m.ContactusPageModule),
    shown: 'root',
  },
};

/** Whether a name handed over at run time (a link, a stored value) is a registered segment. */
export function isSegment(name: string): name is Segment {
  return Object.hasOwn(SCREENS, name);
}

/** The segment of each screen loaded so far, to name what a stack shows. */
const loadedScreens = new Map<Type<unknown>, Segment>();

export async function loadScreen(segment: Segment): Promise<Type<unknown>> {
  preloadScreenCode(segment);
  const screen = (await SCREENS[segment].load()).screen;
  loadedScreens.set(screen, segment);
  return screen;
}

/** The segment of a screen shown on a stack; undefined for the home screen. */
export function segmentOfScreen(screen: unknown): Segment | undefined {
  return loadedScreens.get(screen as Type<unknown>);
}

/** The segment named by a path such as "/aboutus"; undefined for the home screen or unknown paths. */
export function segmentOf(pathname: string): Segment | undefined {
  const segment = pathname.replace(/^\/+|\/+$/g, '');
  return isSegment(segment) ? segment : undefined;
}
