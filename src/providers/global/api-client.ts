import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, TimeoutError, defer, finalize, from, map, of, tap, timeout } from 'rxjs';

import { type EarlyReply, claimEarlyReply } from '../../early-requests';
import { environment } from '../../environments/environment';

import { BusyCounter } from './busy';
import { DealerSession, SESSION_REPLY_HEADER, SIGN_OUT_ENDPOINT } from './dealer-session';
import type { ApiReply } from './types';
import { type Endpoint, type FieldValues, InvalidReplyError, type RequestBody, buildBody, parseReply } from './wire';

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

/** A reply from the page head fails and succeeds exactly as the same request sent now would. */
function judgeEarly(reply: EarlyReply, url: string): ApiReply {
  if (reply.timedOut) throw new TimeoutError();
  if (!reply.ok) throw new HttpErrorResponse({ status: reply.status, url });
  return parseReply(reply.text);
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

  /** Fixed for the whole run. */
  readonly constants = { baseApiUrl: BASE_API_URL, apiTimeout: API_TIMEOUT_MS } as const;

  /**
   * Posts a body to the catalogue server. The reply is parsed JSON (an object; anything else
   * reads as an unsuccessful reply); transport and HTTP errors, invalid JSON and the time-out
   * fail. Nothing goes out until the caller subscribes.
   */
  httpPost(endpoint: Endpoint, params: RequestBody): Observable<ApiReply> {
    return defer(() => {
      // A reply that is already in is handed over at once, so the first render can show it.
      const early = claimEarlyReply(endpoint, params);
      if (early) {
        const reply = early.settled ? of(early.settled) : from(early.reply);
        return reply.pipe(map((r) => judgeEarly(r, BASE_API_URL + endpoint)));
      }
      return this.send(endpoint, params).pipe(
        tap((response) => {
          if (endpoint === 'dealerLogin') this.dealer.keepToken(response.headers.get(SESSION_REPLY_HEADER));
        }),
        map((response) => parseReply(response.body)),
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
      if (options.busy) this.busy.showLoader();
      // The reply as received: the caller's reader judges it and reads what its screen holds.
      return this.httpPost(endpoint, buildBody(endpoint, values)).pipe(
        tap({ error: (error: unknown) => this.logFailure(endpoint, screen, error) }),
        finalize(() => {
          if (options.busy) this.busy.hideLoader();
        }),
      );
    });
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
