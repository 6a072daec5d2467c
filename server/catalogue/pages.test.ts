/*
 * Checks the company pages as they come back from the database against the seeds they were written
 * from. Each test gets a fresh in-memory database with the page tables created and filled, so one
 * that alters rows cannot affect the next. Some checks read the seeds directly, others go through
 * menuPage.
 */
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isPagePicture } from './page-pictures.js';
import { HOSTILE_FLAG, PAGE_SEEDS, WAREHOUSE_MAP } from './page-texts.js';
import { installCompanyPages, menuPage, PAGE_TABLES } from './pages.js';
import { prepareTables } from './tables.js';
import { isCompanyVideo } from './videos.js';

let db: BetterSqlite3.Database;
beforeEach(() => {
  db = new BetterSqlite3(':memory:');
  db.pragma('foreign_keys = ON');
  // The tables must exist first, because installing the pages begins by deleting from them.
  prepareTables(db, [PAGE_TABLES]);
  installCompanyPages(db);
});
afterEach(() => db.close());

const SLUGS = ['about-us', 'custom-order-rugs', 'warehouse-directions', 'trade-show-images', 'loom-images', 'videos'];

describe('company pages', () => {
  it('holds the six pages, fields in the order written, media in display order', () => {
    for (const seed of PAGE_SEEDS) {
      const page = menuPage(db, seed.slug);
      // Comparing key arrays makes the order count; comparing the field objects themselves would
      // ignore it.
      expect(Object.keys(page?.fields ?? {}), seed.slug).toEqual(Object.keys(seed.fields));
      // A page without pictures has no images key on either side, so both read as undefined and
      // match.
      expect(page?.images, seed.slug).toEqual(seed.images);
      expect(page?.videos, seed.slug).toEqual(seed.videos);
    }
    expect(PAGE_SEEDS.map((p) => p.slug)).toEqual(SLUGS);
  });

  it('names only pictures and videos the server has, 3 to 8 a gallery and at least two videos', () => {
    for (const seed of PAGE_SEEDS) {
      for (const file of seed.images ?? []) expect(isPagePicture(file), file).toBe(true);
      for (const file of seed.videos ?? []) expect(isCompanyVideo(file), file).toBe(true);
    }
    for (const slug of ['trade-show-images', 'loom-images']) {
      // A missing page or gallery gives undefined here, which fails the numeric matcher instead of
      // passing unnoticed.
      expect(menuPage(db, slug)?.images?.length).toBeGreaterThanOrEqual(3);
      expect(menuPage(db, slug)?.images?.length).toBeLessThanOrEqual(8);
    }
    expect(menuPage(db, 'videos')?.videos?.length).toBeGreaterThanOrEqual(2);
  });

  it('carries the hostile HTML on purpose, and the map as an allowed embed', () => {
    const html = PAGE_SEEDS.flatMap((p) => Object.values(p.fields)).join('');
    expect(html).toMatch(/<script>window\.__velmHostile/);
    expect(html).toMatch(/ onmouseover="window\.__velmHostile/);
    expect(html).toMatch(/href="javascript:window\.__velmHostile/);
    expect(html).toMatch(/<iframe src="https:\/\/tracker\.invalid\//);
    expect(html).toContain(HOSTILE_FLAG);
    expect(menuPage(db, 'warehouse-directions')?.fields['map_url']).toBe(WAREHOUSE_MAP);
  });

  it('writes the pages afresh at every start, whatever an older run left', () => {
    db.prepare("UPDATE page_fields SET value = 'stale' WHERE slug = 'about-us'").run();
    // No seed has this slug, so it disappears only if installing clears the old rows rather than
    // just overwriting the seeded ones.
    db.prepare("INSERT INTO pages (slug) VALUES ('old-page')").run();
    installCompanyPages(db);
    expect(menuPage(db, 'about-us')?.fields['our_team']).toBe('Our Team');
    expect(menuPage(db, 'old-page')).toBeNull();
  });

  // Slugs match exactly as bound values: a change of case, a quote or a trailing NUL makes a
  // different text, and null comes back instead of an error.
  it.each(['', 'About-Us', "about-us' OR '1'='1", 'about-us\u0000', 'x'.repeat(10_000)])(
    'finds no page for %j',
    (slug) => {
      expect(menuPage(db, slug)).toBeNull();
    },
  );
});
