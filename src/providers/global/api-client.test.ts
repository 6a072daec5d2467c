/*
 * Runs the catalogue client against Angular's testing HTTP backend. setUp wires the client to a
 * recording overlay and an in-memory offline copy, and must come first, because it configures the
 * injector the services come from. watch then subscribes, which is what sends the request; the
 * test ends that request through the server controller and compares the reactions heard, the debug
 * log, the busy count or the stored copies. Promise-based steps need settle() before the
 * comparison, and the time-out tests run on a fake clock.
 */
import { provide } from '../../testing/angular';

import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, type TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, TimeoutError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OFFLINE_COPY, type KeptReply, type OfflineCopy } from '../../platform/offline-copy';

import { CatalogueApi } from './api-client';
import { BUSY_OVERLAY, BusyCounter } from './busy';
import { OfflineReplies } from './offline-replies';
import type { ApiReply } from './types';
import { InvalidReplyError } from './wire';

// The client copies baseApiUrl into a constant when its module loads. Vitest hoists this call
// above the imports, so the constant already holds the test address.
vi.mock('../../environments/environment', () => ({ environment: { baseApiUrl: 'https://catalogue.test/Api/' } }));

const API = 'https://catalogue.test/Api/';

/** The offline copy in memory: replies by key. */
function fakeCopy() {
  // Handed to the tests as well, so they can inspect what was kept or plant a reply before a
  // request fails.
  const replies = new Map<string, KeptReply>();
  const copy: Partial<OfflineCopy> = {
    keep: async (key, reply) => void replies.set(key, reply),
    recall: async (key) => replies.get(key),
    keepPictures: async () => 0,
  };
  return { replies, copy: copy as OfflineCopy };
}

function setUp() {
  // Records showing and dismissing in one list, so a test can check their order and that neither
  // happened twice.
  const overlay: string[] = [];
  const kept = fakeCopy();
  provide(
    provideHttpClient(),
    provideHttpClientTesting(),
    {
      provide: BUSY_OVERLAY,
      useValue: () => {
        overlay.push('shown');
        return { dismiss: async () => void overlay.push('dismissed') };
      },
    },
    { provide: OFFLINE_COPY, useValue: kept.copy },
  );
  // Silences the debug log and captures it, so tests can compare the exact failure lines.
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return {
    api: TestBed.inject(CatalogueApi),
    server: TestBed.inject(HttpTestingController),
    busy: TestBed.inject(BusyCounter),
    offline: TestBed.inject(OfflineReplies),
    kept: kept.replies,
    overlay,
    // Evaluated on each call, so it includes what was logged since setUp.
    logged: () => debug.mock.calls.map((args) => args.join(' ')),
  };
}

/** What became of a reply: each reaction that ran, in order. */
function watch(reply: Observable<ApiReply>) {
  // Each entry has one key, reply or error, so a single comparison covers the kind, the value and
  // the order of what was heard.
  const heard: ({ reply: ApiReply } | { error: unknown })[] = [];
  const subscription = reply.subscribe({
    next: (r) => heard.push({ reply: r }),
    error: (error: unknown) => heard.push({ error }),
  });
  return { heard, subscription };
}

