/*
 * Runs the generated bare page in jsdom and checks what it asks for and what it draws. Each test
 * writes the page afresh into one shared temporary directory, which is removed after the last
 * test, and loads it with a stubbed fetch. That stub records the posted form and answers with a
 * fixed listing, so the tests can compare both the request and the resulting tiles with what the
 * app does.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JSDOM } from 'jsdom';
import { afterAll, describe, expect, it } from 'vitest';

import { ENDPOINTS } from '../../src/providers/global/wire';
import { writeBarePage } from './bare-page.mjs';

const dir = mkdtempSync(join(tmpdir(), 'bare-page-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const rug = (n: number) => ({
  Product: { product_sku: `VR${n}`, category_image_name: `kazak-${n}`, velmrugs_product_name: `Kazak <b>${n}</b>` },
});

/** Loads the bare page in jsdom with a server that answers its one request with 13 rugs. */
async function openBarePage() {
  writeBarePage(dir);
  const posted: { url: string; fields: [string, string][] }[] = [];
  const reply = { status: 1, img_url: 'http://127.0.0.1:8140/files/products/', subdir: 'large' };
  const dom = new JSDOM(readFileSync(join(dir, 'index.html'), 'utf8'), {
    url: 'http://127.0.0.1:8141/',
    runScripts: 'dangerously',
    // The inline script runs while the JSDOM constructor parses the page, so fetch has to be on
    // the window before that; jsdom brings none of its own.
    beforeParse(window) {
      Object.assign(window, {
        FormData,
        fetch: async (url: string, init: { body: FormData }) => {
          posted.push({ url, fields: [...init.body.entries()] as [string, string][] });
          return {
            // Thirteen rugs, so the page has to drop the last one (510). The order 1313, 499, 500
            // puts both sides of a folder boundary among the first tiles: 499 belongs in 0-499 and
            // 500 in 500-999.
            json: async () => ({ ...reply, result: [1313, ...Array.from({ length: 12 }, (_, i) => 499 + i)].map(rug) }),
          };
        },
      });
    },
  });
  // The stubbed replies settle in microtasks, which all run before this timer fires, so the grid
  // is filled by then.
  await new Promise((done) => setTimeout(done, 0));
  return { document: dom.window.document, posted };
}

describe('the bare page', () => {
  it("posts the home screen's first listing request, fields in the wire order", async () => {
    const { posted } = await openBarePage();
    expect(posted).toHaveLength(1);
    expect(posted[0].url).toBe('/Api/rugFillters');
    expect(posted[0].fields.map(([name]) => name)).toEqual(ENDPOINTS.rugFillters.fields);
    expect(Object.fromEntries(posted[0].fields)).toMatchObject({ page: '1', color: '[]', device_id: 'undefined' });
  });

  it("shows the first 12 rugs as timed pictures at the app's URLs, names as text", async () => {
    const { document } = await openBarePage();
    const tiles = [...document.querySelectorAll('#grid li')];
    expect(tiles).toHaveLength(12);
    const img = (i: number) => tiles[i].querySelector('img') as HTMLImageElement;
    expect(img(0).src).toBe('http://127.0.0.1:8140/files/products/1000-1499/large/kazak-1313-001.jpg');
    expect(img(1).src).toBe('http://127.0.0.1:8140/files/products/0-499/large/kazak-499-001.jpg');
    expect(img(2).src).toBe('http://127.0.0.1:8140/files/products/500-999/large/kazak-500-001.jpg');
    expect(tiles.every((tile) => tile.querySelector('img')?.getAttribute('elementtiming') === 'tile')).toBe(true);
    // Had the name been inserted as HTML, the tags would be parsed away and this would read "Kazak
    // 1313".
    expect(tiles[0].textContent).toBe('Kazak <b>1313</b>');
  });

  it("falls back to the app's placeholder, served beside the page, when a picture fails", async () => {
    const { document } = await openBarePage();
    const img = document.querySelector('#grid img') as HTMLImageElement;
    // jsdom loads no pictures by default, so the failure is dispatched by hand.
    img.dispatchEvent(new document.defaultView!.Event('error'));
    expect(img.src).toBe('http://127.0.0.1:8141/assets/imgs/placeholder.svg');
    expect(readFileSync(join(dir, 'assets/imgs/placeholder.svg'), 'utf8')).toContain('<svg');
  });
});
