import { provide } from '../../testing/angular';

import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, type TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, TimeoutError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CatalogueApi } from './api-client';
import { BUSY_OVERLAY, BusyCounter } from './busy';
import type { ApiReply } from './types';
import { InvalidReplyError } from './wire';

vi.mock('../../environments/environment', () => ({ environment: { baseApiUrl: 'https://catalogue.test/Api/' } }));

const API = 'https://catalogue.test/Api/';

function setUp() {
  const overlay: string[] = [];
  provide(provideHttpClient(), provideHttpClientTesting(), {
    provide: BUSY_OVERLAY,
    useValue: () => {
      overlay.push('shown');
      return { dismiss: async () => void overlay.push('dismissed') };
    },
  });
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return {
    api: TestBed.inject(CatalogueApi),
    server: TestBed.inject(HttpTestingController),
    busy: TestBed.inject(BusyCounter),
    overlay,
    logged: () => debug.mock.calls.map((args) => args.join(' ')),
  };
}

/** What became of a reply: each reaction that ran, in order. */
function watch(reply: Observable<ApiReply>) {
  const heard: ({ reply: ApiReply } | { error: unknown })[] = [];
  const subscription = reply.subscribe({
    next: (r) => heard.push({ reply: r }),
    error: (error: unknown) => heard.push({ error }),
  });
  return { heard, subscription };
}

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
    expect([...(request.request.body as FormData).entries()]).toEqual([['slug', 'about-us']]);
    expect(request.request.headers.keys()).toEqual([]);
    expect(request.request.withCredentials).toBe(false);
    request.flush('{"status":"1","page":{"title":"About"}}');
    expect(heard).toEqual([{ reply: { status: '1', page: { title: 'About' } } }]);
    server.verify();
  });

  it('posts an empty text, not an empty form, to the endpoints that take no fields', () => {
    const { api, server } = setUp();
    watch(api.post('bannerList', {}, 'HomePage'));
    expect(server.expectOne(`${API}bannerList`).request.body).toBe('');
  });

  it('abandons a request that has no complete reply 50 seconds after it went out', () => {
    vi.useFakeTimers();
    const { api, server, logged } = setUp();
    const { heard } = watch(api.post('newProduct', { page: 2 }, 'HomePage'));
    const request = server.expectOne(`${API}newProduct`);
    vi.advanceTimersByTime(49_999);
    expect(heard).toEqual([]);
    expect(request.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual([{ error: expect.any(TimeoutError) }]);
    // The connection is closed: a reply that would come later is never seen.
    expect(request.cancelled).toBe(true);
    expect(logged()).toEqual(['[HomePage] newProduct failed: no complete reply within the time-out']);
  });

  it("sends a phone's session token back only on the requests that act for the dealer", () => {
    const { api, server } = setUp();
    watch(api.post('dealerLogin', { email: 'dealer@velm-rugs.example', password: 'pw' }, 'LoginPage'));
    server.expectOne(`${API}dealerLogin`).flush('{"status":1}', { headers: { 'X-Dealer-Session': ' token-7 ' } });
    watch(api.post('favList', { device_id: 'd1' }, 'FavoriteProductPage'));
    expect(server.expectOne(`${API}favList`).request.headers.keys()).toEqual([]);
    watch(api.post('updateDealerProfile', { id: 7, img: '', gmailid: '', gpassword: '' }, 'ProfilePage'));
    expect(server.expectOne(`${API}updateDealerProfile`).request.headers.get('Authorization')).toBe('Bearer token-7');
    api.endServerSession();
    const signOut = server.expectOne(`${API}dealerLogout`);
    expect(signOut.request.headers.get('Authorization')).toBe('Bearer token-7');
    expect(signOut.request.body).toBe('');
  });
});

// The sign-in form: its values must never reach the log, whatever becomes of the request.
const SECRET = 'hunter2-secret';
const SIGN_IN = { email: 'dealer@velm-rugs.example', password: SECRET };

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
  it.each(PATHS)('releases its one hold on $path, and logs no value', ({ end, outcome, log }) => {
    vi.useFakeTimers();
    const { api, server, busy, overlay, logged } = setUp();
    // Another holder's hold, so a second release would show in the count.
    busy.showLoader();
    const { heard, subscription } = watch(api.post('dealerLogin', SIGN_IN, 'LoginPage', { busy: true }));
    expect(busy.loaderCount).toBe(2);
    end(server.expectOne(`${API}dealerLogin`), subscription);

    expect(busy.loaderCount).toBe(1);
    expect(heard.map((h) => Object.keys(h)[0])).toEqual(outcome === 'none' ? [] : [outcome]);
    expect(logged()).toEqual(log ? [`[LoginPage] dealerLogin failed: ${log}`] : []);
    busy.hideLoader();
    expect(overlay).toEqual(['shown', 'dismissed']);
  });

  it('takes its hold when the caller subscribes, not before', () => {
    const { api, server, busy } = setUp();
    const reply = api.post('favList', { device_id: 'd1' }, 'FavoriteProductPage', { busy: true });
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
    const entry = { fields: null, reply: Promise.resolve(reply), settled: settled ? reply : undefined };
    (globalThis as { window?: unknown }).window = { __velmHomeRequests: { fillterParams: entry } };
  }

  it.each(CASES)('already in, %s: judged at once, as a reply to a request sent now', (_, reply, expected, log) => {
    const { api, server, logged } = setUp();
    stash(reply, true);
    const { heard } = watch(api.post('fillterParams', {}, 'HomePage'));
    expect(heard).toEqual([expected]);
    expect(logged()).toEqual(log ? [`[HomePage] fillterParams failed: ${log}`] : []);
    server.verify();
  });

  it.each(CASES)('still on its way, %s: judged when it comes', async (_, reply, expected, log) => {
    const { api, server, logged } = setUp();
    stash(reply, false);
    const { heard } = watch(api.post('fillterParams', {}, 'HomePage'));
    await Promise.resolve();
    expect(heard).toEqual([expected]);
    expect(logged()).toEqual(log ? [`[HomePage] fillterParams failed: ${log}`] : []);
    server.verify();
  });

  it('is handed out once: the same request asked again goes to the server', () => {
    const { api, server } = setUp();
    stash(ok, true);
    watch(api.post('fillterParams', {}, 'HomePage'));
    watch(api.post('fillterParams', {}, 'HomePage'));
    server.expectOne(`${API}fillterParams`);
  });
});