/** Lets the promises already settled run their reactions. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Undoes what a test may have left behind: a fake clock would stall the next test's settle(), and
// a leftover window could still hold a stashed reply.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (globalThis as { window?: unknown }).window;
});

describe('the catalogue API client', () => {
  it('posts the encoded form to the base URL and the endpoint, with no header of its own', () => {
    const { api, server } = setUp();
    const { heard } = watch(api.post('menuPages', { slug: 'about-us' }, 'AboutusPage'));
    const request = server.expectOne({ method: 'POST', url: `${API}menuPages` });
    // FormData shows no fields to a plain equality check, so its entries are spread into pairs
    // first.
    expect([...(request.request.body as FormData).entries()]).toEqual([['slug', 'about-us']]);
    expect(request.request.headers.keys()).toEqual([]);
    expect(request.request.withCredentials).toBe(false);
    request.flush('{"status":"1","page":{"title":"About"}}');
    expect(heard).toEqual([{ reply: { status: '1', page: { title: 'About' } } }]);
    // Fails if a request is still open, so a second post would be noticed.
    server.verify();
  });

  it('posts an empty text, not an empty form, to the endpoints that take no fields', () => {
    const { api, server } = setUp();
    watch(api.post('bannerList', {}, 'HomePage'));
    expect(server.expectOne(`${API}bannerList`).request.body).toBe('');
  });

  it('abandons a request that has no complete reply 50 seconds after it went out', async () => {
    // Installed before the subscription, so the time-out is scheduled on the fake clock.
    vi.useFakeTimers();
    const { api, server, logged } = setUp();
    const { heard } = watch(api.post('newProduct', { page: 2 }, 'HomePage'));
    const request = server.expectOne(`${API}newProduct`);
    // One millisecond short of the 50,000 limit: nothing may have been heard and the request must
    // still be open.
    vi.advanceTimersByTime(49_999);
    expect(heard).toEqual([]);
    expect(request.cancelled).toBe(false);
    // Without a kept copy, the time-out fails the request once the copy has been asked.
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([{ error: expect.any(TimeoutError) }]);
    // The connection is closed: a reply that would come later is never seen.
    expect(request.cancelled).toBe(true);
    expect(logged()).toEqual(['[HomePage] newProduct failed: no complete reply within the time-out']);
  });

  it("sends a phone's session token back only on the requests that act for the dealer", () => {
    const { api, server } = setUp();
    watch(api.post('dealerLogin', { email: 'dealer@velm-rugs.example', password: 'pw' }, 'LoginPage'));
    // The spaces around the token are deliberate: the later headers must read "Bearer token-7",
    // with the padding gone.
    server.expectOne(`${API}dealerLogin`).flush('{"status":1}', { headers: { 'X-Dealer-Session': ' token-7 ' } });
    watch(api.post('favList', { device_id: 'd1' }, 'FavoriteProductPage'));
    // The token is already held at this point, so the empty header list shows that this endpoint
    // is left out, not that there was nothing to send.
    expect(server.expectOne(`${API}favList`).request.headers.keys()).toEqual([]);
    watch(api.post('updateDealerProfile', { id: 7, img: '', gmailid: '', gpassword: '' }, 'ProfilePage'));
    expect(server.expectOne(`${API}updateDealerProfile`).request.headers.get('Authorization')).toBe('Bearer token-7');
    // Subscribes by itself, so the sign-out request is out as soon as the call returns; no watch
    // is needed.
    api.endServerSession();
    const signOut = server.expectOne(`${API}dealerLogout`);
    expect(signOut.request.headers.get('Authorization')).toBe('Bearer token-7');
    expect(signOut.request.body).toBe('');
  });
});

// The sign-in form: its values must never reach the log, whatever becomes of the request.
const SECRET = 'hunter2-secret';
const SIGN_IN = { email: 'dealer@velm-rugs.example', password: SECRET };

/**
 * Each row ends the request in one way: outcome names the kind of reaction expected, and log the
 * words after "failed:". A row without log expects no line at all, which includes a reply whose
 * status is 0, since judging that is left to the caller.
 */
const PATHS: {
  path: string;
  end: (request: TestRequest, ended: { unsubscribe(): void }) => void;
  outcome: 'reply' | 'error' | 'none';
  log?: string;
}[] = [
  { path: 'a successful reply', end: (r) => r.flush('{"status":1,"dealer":{"id":7}}'), outcome: 'reply' },
  { path: 'an unsuccessful reply', end: (r) => r.flush(`{"status":0,"message":"${SECRET}"}`), outcome: 'reply' },
  {
    path: 'an HTTP error',
    // The body repeats the password, so a log line built from the response text would fail the
    // exact comparison with "HTTP 401".
    end: (r) => r.flush(`wrong password ${SECRET}`, { status: 401, statusText: 'Unauthorized' }),
    outcome: 'error',
    log: 'HTTP 401',
  },
  {
    path: 'no connection',
    // What the browser reports for a connection that never came up.
    end: (r) => r.error(new Event('error') as ProgressEvent),
    outcome: 'error',
    log: 'no connection',
  },
  { path: 'invalid JSON', end: (r) => r.flush(`<p>${SECRET}</p>`), outcome: 'error', log: 'reply is not valid JSON' },
  {
    path: 'the time-out',
    end: () => vi.advanceTimersByTime(50_000),
    outcome: 'error',
    log: 'no complete reply within the time-out',
  },
  { path: 'the caller leaving', end: (_, ended) => ended.unsubscribe(), outcome: 'none' },
];

