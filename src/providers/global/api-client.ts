import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  type Observable,
  ReplaySubject,
  TimeoutError,
  catchError,
  defer,
  finalize,
  from,
  map,
  of,
  tap,
  throwError,
  timeout,
} from 'rxjs';

import { type EarlyReply, claimEarlyReply } from '../../early-requests';
import { environment } from '../../environments/environment';

import { BusyCounter } from './busy';
import { DealerSession, SESSION_REPLY_HEADER, SIGN_OUT_ENDPOINT } from './dealer-session';
import { OfflineReplies } from './offline-replies';
import type { ApiReply } from './types';
import {
  type Endpoint,
  type FieldValues,
  InvalidReplyError,
  type RequestBody,
  buildBody,
  encodeFields,
  parseReply,
} from './wire';

/** The longest a request waits for its complete reply before it is abandoned. */
export const API_TIMEOUT_MS = 50_000;

/** Every request goes to this followed directly by the endpoint name. */
const BASE_API_URL = environment.baseApiUrl;

/** Why a request failed, in words safe for the debug log: never a body or a field value. */
export function describeFailure(error: unknown): string {
  if (error instanceof TimeoutError) return 'no complete reply within the time-out';
  if (error instanceof InvalidReplyError) return 'reply is not valid JSON';
  if (error instanceof HttpErrorResponse) return error.status === 0 ? 'no connection' : `HTTP ${error.status}`;
  return 'request failed';
}

/** A request to one endpoint with its fields, and the screen named in the debug log if it fails. */
interface AheadRequestTo<E extends Endpoint> {
  readonly endpoint: E;
  readonly values: FieldValues<E>;
  readonly screen: string;
}

/** A request that may be sent ahead of its screen (CatalogueApi.sendAhead), to any endpoint. */
export type AheadRequest = { [E in Endpoint]: AheadRequestTo<E> }[Endpoint];

/** Two posts with this key send the same body to the same endpoint. */
function aheadKey<E extends Endpoint>(endpoint: E, values: FieldValues<E>): string {
  return JSON.stringify([endpoint, encodeFields(endpoint, values)]);
}

/** A reply from the page head fails and succeeds exactly as the same request sent now would. */
function judgeEarly(reply: EarlyReply, url: string): string {
  if (reply.timedOut) throw new TimeoutError();
  if (!reply.ok) throw new HttpErrorResponse({ status: reply.status, url });
  return reply.text;
}

