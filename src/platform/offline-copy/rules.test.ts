/*
 * Checks the storage-free rules of the offline copy with plain values and a fixed clock, so no
 * database or cache is involved. The first group covers which endpoints may be kept, how a request
 * becomes a key, and when a copy is too old. The second covers which pictures give way, by age
 * first and then by the cap.
 */
import { describe, expect, it } from 'vitest';

import { ENDPOINTS, buildBody } from '../../providers/global/wire';

import { KEPT_ENDPOINTS, MAX_AGE_MS, copyKey, isFresh, picturesToEvict } from './rules';

describe('what the offline copy keeps', () => {
  it('keeps no endpoint that signs in, changes something or sends mail', () => {
    for (const endpoint of [
      'dealerLogin',
      'updateDealerProfile',
      'sentEmail',
      'emailTemplate',
      'sentEmailContact',
      'favAdd',
    ]) {
      expect(KEPT_ENDPOINTS.has(endpoint as never), endpoint).toBe(false);
    }
    // Each kept name must also be a known endpoint.
    for (const endpoint of KEPT_ENDPOINTS) expect(ENDPOINTS).toHaveProperty(endpoint);
  });

  it('keys a request by its endpoint and fields, whatever its device id', () => {
    const before = copyKey('productDetails', buildBody('productDetails', { id: 7, device_id: undefined }));
    const after = copyKey('productDetails', buildBody('productDetails', { id: 7, device_id: 'abc-123' }));
    expect(after).toBe(before);
    expect(after).not.toContain('abc-123');
    expect(copyKey('productDetails', buildBody('productDetails', { id: 8, device_id: 'abc-123' }))).not.toBe(before);
    expect(copyKey('reletedProduct', buildBody('reletedProduct', { id: 7 }))).not.toBe(
      copyKey('productDetails', buildBody('productDetails', { id: 7, device_id: 'x' })),
    );
    // Requests without a body still differ, because the endpoint is part of the key.
    expect(copyKey('bannerList', '')).not.toBe(copyKey('fillterParams', ''));
  });

  // The limit is exclusive: an age of exactly 7 days is already stale. A negative age puts receipt
  // after `now`, which also counts as stale.
  it.each([
    ['just received', 0, true],
    ['a minute short of 7 days', MAX_AGE_MS - 60_000, true],
    ['7 days old', MAX_AGE_MS, false],
    ['older', MAX_AGE_MS * 2, false],
    ['from the future (a clock set back)', -60_000, false],
  ])('a copy %s is fresh: %s', (_, age, fresh) => {
    const now = 1_700_000_000_000;
    expect(isFresh(now - age, now)).toBe(fresh);
  });
});

describe('pictures past the cap', () => {
  const now = 1_700_000_000_000;
  const picture = (url: string, bytes: number, minutesAgo: number) => ({
    url,
    bytes,
    usedAt: now - minutesAgo * 60_000,
  });

  it.each([
    ['all fit', 300, []],
    ['the least recently used go first', 200, ['old']],
    ['as many as it takes', 100, ['old', 'middle']],
    ['even the newest when nothing fits', 50, ['old', 'middle', 'new']],
  ])('%s', (_, cap, evicted) => {
    // Listed out of order, so the result depends on sorting by use. The total is 300 bytes: a cap
    // of 200 is met once 'old' goes, 100 needs 'middle' too, and 50 empties the list.
    const entries = [picture('new', 100, 1), picture('old', 100, 30), picture('middle', 100, 10)];
    expect(picturesToEvict(entries, cap, now)).toEqual(evicted);
  });

  it('drops a picture unused for 7 days whatever the room', () => {
    // Both need only 20 bytes of a 1,000,000 cap, so age alone removes 'stale', unused for 7 days
    // and one minute.
    const entries = [picture('stale', 10, MAX_AGE_MS / 60_000 + 1), picture('recent', 10, 1)];
    expect(picturesToEvict(entries, 1_000_000, now)).toEqual(['stale']);
  });
});
