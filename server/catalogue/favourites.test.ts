/*
 * Checks that favourites toggle per device, list in the order they were added and outlast a
 * reopened catalogue. The first two cases each open their own in-memory catalogue, so they share
 * no rows. The restart case needs a real file, kept in a temporary directory that is deleted after
 * the test.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openCatalogue } from './db.js';
import { tempDir } from '../test-support.js';
import { isFavourite, listFavourites, toggleFavourite } from './favourites.js';

describe('favourites', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // Emptying the list while looping keeps a later test's cleanup from visiting the same
    // directory again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const open = () => openCatalogue(':memory:');
  const listed = (db: ReturnType<typeof open>, device: string) =>
    listFavourites(db, device).map((item) => Number(item.Product.id));

  it('toggle a rug in and out, for one device only', () => {
    const db = open();
    expect(toggleFavourite(db, 'phone-a', 7)).toBe('added');
    expect([isFavourite(db, 'phone-a', 7), isFavourite(db, 'phone-b', 7)]).toEqual([true, false]);
    expect(toggleFavourite(db, 'phone-a', 7)).toBe('removed');
    expect(isFavourite(db, 'phone-a', 7)).toBe(false);
    // The product lookup comes first in the toggle, so an id without a product returns before
    // anything is deleted or inserted.
    expect(toggleFavourite(db, 'phone-a', 99_999)).toBe('unknown product');
    expect(listed(db, 'phone-a')).toEqual([]);
    db.close();
  });

  it('are listed in the order they were added, a rug added again going to the end', () => {
    const db = open();
    for (const id of [30, 4, 12]) toggleFavourite(db, 'phone-a', id);
    toggleFavourite(db, 'phone-b', 5);
    // The first call deletes rug 4 and the second inserts it with a new, highest rowid, so 30, 4,
    // 12 becomes 30, 12, 4.
    toggleFavourite(db, 'phone-a', 4);
    toggleFavourite(db, 'phone-a', 4);
    expect(listed(db, 'phone-a')).toEqual([30, 12, 4]);
    expect(listFavourites(db, 'phone-a')[0]).toMatchObject({
      Product: { id: '30', product_sku: expect.any(String), category_image_name: expect.any(String) },
      productfavourites: { Productfav: { product_id: '30' } },
    });
    db.close();
  });

  it('survive a restart of the server', () => {
    const dir = tempDir();
    dirs.push(dir);
    const path = join(dir, 'catalogue.sqlite');
    const first = openCatalogue(path);
    toggleFavourite(first, 'phone-a', 9);
    toggleFavourite(first, 'phone-a', 3);
    first.close();
    const again = openCatalogue(path);
    expect(listed(again, 'phone-a')).toEqual([9, 3]);
    again.close();
  });
});
