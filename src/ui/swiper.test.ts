import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..');

/** Every template of the app (HTML files and components' inline templates), by path. */
function templates(): [string, string][] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(html|ts)$/.test(path) && !path.endsWith('.test.ts'))
    .map((path) => [path, readFileSync(join(SRC, path), 'utf8')]);
}

describe('carousels', () => {
  // A carousel that starts by itself gets neither the modules nor their styles: no dots, no
  // slide names for screen readers, and taps reaching the hidden slides of a fade.
  it('every carousel waits for startCarousel', () => {
    const tags = templates().flatMap(([path, text]) =>
      [...text.matchAll(/<swiper-container\b[^>]*>/g)].map((tag) => [path, tag[0]] as const),
    );
    expect(tags.length).toBeGreaterThan(0);
    expect(tags.filter(([, tag]) => !/\binit="false"/.test(tag))).toEqual([]);
  });

  it('nothing but the helper loads Swiper; the carousels take only its types', () => {
    const helper = join('ui', 'swiper.ts');
    const imports = templates()
      .filter(([path]) => path !== helper)
      .flatMap(([path, text]) =>
        [...text.matchAll(/^import (type )?[^;]*?from '(swiper[^']*)'/gm)].map((m) => `${path}: ${m[1] ?? ''}${m[2]}`),
      );
    expect(imports.length).toBeGreaterThan(0);
    expect(imports.filter((line) => !line.endsWith(': type swiper/types'))).toEqual([]);
  });
});
