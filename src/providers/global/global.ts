import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { type DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { type Observable, TimeoutError, defer, finalize, from, map, of, tap, timeout } from 'rxjs';

import { environment } from '../../environments/environment';

import { BrowsingState, type FilterSignal } from './browsing';
import { BusyCounter } from './busy';
import { CompanyPages } from './company-pages';
import { DealerSession, SESSION_REPLY_HEADER, SIGN_OUT_ENDPOINT } from './dealer-session';
import type { ImageDownloads } from './downloads';
import { type EarlyReply, claimEarlyReply } from './early-replies';
import type { ApiReply, DealerRecord, DownloadItem, FilterOptions, FilterSearch } from './types';
import { type Endpoint, type FieldValues, InvalidReplyError, type RequestBody, buildBody, parseReply } from './wire';

/** Why a request failed, in words safe for the debug log: never a body or a field value. */
export function describeFailure(error: unknown): string {
  if (error instanceof TimeoutError) return 'no complete reply within the time-out';
  if (error instanceof InvalidReplyError) return 'reply is not valid JSON';
  if (error instanceof HttpErrorResponse) return error.status === 0 ? 'no connection' : `HTTP ${error.status}`;
  return 'request failed';
}

/**
 * The one service every screen holds: the catalogue API client, the browsing state handed
 * between screens, the signed-in dealer, the busy overlay and notices. Its fields keep the names
 * the screens know; behind them are small units, and every field a screen shows is a signal.
 */
@Injectable({ providedIn: 'root' })
export class GlobalProvider {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);

  readonly constants = { baseApiUrl: environment.baseApiUrl, apiTimeout: 50_000 } as const;

  private readonly browsing = new BrowsingState();
  private readonly dealer = new DealerSession();

  /** The page every listing starts and restarts from. */
  readonly pageNo = 1;
  device_id: string | undefined;
  /** The signed-in dealer; the menu and the home header follow it. */
  readonly loginUser = this.dealer.loginUser;

  get filterSearch(): FilterSearch {
    return this.browsing.filterSearch();
  }
  set filterSearch(criteria: FilterSearch) {
    this.browsing.filterSearch.set(criteria);
  }

  /** The filter options with the panel's marks; undefined until a successful reply. */
  get filterList(): FilterOptions | undefined {
    return this.browsing.filterList();
  }
  set filterList(options: FilterOptions | undefined) {
    this.browsing.filterList.set(options);
  }

  get isFilter(): boolean {
    return this.browsing.isFilter();
  }

  get isSearch(): boolean {
    return this.browsing.isSearch();
  }

  get searchInput(): string {
    return this.browsing.searchInput();
  }
  private readonly busy = new BusyCounter(() => {
    // The overlay's code arrives with the first hold, so it costs nothing before the first
    // screen. A hold released before the overlay could be shown never shows it at all, and one
    // released at once (a reply that was already in) does not even fetch its code.
    let released = false;
    const shown = Promise.resolve().then(async () => {
      if (released) return undefined;
      const { LoadingController } = await import('@ionic/angular/loading-controller');
      if (released) return undefined;
      const overlay = await this.injector.get(LoadingController).create({ message: 'loading...' });
      if (released) {
        // Created but never shown: it must not stay behind in the page.
        overlay.remove();
        return undefined;
      }
      await overlay.present();
      return overlay;
    });
    return {
      dismiss: () => {
        released = true;
        return shown.then((overlay) => overlay?.dismiss());
      },
    };
  });

  // ---- catalogue API ----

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
        const reply = 'settled' in early ? of(early.settled) : from(early.pending);
        return reply.pipe(map((r) => this.judgeEarly(endpoint, r)));
      }
      return this.http
        .post(this.constants.baseApiUrl + endpoint, params, {
          responseType: 'text',
          observe: 'response',
          headers: this.dealer.headersFor(endpoint),
        })
        .pipe(
          timeout({ first: this.constants.apiTimeout }),
          tap((response) => {
            if (endpoint === 'dealerLogin') this.dealer.keepToken(response.headers.get(SESSION_REPLY_HEADER));
          }),
          map((response) => parseReply(response.body)),
        );
    });
  }

  /**
   * The server's half of Logout: asks it to end the dealer's session. Fire and forget: whatever
   * becomes of it, the logout here goes on.
   */
  endServerSession(): void {
    this.http
      .post(this.constants.baseApiUrl + SIGN_OUT_ENDPOINT, '', {
        responseType: 'text',
        headers: this.dealer.headersFor(SIGN_OUT_ENDPOINT),
      })
      .pipe(timeout({ first: this.constants.apiTimeout }))
      .subscribe({ error: (error: unknown) => this.logFailure(SIGN_OUT_ENDPOINT, 'MyApp', error) });
  }

  /** An early reply fails and succeeds exactly as the same request sent now would. */
  private judgeEarly(endpoint: Endpoint, reply: EarlyReply): ApiReply {
    if (reply.timedOut) throw new TimeoutError();
    if (!reply.ok) {
      throw new HttpErrorResponse({ status: reply.status, url: this.constants.baseApiUrl + endpoint });
    }
    return parseReply(reply.text);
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
      if (options.busy) this.showLoader();
      // The reply as received: the caller's reader judges it and reads what its screen holds.
      return this.httpPost(endpoint, buildBody(endpoint, values)).pipe(
        tap({ error: (error: unknown) => this.logFailure(endpoint, screen, error) }),
        finalize(() => {
          if (options.busy) this.hideLoader();
        }),
      );
    });
  }

  logFailure(endpoint: Endpoint | typeof SIGN_OUT_ENDPOINT, screen: string, error: unknown): void {
    console.debug(`[${screen}] ${endpoint} failed: ${describeFailure(error)}`);
  }

  // ---- browsing state and the filter-change channel ----

  /** Listens to the filter-change channel until the listening screen is destroyed. */
  getFilter(reaction: (value: FilterSignal) => void, until: DestroyRef): void {
    this.browsing.listen(reaction, until);
  }

  setFilter(param?: FilterSignal): void {
    this.browsing.send(param);
  }

  resetFilter(): void {
    this.browsing.reset();
  }

  /** The filter panel's Apply: the criteria are in force and the listings reload. */
  applyFilter(criteria: FilterSearch): void {
    this.browsing.applyFilter(criteria);
  }

  /** A search for the text begins, from unfiltered criteria. */
  startSearch(text: string): void {
    this.browsing.startSearch(text);
  }

  endSearch(): void {
    this.browsing.endSearch();
  }

  // ---- the dealer ----

  signIn(dealer: DealerRecord): void {
    this.dealer.signIn(dealer);
  }

  signOut(): void {
    this.dealer.signOut();
  }

  // ---- busy overlay and notices ----

  showLoader(): void {
    this.busy.showLoader();
  }

  hideLoader(): void {
    this.busy.hideLoader();
  }

  /** Notices are rare at start-up, so their code loads with the first one. */
  presentToast(msg: string): void {
    void import('@ionic/angular/toast-controller').then(async ({ ToastController }) => {
      const toast = await this.injector
        .get(ToastController)
        .create({ message: msg, duration: 3000, position: 'bottom' });
      await toast.present();
    });
  }

  // ---- image downloads ----

  /** The batch and the platform's downloader load with the first download, never at start-up. */
  private imageDownloads: Promise<ImageDownloads> | undefined;

  private downloads(): Promise<ImageDownloads> {
    this.imageDownloads ??= import('./downloads-setup').then((m) => m.imageDownloadsFor(this, this.injector));
    // A chunk that failed to load is asked for again next time.
    this.imageDownloads.catch(() => (this.imageDownloads = undefined));
    return this.imageDownloads;
  }

  /** Saves one picture: a batch of one. */
  download(url: string, name: string): void {
    this.downloadMultiple([{ url, name }]);
  }

  /** Saves the pictures one after another; returns at once and ends with one notice. */
  downloadMultiple(images: readonly DownloadItem[]): void {
    this.downloads()
      .then((d) => d.downloadMultiple(images))
      .catch(() => console.debug('[GlobalProvider] downloads could not start'));
  }

  // ---- company pages ----

  private readonly companyPages = new CompanyPages();
  readonly aboutusContent = this.companyPages.aboutusContent;
  readonly customOrderRugs = this.companyPages.customOrderRugs;
  readonly warehouesContent = this.companyPages.warehouesContent;
  readonly tradeshowImages = this.companyPages.tradeshowImages;
  readonly loomImages = this.companyPages.loomImages;
}
