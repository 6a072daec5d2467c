// The yardsticks of the journeys: for each visit one HTML file whose inline script does what the
// app's screens do on the way, with plain DOM code and fetch and nothing else. Each starts on the
// same grid as the bare start-up page (the home screen's first listing request, 12 tiles), and
// holds only the views its journeys pass through:
//   detail.html  tile -> the rug's photograph, thumbnails, name, description and other sizes; back
//   filter.html  "The Inventory" -> a panel with the choices made -> Apply -> the new grid
//   search.html  the search field -> submitted -> the results grid under the search word
//   about.html   the menu -> "About Us" -> the page's texts and pictures
// The requests a journey sends are the ones the app was seen sending on the same journey (the
// bench records them first), the rug's id put in for the one the app asked for, so the bare
// page asks the server for exactly the same work. Elements the bench times carry elementtiming.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import vm from 'node:vm';

import ts from 'typescript';

import { homeListingFields, pictureRule, placeholder } from './app-sources.mjs';

const ROOT = resolve(import.meta.dirname, '../..');

/** Stands in the recorded requests for the id of the rug the app opened. */
export const RUG_ID = '{rug id}';

/** The visits with a bare page of their own, by file. */
export const BARE_FILES = { detail: 'detail.html', filter: 'filter.html', search: 'search.html', about: 'about.html' };

/**
 * The detail screen's description rows (label, key, unit), read from the app's reply reader; its
 * imports are stood in for, as only the constant is wanted.
 */
