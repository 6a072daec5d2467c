import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..');

/** Every source file and template of the app, by path. */
const sources: [string, string][] = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((path) => /\.(html|ts)$/.test(path) && !path.endsWith('.test.ts'))
  .map((path) => [path, readFileSync(join(SRC, path), 'utf8')]);

describe('icons', () => {
  it('come from the icons file alone', () => {
    const importers = sources.filter(([, text]) => /from 'ionicons(\/icons)?'/.test(text)).map(([path]) => path);
    expect(importers).toEqual([join('ui', 'icons.ts')]);
  });

  // A name or an address is looked up when the icon shows: a name works only once some screen
  // has registered it, an address is a request of its own.
  it('are handed to ion-icon as the icon itself, never by name or address', () => {
    const tags = sources.flatMap(([path, text]) =>
      [...text.matchAll(/<ion-icon\b[^>]*>/g)].map((tag) => `${path}: ${tag[0]}`),
    );
    expect(tags.length).toBeGreaterThan(0);
    // The form field takes its icon, already defined here, as an input of its own.
    const handed = / \[icon\]="(icons\.\w+|icon\(?\)?)"/;
    expect(tags.filter((tag) => !handed.test(tag) || / (name|src)=/.test(tag))).toEqual([]);
  });
});