describe('a request that holds the busy overlay', () => {
  // The count goes from 1 (the outside hold) to 2 with the request and back to 1 when it ends,
  // whichever way that is.
  it.each(PATHS)('releases its one hold on $path, and logs no value', ({ end, outcome, log }) => {
    vi.useFakeTimers();
    const { api, server, busy, overlay, logged } = setUp();
    // Another holder's hold, so a second release would show in the count.
    busy.showLoader();
    // The fake clock is already running here, which the time-out row relies on. The subscription
    // is kept for the row in which the caller leaves.
    const { heard, subscription } = watch(api.post('dealerLogin', SIGN_IN, 'LoginPage', { busy: true }));
    expect(busy.loaderCount).toBe(2);
    end(server.expectOne(`${API}dealerLogin`), subscription);

    // A count of 2 would mean a leaked hold, 0 a double release. Nothing is awaited after the
    // request ends, so the release and the reaction must both have happened synchronously.
    expect(busy.loaderCount).toBe(1);
    // Reduces each reaction to its key, so the table states the kind of outcome without its value;
    // unsubscribing must produce none.
    expect(heard.map((h) => Object.keys(h)[0])).toEqual(outcome === 'none' ? [] : [outcome]);
    expect(logged()).toEqual(log ? [`[LoginPage] dealerLogin failed: ${log}`] : []);
    // Drops the outside hold. The overlay must have appeared once for both holds and gone once.
    busy.hideLoader();
    expect(overlay).toEqual(['shown', 'dismissed']);
  });

  it('takes its hold when the caller subscribes, not before', () => {
    const { api, server, busy } = setUp();
    const reply = api.post('favList', { device_id: 'd1' }, 'FavoriteProductPage', { busy: true });
    // post returns a deferred Observable, so neither the hold nor the request exists until watch
    // subscribes.
    expect(busy.loaderCount).toBe(0);
    server.expectNone(`${API}favList`);
    watch(reply);
    expect(busy.loaderCount).toBe(1);
    server.expectOne(`${API}favList`).flush('{"status":1}');
    expect(busy.loaderCount).toBe(0);
  });
});

describe('a reply claimed from the page head', () => {
  const ok = { status: 200, ok: true, text: '{"status":1,"result":{"color":[]}}' };
  // Each row holds a label, the reply as the page head recorded it, the expected reaction and the
  // expected log words. The timed-out row also has status 0 and ok false, so the client must test
  // timedOut first; otherwise it would report "no connection".
  const CASES: [string, { status: number; ok: boolean; text: string; timedOut?: boolean }, unknown, string?][] = [
    ['ok', ok, { reply: { status: 1, result: { color: [] } } }],
    [
      'an HTTP error',
      { status: 502, ok: false, text: 'Bad Gateway' },
      { error: expect.objectContaining({ status: 502, url: `${API}fillterParams` }) },
      'HTTP 502',
    ],
    ['no connection', { status: 0, ok: false, text: '' }, { error: expect.any(HttpErrorResponse) }, 'no connection'],
    [
      'timed out',
      { status: 0, ok: false, text: '', timedOut: true },
      { error: expect.any(TimeoutError) },
      'no complete reply within the time-out',
    ],
    [
      'not JSON',
      { status: 200, ok: true, text: '<html>' },
      { error: expect.any(InvalidReplyError) },
      'reply is not valid JSON',
    ],
  ];

  function stash(reply: (typeof CASES)[number][1], settled: boolean) {
    // The promise is present in both variants. With settled filled in, the client emits that value
    // directly; without it, the client waits for the promise.
    const entry = { fields: null, reply: Promise.resolve(reply), settled: settled ? reply : undefined };
    (globalThis as { window?: unknown }).window = { __velmHomeRequests: { fillterParams: entry } };
  }

  it.each(CASES)(
    'already in, %s: judged at once, as a reply to a request sent now',
    async (_, reply, expected, log) => {
      const { api, server, logged } = setUp();
      stash(reply, true);
      const { heard } = watch(api.post('fillterParams', {}, 'HomePage'));
      // A failure to reach the catalogue waits for the offline copy to say it has none.
      await settle();
      expect(heard).toEqual([expected]);
      expect(logged()).toEqual(log ? [`[HomePage] fillterParams failed: ${log}`] : []);
      // No request may be open: the stashed reply was used instead of a new post.
      server.verify();
    },
  );

  it.each(CASES)('still on its way, %s: judged when it comes', async (_, reply, expected, log) => {
    const { api, server, logged } = setUp();
    stash(reply, false);
    const { heard } = watch(api.post('fillterParams', {}, 'HomePage'));
    // The reply comes through a promise even on success, so a zero-delay timer lets its reactions
    // run before the comparison.
    await settle();
    expect(heard).toEqual([expected]);
    expect(logged()).toEqual(log ? [`[HomePage] fillterParams failed: ${log}`] : []);
    server.verify();
  });

  // Of two identical posts the first takes the stashed reply. expectOne then fails both if the
  // second sent nothing and if the first had gone out too.
  it('is handed out once: the same request asked again goes to the server', () => {
    const { api, server } = setUp();
    stash(ok, true);
    watch(api.post('fillterParams', {}, 'HomePage'));
    watch(api.post('fillterParams', {}, 'HomePage'));
    server.expectOne(`${API}fillterParams`);
  });
});

