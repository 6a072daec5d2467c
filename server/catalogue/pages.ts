/**
 * The company pages (about us, custom orders, the warehouse, the galleries, the videos), kept by
 * slug. They are demo texts, not user data, so every start writes them afresh.
 */
import type { Database } from 'better-sqlite3';
import { PAGE_SEEDS, type PageSeed } from './page-texts.js';
import { defineTables } from './tables.js';

export const PAGE_TABLES = defineTables(
  1,
  `
CREATE TABLE pages (
  slug TEXT PRIMARY KEY
);
CREATE TABLE page_fields (
  slug TEXT NOT NULL REFERENCES pages (slug) ON DELETE CASCADE,
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (slug, name)
);
CREATE TABLE page_media (
  slug TEXT NOT NULL REFERENCES pages (slug) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('image', 'video')),
  position INTEGER NOT NULL,
  file TEXT NOT NULL,
  PRIMARY KEY (slug, kind, position)
);
`,
);

export function seedPages(db: Database, seeds: readonly PageSeed[] = PAGE_SEEDS): void {
  db.prepare('DELETE FROM page_media').run();
  db.prepare('DELETE FROM page_fields').run();
  db.prepare('DELETE FROM pages').run();
  const page = db.prepare<[string]>('INSERT INTO pages (slug) VALUES (?)');
  const field = db.prepare<[string, string, string, number]>(
    'INSERT INTO page_fields (slug, name, value, position) VALUES (?, ?, ?, ?)',
  );
  const media = db.prepare<[string, string, number, string]>(
    'INSERT INTO page_media (slug, kind, position, file) VALUES (?, ?, ?, ?)',
  );
  for (const seed of seeds) {
    page.run(seed.slug);
    Object.entries(seed.fields).forEach(([name, value], i) => field.run(seed.slug, name, value, i));
    seed.images?.forEach((file, i) => media.run(seed.slug, 'image', i, file));
    seed.videos?.forEach((file, i) => media.run(seed.slug, 'video', i, file));
  }
}

/** Writes the pages afresh, in one transaction. */
export function installCompanyPages(db: Database): void {
  db.transaction(() => seedPages(db))();
}

export interface MenuPage {
  /** The page's own fields, in the editors' order. */
  readonly fields: Readonly<Record<string, string>>;
  /** Picture and video file names in display order; absent when the page has none of the kind. */
  readonly images?: readonly string[];
  readonly videos?: readonly string[];
}

/** The page with this slug, or null when no page has it. The slug is only ever a bound value. */
export function menuPage(db: Database, slug: string): MenuPage | null {
  const found = db.prepare<[string], { slug: string }>('SELECT slug FROM pages WHERE slug = ?').get(slug);
  if (!found) return null;
  const fields = db
    .prepare<[string], { name: string; value: string }>(
      'SELECT name, value FROM page_fields WHERE slug = ? ORDER BY position',
    )
    .all(slug);
  const media = db
    .prepare<[string], { kind: 'image' | 'video'; file: string }>(
      'SELECT kind, file FROM page_media WHERE slug = ? ORDER BY kind, position',
    )
    .all(slug);
  const of = (kind: 'image' | 'video') => media.filter((m) => m.kind === kind).map((m) => m.file);
  const images = of('image');
  const videos = of('video');
  return {
    fields: Object.fromEntries(fields.map((f) => [f.name, f.value])),
    ...(images.length > 0 ? { images } : {}),
    ...(videos.length > 0 ? { videos } : {}),
  };
}
