import { Injectable, inject, signal } from '@angular/core';

import { GlobalProvider } from '../../providers/global/global';
import type { ProductListItem, ProductListReply } from '../../providers/global/types';
import { asList, isSuccess } from '../../providers/global/values';
import { PAGE_SIZE } from '../product-listing/listing-query';

export type CarouselList = 'newProduct' | 'recentSoldProduct';

/** The new arrivals and recently sold carousel of one home screen: its list and its paging. */
@Injectable()
export class NewArrivalsState {
  private readonly global = inject(GlobalProvider);

  readonly newArrivalsListPagination = signal<ProductListItem[]>([]);
  readonly isRecentSoldActive = signal(false);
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
    this.global.post(apiName, { page: this.newArrivalsPageNo }, 'HomePage').subscribe({
      next: (reply) => {
        if (generation !== this.generation) return;
        this.pending = false;
        this.applyReply(reply as ProductListReply, firstPage);
      },
      error: () => {
        if (generation === this.generation) this.pending = false;
      },
    });
  }

  private applyReply(reply: ProductListReply, firstPage: boolean): void {
    if (!isSuccess(reply)) {
      this.showNewArrivalsLoadMore = false;
      return;
    }
    const page = asList<ProductListItem>(reply.result).filter(
      (item) => item && typeof item === 'object' && item.Product,
    );
    // A short or empty page is the end of the list. An empty first page hides the carousel; an
    // empty later page keeps the rugs already shown rather than wiping what the user is looking at.
    this.showNewArrivalsLoadMore = page.length === PAGE_SIZE;
    if (page.length === 0) {
      if (firstPage) this.newArrivalsListPagination.set([]);
      return;
    }
    const imgUrl = String(reply.img_url ?? '');
    const subdir = String(reply.subdir ?? '');
    for (const item of page) {
      const { product_sku, category_image_name } = item.Product;
      if (product_sku) {
        item.image_path = this.global.get_product_image_path(product_sku, imgUrl, subdir, category_image_name ?? '');
      }
    }
    this.newArrivalsListPagination.update((shown) => [...shown, ...page]);
  }

  onNewArrivalButtonClick(apiName: CarouselList): void {
    this.isRecentSoldActive.set(apiName === 'recentSoldProduct');
    this.generation += 1;
    this.newArrivalsPageNo = this.global.pageNo;
    this.newArrivalsListPagination.set([]);
    this.getNewArrivalsList(apiName);
  }

  onNewArrivalsEndSlide(): void {
    if (this.pending || !this.showNewArrivalsLoadMore || this.newArrivalsListPagination().length === 0) return;
    this.newArrivalsPageNo += 1;
    this.getNewArrivalsList(this.isRecentSoldActive() ? 'recentSoldProduct' : 'newProduct');
  }
}
