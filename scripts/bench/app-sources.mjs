// The app's own rules the bare page must follow, read from the app's sources so that the two pages
// cannot drift apart: the home screen's first listing request, the picture location rule and the
// placeholder shown for a picture that cannot be loaded.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import vm from 'node:vm';

import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '../..');
const read = (path) => readFileSync(resolve(ROOT, path), 'utf8');

/**
 * A dependency-free TypeScript module of the app as plain script text (CommonJS) and as the values
 * it exports, evaluated here. Type-only imports vanish in the transpiling; a real import would
 * make it more than a leaf module, which this refuses.
 */
export function loadLeafModule(path) {
  const { outputText } = ts.transpileModule(read(path), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const exports = {};
  const require = (name) => {
    throw new Error(`${path} imports ${name}: only modules without imports can be loaded here`);
  };
  vm.runInNewContext(outputText, { exports, require });
  return { source: outputText, exports };
}

const PAGE_HEAD = 'src/early-requests/page-head.js';

/**
 * The fields of the home screen's first listing request, names and texts in their order, taken
 * from the early-request script the build writes into the page head, by running it against
 * stand-ins for the browser, and checked against the wire table's field order.
 */
export function homeListingFields() {
  const sent = [];
  const window = {};
  vm.runInNewContext(read(PAGE_HEAD), {
    window,
    location: { pathname: '/', origin: 'http://bench.invalid' },
    document: { querySelector: () => null },
    fetch: (url) => {
      sent.push(url);
      return new Promise(() => {});
    },
    FormData,
    AbortController,
    setTimeout: () => 0,
    clearTimeout: () => {},
  });
  const fields = window.__velmHomeRequests?.rugFillters?.fields;
  if (!Array.isArray(fields)) throw new Error(`${PAGE_HEAD} no longer sends a rugFillters request`);
  const wireOrder = loadLeafModule('src/providers/global/wire.ts').exports.ENDPOINTS.rugFillters.fields;
  const names = fields.map(([name]) => name);
  if (names.join() !== wireOrder.join()) {
    throw new Error(`${PAGE_HEAD} sends ${names.join()} but the wire table says ${wireOrder.join()}`);
  }
  return fields.map(([name, value]) => [name, value]);
}

export const pictureRule = () => loadLeafModule('src/providers/global/picture.ts');

/** The placeholder picture, relative to the page, and the file it is built from. */
export function placeholder() {
  const url = loadLeafModule('src/ui/picture.ts').exports.PLACEHOLDER_PICTURE;
  return { url, file: resolve(ROOT, 'src', url) };
}
