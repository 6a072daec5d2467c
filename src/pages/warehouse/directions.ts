// How the warehouse's map fragment from the server is shown. The fragment is HTML written on the
// server (usually a map provider's embed code), so it is never inserted as it is: only its
// address is taken, and only an https address of a known map embed is framed.

import MAP_EMBEDS from './map-embeds.json';

/**
 * The map embeds a frame may show, each as https, host and exact path (the query is free). The
 * build writes the same list into the page's Content-Security-Policy as its frame sources.
 */
export const MAP_EMBED_ADDRESSES: readonly string[] = MAP_EMBEDS;

export type Directions =
  /** An embedded map, shown in a sandboxed frame. */
  | { readonly kind: 'frame'; readonly url: string }
  /** Any other https address, offered as a link that opens outside the app. */
  | { readonly kind: 'link'; readonly url: string };

/** Reads HTML without running or loading anything of it. */
export type ParseHtml = (html: string) => ParentNode;

const inertParse: ParseHtml = (html) => new DOMParser().parseFromString(html, 'text/html');

/** The address a fragment points to: its frame's, else its first link's, else the fragment itself. */
function addressIn(fragment: string, parse: ParseHtml): string | undefined {
  const doc = parse(fragment);
  const address =
    doc.querySelector('iframe[src]')?.getAttribute('src') ?? doc.querySelector('a[href]')?.getAttribute('href');
  if (address != null) return address.trim();
  const bare = fragment.trim();
  return /^https?:\/\/\S+$/i.test(bare) ? bare : undefined;
}

function httpsUrl(address: string | undefined): URL | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined; // not an absolute address
  }
  return url.protocol === 'https:' ? url : undefined;
}

export function isMapEmbed(url: URL): boolean {
  if (url.username || url.password || url.port) return false;
  const base = `${url.origin}${url.pathname}`;
  return MAP_EMBED_ADDRESSES.includes(base);
}

/** What the directions place shows for the server's `map_url`: a framed map, a link, or nothing. */
export function directionsOf(mapUrl: unknown, parse: ParseHtml = inertParse): Directions | undefined {
  if (typeof mapUrl !== 'string' || mapUrl.trim() === '') return undefined;
  const url = httpsUrl(addressIn(mapUrl, parse));
  if (!url) return undefined;
  return isMapEmbed(url) ? { kind: 'frame', url: url.href } : { kind: 'link', url: url.href };
}
