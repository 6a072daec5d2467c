/*
 * Exercises the index.html edits on short made-up pages, with a small in-memory module graph
 * standing in for the built files, so no build has to run first. The functions under test take and
 * return strings and get file contents through a callback, which here is a plain lookup in that
 * graph. The last test also ties the page's list id to the constant the app reads it by.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { LIST_ID } from '../src/app/screen-code';

import {
  SCREEN_FILES_ID,
  initialModules,
  optimiseIndex,
  staticImports,
  withFrameSources,
  withScreenFiles,
} from './index-html.mjs';

const EARLY = 'window.__early=1;';

/**
 * main-A.js reaches chunk-C.js twice, directly and through chunk-B.js. chunk-LAZY.js is only
 * imported dynamically, and its own import has no entry here, so following it would throw. The
 * newline after EARLY shows that the script is trimmed before it is written and hashed.
 */
const files: Record<string, string> = {
  'early-requests-X1.js': `${EARLY}\n`,
  'main-A.js': 'import{a as b}from"./chunk-B.js";import"./chunk-C.js";const l=()=>import("./chunk-LAZY.js");',
  'chunk-B.js': 'import{c}from"./chunk-C.js";export const a=1;',
  'chunk-C.js': 'export const c=2;',
  'chunk-LAZY.js': 'import"./chunk-D.js";',
};

describe('index.html after the build', () => {
  it('follows static imports only', () => {
    expect(staticImports(files['main-A.js'])).toEqual(['chunk-B.js', 'chunk-C.js']);
    expect(initialModules('main-A.js', (f: string) => files[f])).toEqual(['main-A.js', 'chunk-B.js', 'chunk-C.js']);
  });

  it('preloads the whole first graph, runs the early requests from the head and names the API base', () => {
    const html =
      '<html><head><title>x</title><meta http-equiv="Content-Security-Policy" content="default-src \'self\'; script-src \'self\'"><link rel="stylesheet" href="s.css"></head><body><app-root></app-root>' +
      '<link rel="modulepreload" href="chunk-B.js"><script src="early-requests-X1.js" defer></script>' +
      '<script src="main-A.js" type="module"></script></body></html>';
    const out = optimiseIndex(html, (f: string) => files[f], 'https://a.example/Api/?x="1"&y');
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).toContain('<meta name="velm-api" content="https://a.example/Api/?x=&quot;1&quot;&amp;y">');
    // Three hints: main-A.js itself, chunk-B.js and chunk-C.js.
    expect(head.match(/modulepreload" href="([^"]+)"/g)).toHaveLength(3);
    // Written into the page, and let run by its hash alone.
    expect(head.indexOf(`<script>${EARLY}</script>`)).toBeLessThan(head.indexOf('chunk-B.js'));
    // A browser hashes the exact text between the script tags, so one stray newline there would
    // block the script.
    const hash = createHash('sha256').update(EARLY).digest('base64');
    expect(head).toContain(`script-src 'self' 'sha256-${hash}'`);
    expect(out).not.toContain('early-requests');
    expect(out).not.toContain('defer');
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf(EARLY));
    expect(out.indexOf(EARLY)).toBeLessThan(out.indexOf('s.css'));
    expect(out).not.toContain('chunk-LAZY');
    expect(out).toContain('<script src="main-A.js" type="module"></script></body>');
  });

  it('lets the page frame the map embeds only', () => {
    const csp = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; frame-src 'none'; object-src 'none'">`;
    expect(withFrameSources(csp, ['https://a.example/maps/embed', 'https://b.example/e.html'])).toContain(
      "default-src 'self'; frame-src https://a.example/maps/embed https://b.example/e.html; object-src 'none'",
    );
    // The space and quotes would smuggle a second keyword into the directive; the next case fails
    // for not being https.
    expect(() => withFrameSources(csp, ["https://a.example/ 'unsafe-inline'"])).toThrow();
    expect(() => withFrameSources(csp, ['http://a.example/maps'])).toThrow();
    expect(() => withFrameSources('<meta content="default-src *">', [])).toThrow();
  });

  it("writes each screen's files where the app reads them, as data that never runs", () => {
    const out = withScreenFiles('<html><head></head><body></body></html>', { aboutus: ['chunk-A.js', '</script>'] });
    const data = /<script type="application\/json" id="([^"]+)">(.*?)<\/script><\/head>/.exec(out);
    expect(data?.[1]).toBe(LIST_ID);
    expect(SCREEN_FILES_ID).toBe(LIST_ID);
    expect(JSON.parse(data?.[2] ?? '')).toEqual({ aboutus: ['chunk-A.js', '</script>'] });
  });
});
