import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { GlobalProvider } from './global';
import { readProductPage } from './product-page';
import type { ApiReply, FilterSearch, ProductListItem } from './types';

import { listingFields } from './listing-fields';

/**
 * The inventory listing of one screen: its state and its paged query. Each hosting screen
 * provides its own instance, so every screen instance starts from scratch.
 */
@Injectable()
export class ProductListingQuery {
  private readonly global = inject(GlobalProvider);
  /** The hosting screen's: a screen left while a page is on its way lets the busy overlay go and takes no reply. */
  private readonly destroyRef = inject(DestroyRef);

  /** Named in the debug log when a query fails. */
  screen = 'HomePage';

  readonly productListPagination = signal<ProductListItem[]>([]);
  readonly product_count = signal(0);
  readonly noDataFound = signal<0 | 1>(0);
  readonly showLoadMore = signal(false);
  readonly showLoadMoreSpinner = signal(false);
  /** The first page could not be fetched: the screen says so and offers to try again. */
  readonly unreachable = signal(false);
  /** A first page is on its way: the grid holds its space meanwhile. */
  readonly firstPagePending = signal(false);
  /** The last Load More could not be fetched: the screen says so beside the button. */
  readonly loadMoreFailed = signal(false);
  /** The criteria the rugs shown were asked for with, while a filter is on; else undefined. */
  readonly shownFilter = signal<FilterSearch | undefined>(undefined);
  pageNo = this.global.pageNo;

  /**
   * Bumped by every reload. A reply to a query sent before the latest reload belongs to criteria
   * that are no longer shown, so it is dropped instead of being appended to the new list.
   */
  private generation = 0;

  getProductByFilter(): void {
    this.showLoadMore.set(false);
    const page = this.pageNo;
    const generation = this.generation;
    const firstPage = page === 1;
    if (firstPage) {
      this.noDataFound.set(0);
      this.firstPagePending.set(true);
      this.shownFilter.set(this.global.isFilter ? this.global.filterSearch : undefined);
    }
    this.unreachable.set(false);
    this.loadMoreFailed.set(false);

    this.global
      .post('rugFillters', listingFields(page, this.global), this.screen, { busy: firstPage })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.showLoadMoreSpinner.set(false);
          if (generation !== this.generation) return;
          if (firstPage) {
            this.firstPagePending.set(false);
            this.noDataFound.set(0);
          }
          this.applyReply(reply, firstPage);
        },
        error: () => {
          this.showLoadMoreSpinner.set(false);
          if (generation !== this.generation) return;
          if (firstPage) {
            this.firstPagePending.set(false);
            // The count would claim rugs that are not shown.
            this.noDataFound.set(0);
            this.productListPagination.set([]);
            this.unreachable.set(true);
          } else {
            // The same page can be asked for again: the rest of the inventory stays in reach.
            this.pageNo = page - 1;
            this.showLoadMore.set(true);
            this.loadMoreFailed.set(true);
          }
        },
      });
  }

  private applyReply(reply: ApiReply, firstPage: boolean): void {
    const page = readProductPage(reply);
    if (!page) {
      if (firstPage) this.showEmpty();
      return;
    }
    const { tiles, full, count } = page;
    this.product_count.set(count);
    if (tiles.length === 0) {
      if (firstPage) this.showEmpty();
      return;
    }
    this.productListPagination.update((shown) => [...shown, ...tiles]);
    if (full) this.showLoadMore.set(true);
  }

  private showEmpty(): void {
    this.noDataFound.set(1);
    this.product_count.set(0);
  }

  onLoadMore(): void {
    this.showLoadMoreSpinner.set(true);
    this.pageNo += 1;
    this.getProductByFilter();
  }

  /** Starts the listing again from the first page with the current criteria. */
  reload(): void {
    this.generation += 1;
    this.productListPagination.set([]);
    this.showLoadMoreSpinner.set(false);
    this.pageNo = this.global.pageNo;
    this.getProductByFilter();
  }
}
