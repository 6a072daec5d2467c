import { SCREENS, type Segment, segmentOf } from './screens';

// What an address opens. A screen the app shows at the root opens alone from its segment
// ("/aboutus"). One it shows over another screen (pushed, modal or pop-over) opens over the home
// screen, as the app shows it, so going back leads home; so does a rug's link. The addresses the
// app writes are in link-addresses.ts.

export type LinkTarget =
  | { readonly open: 'home' }
  | { readonly open: 'alone'; readonly segment: Segment }
  | { readonly open: 'over'; readonly segment: Segment }
  | { readonly open: 'rug'; readonly product_id: string };

/** The rug's screen, and the parameter its link names the rug by. */
export const RUG = 'product-detail';
export const RUG_ID = 'product_id';

/**
 * What an address opens. An unknown segment opens the home screen. The rug's id is untrusted
 * text: it is handed to the detail screen as it is, which sends it by the wire rules.
 */
export function linkTarget(pathname: string, search = ''): LinkTarget {
  const segment = segmentOf(pathname);
  if (!segment) return { open: 'home' };
  if (segment === RUG) {
    const product_id = new URLSearchParams(search).get(RUG_ID);
    if (product_id) return { open: 'rug', product_id };
  }
  return { open: SCREENS[segment].shown === 'root' ? 'alone' : 'over', segment };
}
