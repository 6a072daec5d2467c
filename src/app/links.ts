import { type Segment, segmentOf } from './screens';

// The app's links: what an address opens, and the address of a screen that can be shared.
// Every screen but the home screen opens alone from its segment ("/aboutus"); a rug's link opens
// that rug over the home screen, so going back leads home.

export type LinkTarget =
  | { readonly open: 'home' }
  | { readonly open: 'alone'; readonly segment: Segment }
  | { readonly open: 'rug'; readonly product_id: string };

const RUG = 'product-detail';

/**
 * What an address opens. An unknown segment opens the home screen. The rug's id is untrusted
 * text: it is handed to the detail screen as it is, which sends it by the wire rules.
 */
export function linkTarget(pathname: string, search = ''): LinkTarget {
  const segment = segmentOf(pathname);
  if (!segment) return { open: 'home' };
  if (segment === RUG) {
    const product_id = new URLSearchParams(search).get('product_id');
    if (product_id) return { open: 'rug', product_id };
  }
  return { open: 'alone', segment };
}

/** A rug's address; without an id it reads, the bare segment (a detail screen without a rug). */
export function rugLink(product_id: unknown): string {
  const id = typeof product_id === 'number' && Number.isFinite(product_id) ? String(product_id) : product_id;
  return typeof id === 'string' && id !== '' ? `/${RUG}?${new URLSearchParams({ product_id: id })}` : `/${RUG}`;
}

/**
 * The path and query of a link another app hands over: the catalogue's own web address
 * (https://host/product-detail?product_id=7) or the app's scheme (velmrugs://product-detail?...).
 */
export function linkOfUrl(url: string): { pathname: string; search: string } | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const web = parsed.protocol === 'https:' || parsed.protocol === 'http:';
  return { pathname: web ? parsed.pathname : `/${parsed.host}${parsed.pathname}`, search: parsed.search };
}