describe('the offline copy behind the client', () => {
  // A minimal successful page for favList, used both as the server's answer and as the planted
  // copy.
  const page = { status: 1, result: [], img_url: '', subdir: '', product_count: 0 };
  const ask = (api: CatalogueApi, device_id: string | undefined) =>
    watch(api.post('favList', { device_id }, 'FavoriteProductPage'));
  // An error event gives the failure status 0, which the client treats as having no connection; a
  // flushed error status would count as an answer from the server.
  const noConnection = (request: TestRequest) => request.error(new Event('error') as ProgressEvent);
  /** Waits out the idle moment after which a reply is kept. */
  const kept = () => new Promise<void>((resolve) => setTimeout(resolve, 250));

  it('keeps a successful reply, answers with it when the catalogue cannot be reached, and says when the catalogue is back', async () => {
    const { api, server, offline, kept: store, logged } = setUp();
    const returned = vi.fn();
    offline.onReturn = returned;
    ask(api, undefined);
    server.expectOne(`${API}favList`).flush(JSON.stringify(page));
    await kept();
    // The key is the endpoint with its encoded fields. The list is empty here, and the request
    // with "d1" below must still find this entry.
    expect([...store.keys()]).toEqual([JSON.stringify(['favList', []])]);
    // Read from the store's single entry, to be compared with the date the service reports once
    // the copy is shown.
    const receivedAt = store.values().next().value!.receivedAt;

    // The device id arrived meanwhile: still the same request.
    const { heard } = ask(api, 'd1');
    noConnection(server.expectOne(`${API}favList`));
    await settle();
    expect(heard).toEqual([{ reply: page }]);
    // The date is when the copy was received, not when it was shown.
    expect(offline.asOf()).toBe(receivedAt);
    // A request answered from the copy did not fail for its caller, so nothing is logged.
    expect(logged()).toEqual([]);

    // Even a reply with status 0 proves that the catalogue can be reached: the date is cleared and
    // the return is announced once.
    ask(api, 'd1');
    server.expectOne(`${API}favList`).flush('{"status":0}');
    expect(offline.asOf()).toBeUndefined();
    expect(returned).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an HTTP error',
      (r: TestRequest) => r.flush('down', { status: 502, statusText: 'Bad Gateway' }),
      HttpErrorResponse,
    ],
    ['invalid JSON', (r: TestRequest) => r.flush('<html>'), InvalidReplyError],
  ])('a catalogue that answers with %s is not covered by the copy', async (_, end, failure) => {
    const { api, server, kept: store } = setUp();
    // A matching copy is planted first, so the error below shows that it was passed over, not that
    // none existed.
    store.set(JSON.stringify(['favList', []]), { text: JSON.stringify(page), receivedAt: Date.now(), dealer: false });
    const { heard } = ask(api, 'd1');
    end(server.expectOne(`${API}favList`));
    await settle();
    expect(heard).toEqual([{ error: expect.any(failure) }]);
  });

  it('never keeps a change, and says it needs a connection when one fails while copies are shown', async () => {
    const { api, server, offline, kept: store } = setUp();
    const needs = vi.fn();
    offline.onNeedsConnection = needs;
    watch(api.post('favAdd', { device_id: 'd1', product_id: 7 }, 'ProductDetailPage'));
    server.expectOne(`${API}favAdd`).flush('{"status":1}');
    // Waits as long as the test above does for a kept reply, so the empty store is not just a
    // matter of checking too early.
    await kept();
    expect(store.size).toBe(0);

    // Planting a copy and failing a read puts the service in the state of showing copies, which
    // the second favAdd needs.
    store.set(JSON.stringify(['favList', []]), { text: JSON.stringify(page), receivedAt: Date.now(), dealer: false });
    ask(api, 'd1');
    noConnection(server.expectOne(`${API}favList`));
    await settle();
    const { heard } = watch(api.post('favAdd', { device_id: 'd1', product_id: 7 }, 'ProductDetailPage'));
    noConnection(server.expectOne(`${API}favAdd`));
    await settle();
    // The change still fails for its caller; the notice comes on top of the error and does not
    // replace it.
    expect(heard).toEqual([{ error: expect.any(HttpErrorResponse) }]);
    expect(needs).toHaveBeenCalledTimes(1);
  });
});
