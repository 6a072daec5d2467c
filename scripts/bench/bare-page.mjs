// The yardstick: one HTML file whose inline script does what the home screen must do first (post
// the same listing request, then show the 12 rugs' pictures and names in a two-column grid) with
// nothing else: no framework, no components, no other requests.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { homeListingFields, pictureRule, placeholder } from './app-sources.mjs';

/** The elementtiming name the bench reads; the bare page's pictures carry it from the start. */
export const TILE_TIMING = 'tile';

// Plain DOM code for the page itself; it is turned into text below, so it must not close over
// anything from this module.
function bareScript(fields, placeholderUrl, timingName, picture) {
  var body = new FormData();
  fields.forEach(function (field) {
    body.append(field[0], field[1]);
  });
  function showPlaceholder() {
    if (this.dataset.placeholder === '1') return;
    this.dataset.placeholder = '1';
    this.src = placeholderUrl;
  }
  fetch('/Api/rugFillters', { method: 'POST', body: body, credentials: 'omit' })
    .then(function (response) {
      return response.json();
    })
    .then(function (reply) {
      var grid = document.createDocumentFragment();
      (reply.result || []).slice(0, 12).forEach(function (item) {
        var rug = item.Product;
        var tile = document.createElement('li');
        var img = document.createElement('img');
        img.setAttribute('elementtiming', timingName);
        img.width = 360;
        img.height = 480;
        img.alt = rug.velmrugs_product_name || '';
        img.onerror = showPlaceholder;
        img.src = picture.get_product_image_path(
          rug.product_sku,
          String(reply.img_url || ''),
          String(reply.subdir || ''),
          rug.category_image_name || '',
        );
        var name = document.createElement('span');
        name.textContent = rug.velmrugs_product_name || '';
        tile.append(img, name);
        grid.append(tile);
      });
      document.getElementById('grid').append(grid);
    });
}

const STYLE = `
body { margin: 0; font-family: sans-serif; }
ul { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; margin: 0; padding: 12px; list-style: none; }
img { display: block; width: 100%; height: auto; aspect-ratio: 3 / 4; object-fit: contain; background: #eee; }
span { display: block; padding: 6px 0; text-align: center; font-size: 14px; }`;

/** Writes index.html (and the placeholder picture it may fall back to) into dir. */
export function writeBarePage(dir) {
  const fields = homeListingFields();
  const ph = placeholder();
  const picture = `(function () { var exports = {}; ${pictureRule().source}\nreturn exports; })()`;
  const args = [fields, ph.url, TILE_TIMING].map((arg) => JSON.stringify(arg));
  const script = `(${bareScript.toString()})(${args.join(', ')}, ${picture});`;
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Bare grid</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<style>${STYLE}</style>
</head>
<body>
<ul id="grid" aria-label="Rugs"></ul>
<script>${script.replace(/<\//g, '<\\/')}</script>
</body>
</html>
`;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), html);
  mkdirSync(dirname(join(dir, ph.url)), { recursive: true });
  copyFileSync(ph.file, join(dir, ph.url));
  return { fields };
}