export function descriptionRows() {
  const path = 'src/pages/product-detail/detail-reply.ts';
  const { outputText } = ts.transpileModule(readFileSync(resolve(ROOT, path), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const exports = {};
  vm.runInNewContext(outputText, { exports, require: () => new Proxy({}, { get: () => () => undefined }) });
  if (!Array.isArray(exports.DESCRIPTION_ROWS)) throw new Error(`${path} no longer exports DESCRIPTION_ROWS`);
  return exports.DESCRIPTION_ROWS;
}

// Plain DOM code for the pages themselves; it is turned into text below, so it must not close
// over anything from this module.
function bareScript(config, picture) {
  var $ = function (id) {
    return document.getElementById(id);
  };
  function element(tag, props, children) {
    var el = document.createElement(tag);
    Object.keys(props || {}).forEach(function (key) {
      if (key === 'text') el.textContent = props[key];
      else el.setAttribute(key, props[key]);
    });
    (children || []).forEach(function (child) {
      el.append(child);
    });
    return el;
  }
  function post(endpoint, fields) {
    var body = new FormData();
    fields.forEach(function (field) {
      body.append(field[0], field[1]);
    });
    return fetch('/Api/' + endpoint, { method: 'POST', body: body, credentials: 'omit' }).then(function (response) {
      return response.json();
    });
  }
  /** The request the app sent to the endpoint on this journey, for this rug; none if it sent none. */
  function send(journey, endpoint, id) {
    var request = (config.requests[journey] || []).filter(function (r) {
      return r.endpoint === endpoint;
    })[0];
    if (!request) return new Promise(function () {});
    return post(
      endpoint,
      request.fields.map(function (field) {
        return [field[0], field[1] === config.rugId ? String(id) : field[1]];
      }),
    );
  }
  function showPlaceholder() {
    if (this.dataset.placeholder === '1') return;
    this.dataset.placeholder = '1';
    this.src = config.placeholderUrl;
  }
  function picture_(src, width, height, timing, lazy) {
    var img = element('img', { width: width, height: height, alt: '' });
    if (timing) img.setAttribute('elementtiming', timing);
    if (lazy) img.loading = 'lazy';
    img.onerror = showPlaceholder;
    img.src = src || config.placeholderUrl;
    return img;
  }
  function text(value) {
    return value === undefined || value === null || typeof value === 'object' ? '' : String(value);
  }
  function show(id) {
    ['home', 'detail', 'filter', 'search', 'results', 'menu', 'about'].forEach(function (view) {
      if ($(view)) $(view).hidden = view !== id;
    });
    if (id === 'filter') $('home').hidden = false;
  }
  /** The listing reply's first 12 rugs as tiles in the grid, each a button with the rug's id. */
  function fillGrid(grid, reply) {
    var tiles = document.createDocumentFragment();
    (reply.result || []).slice(0, 12).forEach(function (item) {
      var rug = item.Product;
      var src = picture.get_product_image_path(
        rug.product_sku,
        String(reply.img_url || ''),
        String(reply.subdir || ''),
        rug.category_image_name || '',
      );
      var img = picture_(src, 360, 480, 'tile');
      img.alt = text(rug.velmrugs_product_name);
      var tile = element('button', { type: 'button', class: 'tile', 'data-id': text(rug.id) }, [
        img,
        element('span', { text: text(rug.velmrugs_product_name) }),
      ]);
      tiles.append(element('li', {}, [tile]));
    });
    grid.replaceChildren(tiles);
  }

  post('rugFillters', config.homeFields).then(function (reply) {
    fillGrid($('grid'), reply);
  });

  if (config.journey === 'detail') {
    $('grid').addEventListener('click', function (event) {
      var tile = event.target.closest('.tile');
      if (tile) openDetail(tile.dataset.id);
    });
    $('back').addEventListener('click', function () {
      show('home');
      $('detail-body').replaceChildren();
    });
  }
  function openDetail(id) {
    var body = $('detail-body');
    body.replaceChildren();
    show('detail');
    send('detail', 'productDetails', id).then(function (reply) {
      var result = (reply && reply.result) || {};
      var rug = (result.details && result.details.Product) || {};
      var photos = Array.isArray(result.image) ? result.image : [];
      var main = element('div', { class: 'photo' }, [picture_(photos[0], 360, 480, 'photo')]);
      var thumbs = element(
        'ul',
        { class: 'thumbs' },
        photos.map(function (url) {
          return element('li', {}, [picture_(url, 90, 120, '', true)]);
        }),
      );
      var rows = element(
        'dl',
        {},
        config.rows.map(function (row) {
          var value = text(rug[row[1]]);
          return element('div', {}, [element('dt', { text: row[0] }), element('dd', { text: value + (row[2] || '') })]);
        }),
      );
      var sizes = element('ul', { class: 'sizes' });
      body.replaceChildren(
        main,
        thumbs,
        element('h1', { text: text(rug.velmrugs_product_name), elementtiming: 'name' }),
        rows,
        sizes,
      );
      send('detail', 'reletedProduct', id).then(function (others) {
        (Array.isArray(others.result) ? others.result : []).forEach(function (entry) {
          var size = entry.Product || {};
          var line =
            text(size.dimension_1feet) +
            "'" +
            text(size.dimension_1inch) +
            '" x ' +
            text(size.dimension_2feet) +
            "'" +
            text(size.dimension_2inch) +
            '"';
          sizes.append(element('li', {}, [picture_(size.image, 180, 240, '', true), element('span', { text: line })]));
        });
      });
    });
  }

  if (config.journey === 'filter') {
    $('inventory').addEventListener('click', function () {
      show('filter');
    });
    $('apply').addEventListener('click', function () {
      show('home');
      $('grid').replaceChildren();
      send('filter', 'rugFillters').then(function (reply) {
        fillGrid($('grid'), reply);
      });
    });
  }

  if (config.journey === 'search') {
    $('search-button').addEventListener('click', function () {
      show('search');
      $('search-field').focus();
    });
    $('search-form').addEventListener('submit', function (event) {
      event.preventDefault();
      $('results-title').textContent = $('search-field').value.trim();
      $('results-grid').replaceChildren();
      show('results');
      send('search', 'rugFillters').then(function (reply) {
        fillGrid($('results-grid'), reply);
      });
    });
  }

  if (config.journey === 'about') {
    $('menu-button').addEventListener('click', function () {
      $('menu').hidden = false;
    });
    $('about-entry').addEventListener('click', function () {
      show('about');
      send('about', 'menuPages').then(function (page) {
        var pictures = (Array.isArray(page.images) ? page.images : []).map(function (src) {
          return picture_(src, 400, 300, '', true);
        });
        $('about-text').replaceChildren(
          html(page.title_content),
          element('h2', { text: text(page.our_team), elementtiming: 'text' }),
          element('div', { class: 'pictures' }, pictures),
          element('h2', { text: text(page.the_rug_collections), elementtiming: 'text' }),
          html(page.the_rug_collections_content),
          element('h2', { text: text(page.we_enjoy), elementtiming: 'text' }),
          html(page.we_enjoy_content),
        );
      });
    });
  }
  /** The server's HTML as inert formatted text: no scripts, frames, event attributes or script links. */
  function html(source) {
    var template = document.createElement('template');
    template.innerHTML = typeof source === 'string' ? source : '';
    template.content.querySelectorAll('script, iframe, object, embed, style, link, meta').forEach(function (el) {
      el.remove();
    });
    template.content.querySelectorAll('*').forEach(function (el) {
      [].slice.call(el.attributes).forEach(function (attribute) {
        var name = attribute.name.toLowerCase();
        if (name.indexOf('on') === 0 || /^\s*javascript:/i.test(attribute.value)) el.removeAttribute(attribute.name);
      });
    });
    template.content.querySelectorAll('p, li, h1, h2, h3, h4, dt, dd').forEach(function (el) {
      el.setAttribute('elementtiming', 'text');
    });
    return element('div', {}, [template.content]);
  }
}

const STYLE = `
body { margin: 0; font-family: sans-serif; }
header { display: flex; gap: 8px; padding: 8px 12px; background: #f4f4f4; }
header button, .bar button { min-height: 44px; }
ul { margin: 0; padding: 0; list-style: none; }
#grid, #results-grid { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; padding: 12px; }
.tile { display: block; width: 100%; padding: 0; border: 0; background: none; font: inherit; }
img { display: block; max-width: 100%; height: auto; background: #eee; }
.tile img, .photo img { width: 100%; aspect-ratio: 3 / 4; object-fit: contain; }
.tile span { display: block; padding: 6px 0; text-align: center; font-size: 14px; }
.thumbs, .sizes, .pictures { display: flex; gap: 8px; overflow-x: auto; padding: 8px 12px; }
.thumbs img { width: 90px; } .sizes img { width: 180px; }
h1 { font-size: 18px; text-align: center; } h2 { font-size: 16px; }
dl, #about-text, .bar { padding: 0 12px; } dt { font-weight: bold; } dd { margin: 0 0 6px; }
#filter { position: fixed; inset: 10% 8%; background: #fff; border: 1px solid #999; padding: 12px; }
#menu { position: fixed; inset: 0 30% 0 0; background: #fff; border-right: 1px solid #999; }
#menu button { display: block; width: 100%; min-height: 48px; text-align: left; }
[hidden] { display: none !important; }`;

function views(journey, { filterChoices }) {
  const home = `<main id="home">
<header>${journey === 'about' ? '<button id="menu-button" type="button">Menu</button>' : ''}<strong>VELM RUGS</strong>${
    journey === 'search' ? '<button id="search-button" type="button">Search rugs</button>' : ''
  }</header>
${journey === 'filter' ? '<div class="bar"><button id="inventory" type="button">The Inventory</button></div>' : ''}
<ul id="grid" aria-label="Rugs"></ul>
</main>`;
  const more = {
    detail: `<section id="detail" hidden><header><button id="back" type="button">Back</button>Product Detail</header><div id="detail-body"></div></section>`,
    filter: `<form id="filter" hidden><h2>The Inventory</h2>${filterChoices
      .map((label) => `<label><input type="checkbox" checked> ${label.replace(/</g, '&lt;')}</label><br>`)
      .join('')}<button id="apply" type="button">Apply</button></form>`,
    search: `<section id="search" hidden><form id="search-form" role="search"><input id="search-field" name="search" type="search" aria-label="Search rugs" enterkeyhint="search"></form></section>
<section id="results" hidden><header><h1 id="results-title"></h1></header><ul id="results-grid" aria-label="Rugs"></ul></section>`,
    about: `<nav id="menu" hidden><button id="about-entry" type="button">About Us</button></nav>
<section id="about" hidden><header>About Us</header><div id="about-text"></div></section>`,
  };
  return `${home}\n${more[journey]}`;
}

/**
 * Writes the bare page of the visit into dir (beside the start-up's bare page and its
 * placeholder). requests: the app's requests on the visit's journeys, by journey, as
 * [{ endpoint, fields }], the opened rug's id written as RUG_ID.
 */
export function writeBareJourney(dir, journey, { requests, filterChoices = [] }) {
  const config = {
    journey,
    homeFields: homeListingFields(),
    placeholderUrl: placeholder().url,
    rows: descriptionRows(),
    requests,
    rugId: RUG_ID,
  };
  const picture = `(function () { var exports = {}; ${pictureRule().source}\nreturn exports; })()`;
  const script = `(${bareScript.toString()})(${JSON.stringify(config)}, ${picture});`;
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Bare ${journey}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<style>${STYLE}</style>
</head>
<body>
${views(journey, { filterChoices })}
<script>${script.replace(/<\//g, '<\\/')}</script>
</body>
</html>
`;
  const file = join(dir, BARE_FILES[journey]);
  writeFileSync(file, html);
  return file;
}
