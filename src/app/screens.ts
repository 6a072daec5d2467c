import type { Type } from '@angular/core';

/**
 * The screen registry: every screen but the home screen, by the link segment that opens it
 * directly. Each entry loads the screen's module lazily, so a screen's code arrives with its
 * first use.
 */
export interface ScreenModule {
  readonly screen: Type<unknown>;
}

type Loader = () => Promise<ScreenModule>;

export const SCREENS: Readonly<Record<string, Loader>> = {
  'product-detail': () =>
    import('../pages/product-detail/product-detail.module').then((m) => m.ProductDetailPageModule),
  'favorite-product': () =>
    import('../pages/favorite-product/favorite-product.module').then((m) => m.FavoriteProductPageModule),
  aboutus: () => import('../pages/aboutus/aboutus.module').then((m) => m.AboutusPageModule),
  contactus: () => import('../pages/contactus/contactus.module').then((m) => m.ContactusPageModule),
  profile: () => import('../pages/profile/profile.module').then((m) => m.ProfilePageModule),
  login: () => import('../pages/login/login.module').then((m) => m.LoginPageModule),
};

export type Segment = keyof typeof SCREENS;

export async function loadScreen(segment: string): Promise<Type<unknown> | undefined> {
  const loader = SCREENS[segment];
  return loader ? (await loader()).screen : undefined;
}

/** The segment named by a path such as "/aboutus"; undefined for the home screen or unknown paths. */
export function segmentOf(pathname: string): string | undefined {
  const segment = pathname.replace(/^\/+|\/+$/g, '');
  return Object.hasOwn(SCREENS, segment) ? segment : undefined;
}
