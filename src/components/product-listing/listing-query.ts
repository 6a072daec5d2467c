import { Injectable, inject, signal } from '@angular/core';

import { GlobalProvider } from '../../providers/global/global';
import type { ProductListItem, ProductListReply } from '../../providers/global/types';
import { asList, isSuccess } from '../../providers/global/values';

export const PAGE_SIZE = 12;

/**
 * The inventory listing of one screen: its state and its paged query. Each hosting screen
 * provides its own instance, so every screen instance starts from scratch.
 */
@Injectable()
export class ProductListingQuery {
  private readonly global = inject(GlobalProvider);

  /** Named in the debug log when a query fails. */
  screen = 'HomePage';

  readonly productListPagination = signal<ProductListItem[]>([]);
  productList: ProductListItem[] = [];
  img_url = '';
  subdir = '';
  readonly product_count = signal(0);
  readonly noDataFound = signal<0 | 1>(0);
  readonly showLoadMore = signal(false);
  readonly showLoadMoreSpinner = signal(false);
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
    const { filterSearch: f, isSearch, searchInput, device_id } = this.global;
    const firstPage = page === 1;
    if (firstPage) this.noDataFound.set(0);

    this.global
      .post(
        'rugFillters',
        {
          page,
          style: f.style,
          color: f.color,
          size: f.size,
          design: f.design,
          ft0: f.ft0,
          ft1: f.ft1,
          inch0: f.inch0,
          inch1: f.inch1,
          ftH0: f.ftH0,
          ftH1: f.ftH1,
          inchH0: f.inchH0,
          inchH1: f.inchH1,
          slug: isSearch ? searchInput : '',
          device_id,
        },
        this.screen,
        { busy: firstPage },
      )
      .subscribe({
        next: (reply) => {
          this.showLoadMoreSpinner.set(false);
          if (generation !== this.generation) return;
          if (firstPage) this.noDataFound.set(0);
          this.applyReply(reply as ProductListReply, firstPage);
        },
        error: () => {
          this.showLoadMoreSpinner.set(false);
          if (generation === this.generation && firstPage) this.noDataFound.set(0);
        },
      });
  }

  private applyReply(reply: ProductListReply, firstPage: boolean): void {
    if (!isSuccess(reply)) {
      this.productList = [];
      if (firstPage) this.showEmpty();
      return;
    }
    this.productList = asList<ProductListItem>(reply.result);
    this.img_url = String(reply.img_url ?? '');
    this.subdir = String(reply.subdir ?? '');
    this.product_count.set(Number(reply.product_count) || 0);
    if (this.productList.length === 0) {
      if (firstPage) this.showEmpty();
      return;
    }
    this.get_product_image();
    this.perPageList();
    if (this.productList.length === PAGE_SIZE) this.showLoadMore.set(true);
  }

  private showEmpty(): void {
    this.noDataFound.set(1);
    this.product_count.set(0);
  }

  get_product_image(): void {
    for (const item of this.productList) {
      const product = item?.Product;
      if (!product?.product_sku) continue;
      item.image_path = this.global.get_product_image_path(
        product.product_sku,
        this.img_url,
        this.subdir,
        product.category_image_name ?? '',
      );
    }
  }

  perPageList(): void {
    const page = this.productList.filter((item) => item && typeof item === 'object' && item.Product);
    this.productListPagination.update((shown) => [...shown, ...page]);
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
