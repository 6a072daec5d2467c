import { type DestroyRef, Injectable, Injector, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { CatalogueApi } from './api-client';
import { BrowsingState, type FilterSignal } from './browsing';
import { BusyCounter } from './busy';
import { CompanyPages } from './company-pages';
import { DealerSession } from './dealer-session';
import { NEEDS_CONNECTION, OfflineReplies } from './offline-replies';
import type { ApiReply, DealerRecord, DownloadItem, FilterOptions, FilterSearch } from './types';
import type { Endpoint, FieldValues, RequestBody } from './wire';

/**
 * The one service every screen holds: the catalogue API client, the browsing state handed
 * between screens, the signed-in dealer, the busy overlay, notices, downloads and the company
 * pages. It keeps the names the screens know and forwards each to the unit that does the work;
 * every field a screen shows is a signal.
 */
@Injectable({ providedIn: 'root' })
export class GlobalProvider {
  private readonly api = inject(CatalogueApi);
  private readonly browsing = inject(BrowsingState);
  private readonly dealer = inject(DealerSession);
  private readonly busy = inject(BusyCounter);
  private readonly injector = inject(Injector);
  private readonly offline = inject(OfflineReplies);

  /** The API's base URL and time-out under their known name; the client itself holds them. */
  readonly constants = this.api.constants;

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

  // ---- catalogue API ----

  /** The catalogue's one request operation by its known name; the screens post through post(). */
  httpPost(endpoint: Endpoint, params: RequestBody): Observable<ApiReply> {
    return this.api.httpPost(endpoint, params);
  }

  post<E extends Endpoint>(
    endpoint: E,
    values: FieldValues<E>,
    screen: string,
    options?: { busy?: boolean },
  ): Observable<ApiReply> {
    return this.api.post(endpoint, values, screen, options);
  }

  endServerSession(): void {
    this.api.endServerSession();
  }

  // ---- browsing state and the filter-change channel ----

  /** Listens to the filter-change channel until the listening screen is destroyed. */
  getFilter(reaction: (value: FilterSignal) => void, until: DestroyRef): void {
    this.browsing.listen(reaction, until);
  }

  /** The channel's sending end by its known name; Apply and reset send on the channel themselves. */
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
    void import('./notices').then(({ Notices }) => this.injector.get(Notices).presentToast(msg));
  }

  // ---- image downloads ----

  /** Saves one picture: a batch of one. */
  download(url: string, name: string): void {
    this.downloadMultiple([{ url, name }]);
  }

  /**
   * Saves the pictures one after another; returns at once and ends with one notice. The batch and
   * the platform's downloader load with the first download (a chunk that failed to load is asked
   * for again next time).
   */
  downloadMultiple(images: readonly DownloadItem[]): void {
    // Downloads fetch the pictures afresh: while screens show the offline copy they would fail.
    if (this.offline.showing) {
      this.presentToast(NEEDS_CONNECTION);
      return;
    }
    import('./downloads-setup')
      .then((m) => this.injector.get(m.IMAGE_DOWNLOADS).downloadMultiple(images))
      .catch(() => console.debug('[GlobalProvider] downloads could not start'));
  }

  // ---- company pages, kept for the run ----

  readonly aboutusContent = inject(CompanyPages).aboutusContent;
  readonly customOrderRugs = inject(CompanyPages).customOrderRugs;
  readonly warehouesContent = inject(CompanyPages).warehouesContent;
  readonly tradeshowImages = inject(CompanyPages).tradeshowImages;
  readonly loomImages = inject(CompanyPages).loomImages;
}
