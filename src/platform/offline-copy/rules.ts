// The rules of the offline copy that need no storage: what is kept, under which key, for how
// long, and which pictures give way when the cap is reached.

import type { Endpoint, RequestBody } from '../../providers/global/wire';

/**
 * The read-only endpoints whose last successful reply is kept. Everything else is never kept:
 * sign-in, the profile, mail and its template, contact and favourite changes.
 */
export const KEPT_ENDPOINTS: ReadonlySet<Endpoint> = new Set<Endpoint>([
  'rugFillters',
  'bannerList',
  'fillterParams',
  'newProduct',
  'recentSoldProduct',
  'productDetails',
  'reletedProduct',
  'favList',
  'menuPages',
]);

/** A copy older than this is never shown, and is dropped. */
export const MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** The picture cap unless the build sets another (OFFLINE_PICTURES_MB). */
export const DEFAULT_PICTURE_CAP_MB = 150;

export function isKept(endpoint: string): endpoint is Endpoint {
  return KEPT_ENDPOINTS.has(endpoint as Endpoint);
}

/**
 * The key of a request: its endpoint and its field texts in order, without the device id, so a
 * request sent before the platform was ready and one sent after it name the same copy.
 */
export function copyKey(endpoint: string, body: RequestBody): string {
  const fields = body === '' ? [] : [...body.entries()].filter(([name]) => name !== 'device_id');
  return JSON.stringify([endpoint, fields.map(([name, value]) => [name, typeof value === 'string' ? value : ''])]);
}

export function isFresh(receivedAt: number, now: number): boolean {
  return receivedAt <= now && now - receivedAt < MAX_AGE_MS;
}

export interface KeptPictureEntry {
  readonly url: string;
  readonly bytes: number;
  readonly usedAt: number;
}

/**
 * The pictures to remove so that the rest fit the cap, least recently used first. Stale ones go
 * whatever the room.
 */
export function picturesToEvict(entries: readonly KeptPictureEntry[], capBytes: number, now: number): string[] {
  const evicted: string[] = [];
  let total = 0;
  const kept: KeptPictureEntry[] = [];
  for (const entry of entries) {
    if (isFresh(entry.usedAt, now)) {
      kept.push(entry);
      total += entry.bytes;
    } else {
      evicted.push(entry.url);
    }
  }
  kept.sort((a, b) => a.usedAt - b.usedAt);
  for (const entry of kept) {
    if (total <= capBytes) break;
    evicted.push(entry.url);
    total -= entry.bytes;
  }
  return evicted;
}
