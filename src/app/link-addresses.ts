import { RUG, RUG_ID } from './links';

// The addresses the app writes (the one a shown rug can be shared by) and the links other apps hand
// over. What an address opens is in links.ts; this part is not needed for the first screen.

/** A rug's address; without an id it reads, the bare segment (a detail screen without a rug). */
export function rugLink(product_id: unknown): string {
  const id = typeof product_id === 'number' && Number.isFinite(product_id) ? String(product_id) : product_id;
  return typeof id === 'string' && id !== '' ? `/${RUG}?${new URLSearchParams({ [RUG_ID]: id })}` : `/${RUG}`;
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
