import { Injectable, computed, inject, signal } from '@angular/core';

import { GlobalProvider } from '../../providers/global/global';
import { PAGE_SIZE, readProductPage } from '../../providers/global/product-page';
import type { ApiReply, ProductListItem } from '../../providers/global/types';

export type CarouselList = 'newProduct' | 'recentSoldProduct';

/** The new arrivals and recently sold carousel of one home screen: its list and its paging. */
@Injectable()
export class NewArrivalsState {
  private readonly global = inject(GlobalProvider);

  readonly newArrivalsListPagination = signal<ProductListItem[]>([]);
  /**
   * The slides made so far. A list longer than a page is shown a page of slides at a time,
   * extended as the user reaches the last one, before a further page is asked for: no rug is
   * dropped, and a reply of thousands does not make thousands of slides at once.
   */
  readonly slideCount = signal(PAGE_SIZE);
  readonly slides = computed(() => {
    const all = this.newArrivalsListPagination();
    return all.length <= this.slideCount() ? all : all.slice(0, this.slideCount());
  });
  readonly isRecentSoldActive = signal(false);
  /** The list's first page could not be fetched: the carousel says so and offers to try again. */
  readonly unreachable = signal(false);
  newArrivalsPageNo = this.global.pageNo;
  showNewArrivalsLoadMore = false;

  /** A page is under way: reaching the end again waits for it instead of asking twice. */
  private pending = false;
  /** Bumped by each switch of list; replies to the list shown before are dropped. */
  private generation = 0;

  getNewArrivalsList(apiName: CarouselList): void {
    const generation = this.generation;
    const firstPage = this.newArrivalsPageNo === this.global.pageNo;
    this.pending = true;
    this.unreachable.set(false);
    this.global.post(apiName, { page: this.newArrivalsPageNo }, 'HomePage').subscribe({
      next: (reply) => {
        if (generation !== this.generation) return;
        this.pending = false;
        this.applyReply(reply, firstPage);
      },
      error: () => {
        if (generation !== this.generation) return;
        this.pending = false;
        if (firstPage) this.unreachable.set(true);
        // A later page that failed is asked for again when the end is reached again.
        else this.newArrivalsPageNo -= 1;
      },
    });
  }

  private applyReply(reply: ApiReply, firstPage: boolean): void {
    const page = readProductPage(reply);
    if (!page) {
      this.showNewArrivalsLoadMore = false;
      return;
    }
    const { tiles, full } = page;
    // A short or empty page is the end of the list. An empty first page hides the carousel; an
    // empty later page keeps the rugs already shown rather than wiping what the user is looking at.
    this.showNewArrivalsLoadMore = full;
    if (tiles.length === 0) {
      if (firstPage) this.newArrivalsListPagination.set([]);
      return;
    }
    const shown = this.newArrivalsListPagination().length;
    this.newArrivalsListPagination.update((list) => [...list, ...tiles]);
    this.slideCount.set(shown + PAGE_SIZE);
  }

  onNewArrivalButtonClick(apiName: CarouselList): void {
    this.isRecentSoldActive.set(apiName === 'recentSoldProduct');
    this.generation += 1;
    this.newArrivalsPageNo = this.global.pageNo;
    this.newArrivalsListPagination.set([]);
    this.slideCount.set(PAGE_SIZE);
    this.getNewArrivalsList(apiName);
  }

  /** "Try again" after a failed first page: the same list, the same page. */
  retry(): void {
    this.getNewArrivalsList(this.isRecentSoldActive() ? 'recentSoldProduct' : 'newProduct');
  }

  onNewArrivalsEndSlide(): void {
    if (this.slideCount() < this.newArrivalsListPagination().length) {
      this.slideCount.update((count) => count + PAGE_SIZE);
      return;
    }
    if (this.pending || !this.showNewArrivalsLoadMore || this.newArrivalsListPagination().length === 0) return;
    this.newArrivalsPageNo += 1;
    this.getNewArrivalsList(this.isRecentSoldActive() ? 'recentSoldProduct' : 'newProduct');
  }
}
