/*
 * Runs the source text of page-head.js in a separate `vm` context with stubbed browser globals,
 * and records what it sends instead of sending it. The recorded requests are compared with what
 * the wire table and the listing's fields encode, which ties the script's written-out bodies to
 * the app's own. The window object the script filled is then given to claimEarlyReply, to show
 * that bodies built by buildBody match the early ones.
 */
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

import { describe, expect, it } from 'vitest';

import { defaultFilterSearch } from '../providers/global/browsing';
import { type ListingCriteria, listingFields } from '../providers/global/listing-fields';
import { buildBody, encodeFields, hasEmptyBody } from '../providers/global/wire';

import { claimEarlyReply } from '.';

/**
 * Read as text, not imported: the script is a function that runs at once and exports nothing, so
 * each test runs it anew in its own globals.
 */
const SCRIPT = readFileSync(new URL('./page-head.js', import.meta.url), 'utf8');

interface Sent {
  url: string;
  fields: [string, string][] | null;
  credentials: unknown;
}

/** Runs the script as the page head would, on a page at `pathname`, with nothing answering. */
function runPageHead(pathname = '/') {
  const sent: Sent[] = [];
  const timeouts: number[] = [];
  // The script puts `__velmHomeRequests` on this very object, so a test can read it after the run.
  const window: { __velmHomeRequests?: Record<string, unknown> } = {};
  vm.runInNewContext(SCRIPT, {
    window,
    location: { pathname, origin: 'https://shop.example' },
    document: { querySelector: () => ({ content: 'https://catalogue.example/Api/' }) },
    fetch: (url: string, init: { body: FormData | ''; credentials: unknown }) => {
      // An empty text body is recorded as null, the script's own mark for a request without
      // fields.
      const fields = init.body === '' ? null : ([...init.body.entries()] as [string, string][]);
      sent.push({ url, fields, credentials: init.credentials });
      // Never settles, so no entry gets its `settled` reply and no timer is cleared.
      return new Promise(() => {});
    },
    FormData,
    AbortController,
    // Records the delay and never calls the callback, so nothing is aborted; the new length `push`
    // returns stands in for the timer's id.
    setTimeout: (_: unknown, ms: number) => timeouts.push(ms),
    clearTimeout: () => {},
  });
  return { sent, timeouts, window };
}

/** A fresh home screen's criteria, before or after the platform gave it a device id. */
const freshHome = (device_id?: string): ListingCriteria => ({
  filterSearch: defaultFilterSearch(),
  isSearch: false,
  searchInput: '',
  device_id,
});

describe('the early requests of the page head', () => {
  it("send the wire texts of a fresh home screen's first requests, before the platform is ready", () => {
    const { sent, timeouts } = runPageHead();
    expect(sent).toEqual(
      [
        { url: 'https://catalogue.example/Api/bannerList', fields: hasEmptyBody('bannerList') ? null : [] },
        { url: 'https://catalogue.example/Api/fillterParams', fields: hasEmptyBody('fillterParams') ? null : [] },
        {
          url: 'https://catalogue.example/Api/rugFillters',
          fields: encodeFields('rugFillters', listingFields(1, freshHome())),
        },
        { url: 'https://catalogue.example/Api/newProduct', fields: encodeFields('newProduct', { page: 1 }) },
      ].map((request) => ({ ...request, credentials: 'omit' })),
    );
    // Abandoned when the app's own request would be, 50 s after it left.
    expect(timeouts).toEqual([50_000, 50_000, 50_000, 50_000]);
  });

  it('send nothing when the app opens on another screen', () => {
    const { sent, window } = runPageHead('/product-detail');
    expect(sent).toEqual([]);
    expect(window.__velmHomeRequests).toBeUndefined();
  });

  // With no device id the bodies agree as they are. With 'b7f4-device' the early listing still
  // holds the text 'undefined', and sameBody lets that one field differ.
  it.each([undefined, 'b7f4-device'])(
    "are claimed by the home screen's own first requests (device id %s)",
    (device_id) => {
      // A run for each case, because a claim deletes its entry.
      const { window } = runPageHead();
      (globalThis as { window?: unknown }).window = window;
      try {
        expect(claimEarlyReply('bannerList', buildBody('bannerList', {}))).toBeDefined();
        expect(claimEarlyReply('fillterParams', buildBody('fillterParams', {}))).toBeDefined();
        expect(
          claimEarlyReply('rugFillters', buildBody('rugFillters', listingFields(1, freshHome(device_id)))),
        ).toBeDefined();
        expect(claimEarlyReply('newProduct', buildBody('newProduct', { page: 1 }))).toBeDefined();
      } finally {
        // Node has no `window` of its own, so the borrowed one must go even when an expectation
        // fails.
        delete (globalThis as { window?: unknown }).window;
      }
    },
  );
});
