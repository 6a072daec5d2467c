import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { type Observable, TimeoutError, from, map, throwError } from 'rxjs';

import { OFFLINE_COPY } from '../../platform/offline-copy';
import { copyKey, isKept } from '../../platform/offline-copy/rules';

import { whenIdle } from '../../app/idle';

import { DealerSession } from './dealer-session';
import type { ApiReply } from './types';
import { isSuccess } from './values';
import { type Endpoint, type RequestBody, parseReply } from './wire';

/** What an action that needs the catalogue says while the app shows the offline copy. */
export const NEEDS_CONNECTION = 'Not available offline: this needs a connection to the catalogue.';

/** The catalogue could not be reached at all: no connection, or no complete reply in time. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof TimeoutError || (error instanceof HttpErrorResponse && error.status === 0);
}

/** Keeping waits until the browser is idle, so it never competes with a screen coming up. */
const KEEP_TIMEOUT_MS = 2_000;

/**
 * The API client's side of the offline copy. Every successful reply of a read-only endpoint is
 * kept (after the screen has shown it, when the browser is idle); a request that cannot reach
 * the catalogue is answered with the kept copy, if there is one, instead of failing. While
 * copies are shown, `asOf` holds when the oldest of them was received; the first reply from the
 * catalogue after that (or the browser's `online` event) clears it and tells `onReturn`.
 */
@Injectable({ providedIn: 'root' })
export class OfflineReplies {
  private readonly copy = inject(OFFLINE_COPY);
  private readonly dealer = inject(DealerSession);

  /** When the oldest copy shown since the catalogue last answered was received; undefined while it answers. */
  readonly asOf = signal<number | undefined>(undefined);
  /** Called as a copy is shown in place of a reply. */
  onShown: (() => void) | undefined;
  /** Called when an action that needs the catalogue could not reach it while copies are shown. */
  onNeedsConnection: (() => void) | undefined;
  /** Called once when the catalogue answers again after copies were shown. */
  onReturn: (() => void) | undefined;
  /** Keeping in order, one reply after another, and the removals in their turn. */
  private writes: Promise<void> = Promise.resolve();
  /** Bumped at Logout and at a clear: a reply still waiting to be kept from before is then dropped. */
  private readonly epoch = { logout: 0, clear: 0 };

  constructor() {
    globalThis.addEventListener?.('online', () => this.answered());
  }

  /** A reply came from the catalogue. */
  received(endpoint: Endpoint, body: RequestBody, text: string, reply: ApiReply, { keep = true } = {}): void {
    this.answered();
    if (!keep || !isKept(endpoint) || !isSuccess(reply)) return;
    const key = copyKey(endpoint, body);
    const kept = { text, receivedAt: Date.now(), dealer: this.dealer.loginUser() !== undefined };
    const epoch = { ...this.epoch };
    const outdated = () => epoch.clear !== this.epoch.clear || (kept.dealer && epoch.logout !== this.epoch.logout);
    void whenIdle(KEEP_TIMEOUT_MS).then(() => {
      this.writes = this.writes
        .then(async () => {
          if (outdated()) return;
          await this.copy.keep(key, kept);
          const { picturesOf } = await import('./offline-pictures');
          const pictures = picturesOf(endpoint, text);
          if (pictures.length > 0) await this.copy.keepPictures(pictures, { dealer: kept.dealer, paced: true });
        })
        .catch(() => console.debug(`[OfflineCopy] ${endpoint} not kept`));
    });
  }

  /**
   * The request failed: when the catalogue was out of reach and a fresh copy is kept, the copy
   * instead; else the same failure.
   */
  instead(endpoint: Endpoint, body: RequestBody, error: unknown): Observable<ApiReply> {
    if (!isUnreachable(error)) return throwError(() => error);
    if (!isKept(endpoint)) {
      if (this.asOf() !== undefined) this.onNeedsConnection?.();
      return throwError(() => error);
    }
    return from(this.copy.recall(copyKey(endpoint, body)).catch(() => undefined)).pipe(
      map((kept) => {
        if (!kept) throw error;
        const oldest = this.asOf();
        if (oldest === undefined || kept.receivedAt < oldest) this.asOf.set(kept.receivedAt);
        this.onShown?.();
        return parseReply(kept.text);
      }),
    );
  }

  /** Whether screens are showing the copy now. */
  get showing(): boolean {
    return this.asOf() !== undefined;
  }

  /** Where the kept picture at the address will be, while copies are shown; undefined at once otherwise. */
  picture(url: string): Promise<Blob | undefined> | undefined {
    if (!this.showing) return undefined;
    return this.copy.picture(url).catch(() => undefined);
  }

  /** Logout: what only the dealer's session kept goes, and so does what it has yet to keep. */
  forgetDealer(): Promise<void> {
    this.epoch.logout++;
    return this.inTurn(() => this.copy.forgetDealer());
  }

  /** Clear offline copy: all of it. */
  clear(): Promise<void> {
    this.epoch.clear++;
    return this.inTurn(() => this.copy.clear());
  }

  private inTurn(work: () => Promise<void>): Promise<void> {
    this.writes = this.writes.then(work).catch(() => console.debug('[OfflineCopy] could not be removed'));
    return this.writes;
  }

  private answered(): void {
    if (this.asOf() === undefined) return;
    this.asOf.set(undefined);
    this.onReturn?.();
  }
}
