// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { HOSTILE_VALUES } from '../../testing/hostile-values';

import { directionsOf } from './directions';

/**
 * Both addresses are already in the form URL.href gives, so a row can expect exactly the text it
 * put in.
 */
const GOOGLE = 'https://www.google.com/maps/embed?pb=!1m18!1m12!1m3!1d3023';
const OSM = 'https://www.openstreetmap.org/export/embed.html?bbox=-74.01%2C40.70%2C-73.99%2C40.72&layer=mapnik';

describe('directionsOf', () => {
  it.each<[string, string, ReturnType<typeof directionsOf>]>([
    [
      'an embed frame with the provider attributes',
      `<iframe src="${GOOGLE}" width="600" height="450" style="border:0;" allowfullscreen="" loading="lazy"></iframe>`,
      { kind: 'frame', url: GOOGLE },
    ],
    ['an embed on the other allowed host', `<iframe src="${OSM}"></iframe>`, { kind: 'frame', url: OSM }],
    ['the bare embed address', `  ${OSM}  `, { kind: 'frame', url: OSM }],
    [
      'a frame with handlers and a script beside it: only the address is taken',
      `<script>window.__map=1</script><iframe onload="window.__map=2" src="${GOOGLE}"></iframe>`,
      { kind: 'frame', url: GOOGLE },
    ],
    [
      'a host name that only starts like an allowed one',
      '<iframe src="https://www.google.com.evil.example/maps/embed?pb=1"></iframe>',
      { kind: 'link', url: 'https://www.google.com.evil.example/maps/embed?pb=1' },
    ],
    [
      'credentials that hide another host',
      '<iframe src="https://www.google.com@evil.example/maps/embed"></iframe>',
      { kind: 'link', url: 'https://www.google.com@evil.example/maps/embed' },
    ],
    [
      'another page of an allowed host',
      '<iframe src="https://www.google.com/search?q=rugs"></iframe>',
      { kind: 'link', url: 'https://www.google.com/search?q=rugs' },
    ],
    [
      'an allowed path on another port',
      '<iframe src="https://www.google.com:8443/maps/embed?pb=1"></iframe>',
      { kind: 'link', url: 'https://www.google.com:8443/maps/embed?pb=1' },
    ],
    [
      'a link to the directions',
      '<p>Find us: <a href="https://maps.example/velm">here</a></p>',
      { kind: 'link', url: 'https://maps.example/velm' },
    ],
    ['a plain-http embed', '<iframe src="http://www.google.com/maps/embed?pb=1"></iframe>', undefined],
    ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe>', undefined],
    ['a data: frame', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>', undefined],
    ['a relative frame', '<iframe src="/login"></iframe>', undefined],
    ['a protocol-relative frame', '<iframe src="//evil.example/"></iframe>', undefined],
    ['text without an address', '<p>Take the second exit</p>', undefined],
    ['the empty text', '', undefined],
  ])('%s', (_case, fragment, expected) => {
    // No parser is passed, so the default DOMParser reads the fragment, which is why these tests
    // need the jsdom environment. toEqual compares by value, as each call builds a new object.
    expect(directionsOf(fragment)).toEqual(expected);
  });

  // Non-strings stop at the typeof check, before anything is parsed.
  it.each(HOSTILE_VALUES.filter(([, v]) => typeof v !== 'string'))('shows nothing for %s', (_name, value) => {
    expect(directionsOf(value)).toBeUndefined();
  });
});
