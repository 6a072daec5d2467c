// Post-build touches to www/index.html that the Angular builder does not make itself.
import { createHash } from 'node:crypto';

/** Files a built module imports statically (dynamic import() calls are left out). */
export function staticImports(code) {
  const found = new Set();
  for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([\w.-]+\.js)["']/g)) found.add(m[1]);
  return [...found];
}

/** Every module the entry needs before it can run, in the order they are first reached. */
export function initialModules(entry, read) {
  const seen = new Set([entry]);
  const queue = [entry];
  while (queue.length > 0) {
    for (const dep of staticImports(read(queue.shift()))) {
      if (!seen.has(dep)) {
        seen.add(dep);
        queue.push(dep);
      }
    }
  }
  return [...seen];
}

/**
 * - Preloads the whole initial module graph from the head: the builder hints only its first ten
 *   modules, and the browser found the rest only after parsing those, one wave later.
 * - Runs the home screen's early requests (src/early-requests/) from the head, before the preloads start and rather
 *   than after the document has been parsed. The script is tiny and must run before the app's
 *   code, so it is written into the page itself: a script file there would hold the page's first
 *   paint until it had been fetched. The Content-Security-Policy lets that one script run by its
 *   hash, and still no other inline script.
 * - Writes the API base for those requests when the build names one.
 */
export function optimiseIndex(html, read, apiBase) {
  const entry = /<script src="(main-[\w]+\.js)" type="module"><\/script>/.exec(html)?.[1];
  if (!entry) throw new Error('index.html has no main module');
  const early = /<script src="(early-requests-[\w]+\.js)" defer><\/script>/.exec(html)?.[1];

  let out = html.replace(/<link rel="modulepreload" href="[^"]+">/g, '');
  if (early) out = out.replace(`<script src="${early}" defer></script>`, '');

  const head = [];
  if (apiBase) {
    const attr = apiBase.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
    head.push(`<meta name="velm-api" content="${attr}">`);
  }
  // The early requests go first: behind the preloads they would wait for a connection.
  if (early) {
    const code = read(early).trim();
    if (/<\/script/i.test(code)) throw new Error(`${early} cannot be written into the page`);
    head.push(`<script>${code}</script>`);
    out = allowScript(out, code);
  }
  for (const file of initialModules(entry, read)) head.push(`<link rel="modulepreload" href="${file}">`);
  // After the Content-Security-Policy (which governs only what follows it), before the
  // stylesheet (a script waits for the stylesheets above it).
  const at = out.indexOf('<link rel="stylesheet"');
  const cut = at >= 0 && at < out.indexOf('</head>') ? at : out.indexOf('</head>');
  return out.slice(0, cut) + head.join('') + out.slice(cut);
}

/** The Content-Security-Policy's script-src, extended by the hash of the one inline script. */
function allowScript(html, code) {
  const source = "script-src 'self'";
  if (!html.includes(source)) throw new Error(`index.html has no ${source} to extend`);
  const hash = createHash('sha256').update(code).digest('base64');
  return html.replace(source, `${source} 'sha256-${hash}'`);
}

/**
 * Lets the page frame the map embeds the app shows, and nothing else: the Content-Security-Policy
 * in src/index.html says `frame-src 'none'`, and the build writes the embed list in its place.
 */
/** The id of the page's list of each screen's files (scripts/screen-code.mjs, src/app/screen-code.ts). */
export const SCREEN_FILES_ID = 'screen-files';

/** Writes the list of each screen's files into the page's head, as data: it is never run. */
export function withScreenFiles(html, files) {
  const data = JSON.stringify(files).replace(/</g, '\\u003c');
  return html.replace('</head>', `<script type="application/json" id="${SCREEN_FILES_ID}">${data}</script></head>`);
}

export function withFrameSources(html, sources) {
  const placeholder = "frame-src 'none'";
  if (!html.includes(placeholder)) throw new Error(`index.html has no ${placeholder} to fill in`);
  for (const source of sources) {
    if (!/^https:\/\/[\w.-]+\/[\w./-]*$/.test(source)) throw new Error(`not a frame source: ${source}`);
  }
  return html.replace(placeholder, sources.length > 0 ? `frame-src ${sources.join(' ')}` : placeholder);
}