/**
 * The catalogue API client: every exchange with the catalogue server goes through it. It posts to
 * the base URL followed by the endpoint name, takes the replies to the requests the page head sent
 * ahead of the app, and carries a phone's session token where the dealer's requests need it.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueApi {
  private readonly http = inject(HttpClient);
  private readonly busy = inject(BusyCounter);
  private readonly dealer = inject(DealerSession);
  private readonly offline = inject(OfflineReplies);

  /** Requests sent ahead of the screen that will make them (sendAhead), by endpoint and body. */
  private readonly ahead = new Map<string, Observable<ApiReply>>();

  /** Fixed for the whole run. */
  readonly constants = { baseApiUrl: BASE_API_URL, apiTimeout: API_TIMEOUT_MS } as const;

  /**
   * Posts a body to the catalogue server. The reply is parsed JSON (an object; anything else
   * reads as an unsuccessful reply); transport and HTTP errors, invalid JSON and the time-out
   * fail. A read-only request that cannot reach the catalogue is answered with its offline copy
   * when there is one (offline-replies.ts); `live` asks the catalogue alone, for a caller that
   * keeps the reply itself. Nothing goes out until the caller subscribes.
   */
  httpPost(endpoint: Endpoint, params: RequestBody, { live = false } = {}): Observable<ApiReply> {
    return defer(() => {
      // A reply that is already in is handed over at once, so the first render can show it.
      const early = claimEarlyReply(endpoint, params);
      const body = early
        ? (early.settled ? of(early.settled) : from(early.reply)).pipe(
            map((r) => judgeEarly(r, BASE_API_URL + endpoint)),
          )
        : this.send(endpoint, params).pipe(
            tap((response) => {
              if (endpoint === 'dealerLogin') this.dealer.keepToken(response.headers.get(SESSION_REPLY_HEADER));
            }),
            map((response) => response.body ?? ''),
          );
      return body.pipe(
        map((text) => {
          const reply = parseReply(text);
          this.offline.received(endpoint, params, text, reply, { keep: !live });
          return reply;
        }),
        catchError((error: unknown) =>
          live ? throwError(() => error) : this.offline.instead(endpoint, params, error),
        ),
      );
    });
  }

  /** The POST itself, with the session's headers, abandoned at the time-out. */
  private send(endpoint: Endpoint | typeof SIGN_OUT_ENDPOINT, body: RequestBody) {
    return this.http
      .post(BASE_API_URL + endpoint, body, {
        responseType: 'text',
        observe: 'response',
        headers: this.dealer.headersFor(endpoint),
      })
      .pipe(timeout({ first: API_TIMEOUT_MS }));
  }

  /**
   * Builds the endpoint's body from named fields and posts it. A failure is logged with the
   * endpoint and the screen; a busy hold taken for it is released on every outcome.
   */
  post<E extends Endpoint>(
    endpoint: E,
    values: FieldValues<E>,
    screen: string,
    options: { busy?: boolean } = {},
  ): Observable<ApiReply> {
    return defer(() => {
      const ahead = this.claimAhead(endpoint, values);
      if (options.busy) this.busy.showLoader();
      // The reply as received: the caller's reader judges it and reads what its screen holds.
      const reply =
        ahead ??
        this.httpPost(endpoint, buildBody(endpoint, values)).pipe(
          tap({ error: (error: unknown) => this.logFailure(endpoint, screen, error) }),
        );
      return reply.pipe(
        finalize(() => {
          if (options.busy) this.busy.hideLoader();
        }),
      );
    });
  }

  /**
   * Sends now the request that a screen about to open will make first, so that it travels while
   * the screen's code loads and the screen is created. The screen's own post of the same body takes
   * this reply (or failure) instead of sending again, as a later subscriber of one request. What
   * the screen has not taken by the time `until` settles (the screen is shown, or never will be)
   * is forgotten, so no later post is ever answered with it.
   */
  sendAhead(request: AheadRequest, until: Promise<unknown>): void {
    const { endpoint, values, screen } = request as AheadRequestTo<Endpoint>;
    const key = aheadKey(endpoint, values);
    if (this.ahead.has(key)) return;
    // A subject that keeps the outcome, failure included, for the screen that comes for it.
    const outcome = new ReplaySubject<ApiReply>(1);
    this.post(endpoint, values, screen).subscribe(outcome);
    const reply = outcome.asObservable();
    this.ahead.set(key, reply);
    const forget = () => {
      if (this.ahead.get(key) === reply) this.ahead.delete(key);
    };
    until.then(forget, forget);
  }

  /** The request sent ahead with this body, once: a second post sends its own. */
  private claimAhead<E extends Endpoint>(endpoint: E, values: FieldValues<E>): Observable<ApiReply> | undefined {
    if (this.ahead.size === 0) return undefined;
    const key = aheadKey(endpoint, values);
    const reply = this.ahead.get(key);
    this.ahead.delete(key);
    return reply;
  }

  /**
   * The server's half of Logout: asks it to end the dealer's session. Fire and forget: whatever
   * becomes of it, the logout here goes on.
   */
  endServerSession(): void {
    this.send(SIGN_OUT_ENDPOINT, '').subscribe({
      error: (error: unknown) => this.logFailure(SIGN_OUT_ENDPOINT, 'MyApp', error),
    });
  }

  logFailure(endpoint: Endpoint | typeof SIGN_OUT_ENDPOINT, screen: string, error: unknown): void {
    console.debug(`[${screen}] ${endpoint} failed: ${describeFailure(error)}`);
  }
}
