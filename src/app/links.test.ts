/*
 * Checks addresses in both directions: what a path and query open, how a rug's id is written, and
 * what a link from another app is reduced to. Written addresses are read back too, so writer and
 * reader must agree on the parameter's name and escaping.
 */
import { describe, expect, it } from 'vitest';

import { linkOfUrl, rugLink } from './link-addresses';
import { type LinkTarget, linkTarget } from './links';

describe('app links', () => {
  // An empty product_id counts as none, so the detail screen opens as 'over', not 'rug'.
  it.each<[string, string, LinkTarget]>([
    ['/', '', { open: 'home' }],
    ['', '', { open: 'home' }],
    ['/no-such-screen', '', { open: 'home' }],
    ['/constructor', '', { open: 'home' }],
    ['/aboutus', '?x=1', { open: 'alone', segment: 'aboutus' }],
    ['/loom-images/', '', { open: 'alone', segment: 'loom-images' }],
    ['/product-detail', '', { open: 'over', segment: 'product-detail' }],
    ['/product-detail', '?product_id=', { open: 'over', segment: 'product-detail' }],
    ['/viewvideo', '', { open: 'over', segment: 'viewvideo' }],
    ['/filter', '', { open: 'over', segment: 'filter' }],
    ['/login', '', { open: 'over', segment: 'login' }],
    ['/product-detail', '?product_id=118', { open: 'rug', product_id: '118' }],
    ['/product-detail', '?product_id=%22%3E%3Cscript%3E', { open: 'rug', product_id: '"><script>' }],
    ['/aboutus', '?product_id=5', { open: 'alone', segment: 'aboutus' }],
  ])('%s%s opens %j', (pathname, search, target) => {
    expect(linkTarget(pathname, search)).toEqual(target);
  });

  // NaN is a number but not finite, and String() would throw on the object; both give the bare
  // segment.
  it.each<[unknown, string]>([
    [118, '/product-detail?product_id=118'],
    ['118', '/product-detail?product_id=118'],
    ['a b&c=d', '/product-detail?product_id=a+b%26c%3Dd'],
    ['', '/product-detail'],
    [undefined, '/product-detail'],
    [{ toString: 1 }, '/product-detail'],
    [Number.NaN, '/product-detail'],
  ])('a rug %j is shared as %s', (id, link) => {
    expect(rugLink(id)).toBe(link);
    if (link.includes('?')) {
      const url = new URL(link, 'https://x.example');
      // The id comes back as text: the number 118 is read as '118'.
      expect(linkTarget(url.pathname, url.search)).toEqual({ open: 'rug', product_id: String(id) });
    }
  });

  it.each<[string, ReturnType<typeof linkOfUrl>]>([
    ['https://velm.example/product-detail?product_id=7', { pathname: '/product-detail', search: '?product_id=7' }],
    ['velmrugs://product-detail?product_id=7', { pathname: '/product-detail', search: '?product_id=7' }],
    ['velmrugs://aboutus', { pathname: '/aboutus', search: '' }],
    ['not a url', undefined],
  ])('a link from another app, %s', (url, link) => {
    expect(linkOfUrl(url)).toEqual(link);
  });
});
