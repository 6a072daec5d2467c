import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { GlobalProvider } from '../../providers/global/global';
import { PAGE_SIZE } from '../../providers/global/product-page';
import type { Loose, ProductListItem } from '../../providers/global/types';
import { isSet, list, looseEquals, looseValue } from '../../providers/global/values';
import { ProductTile } from '../product-tile/product-tile';
import { Unreachable } from '../unreachable/unreachable';

import { ProductListingQuery } from '../../providers/global/listing-query';

/** Tiles made in one go; a longer list is rendered a batch at a time, so the screen stays live. */
export const RENDER_BATCH = 48;

/**
 * The inventory as the home and the search results screens show it: results bar, grid of
 * tiles, Load More with its spinner, and the empty state. The state comes from the hosting
 * screen's own ProductListingQuery.
 */
@Component({
  selector: 'app-product-listing',
  templateUrl: './product-listing.html',
  styleUrl: './product-listing.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, ProductTile, Unreachable],
})
export class ProductListing {
  protected readonly q = inject(ProductListingQuery);
  private readonly global = inject(GlobalProvider);

  /** The listing of a search: its empty state offers a new search. */
  readonly search = input(false);

  /** The results bar's "The Inventory" control, with the tap that opened it. */
  readonly presentFilter = output<Event>();
  readonly productChosen = output<Loose>();
  /** "New search" in the empty state of a search. */
  readonly newSearch = output<void>();

  /** No count until the first page's reply has come: a 0 would claim there are no rugs. */
  protected readonly resultsText = computed(() => {
    if (this.q.firstPagePending() || this.q.unreachable()) return '';
    const count = this.q.product_count();
    return `${count} ${count === 1 ? 'result' : 'results'}`;
  });

  /**
   * How many choices narrow the rugs shown, counted as the filter panel counts them: the
   * collection, each size and each colour.
   */
  protected readonly filterChoices = computed(() => {
    const criteria = this.q.shownFilter();
    if (!criteria) return 0;
    return ((criteria.style ?? '') !== '' ? 1 : 0) + list(criteria.size).length + list(criteria.color).length;
  });

  /**
   * How many of the listed rugs are rendered. A normal page shows at once. A reply far longer
   * than a page (a server with larger pages) is never cut short, but its tiles are made a batch
   * at a time as the user scrolls towards them: making thousands at once would hold the screen
   * (and the busy overlay) for seconds.
   */
  private readonly rendered = linkedSignal<ProductListItem[], number>({
    source: this.q.productListPagination,
    computation: (list, previous) =>
      Math.min(list.length, Math.min(previous?.value ?? 0, previous?.source.length ?? 0) + RENDER_BATCH),
  });

  protected readonly tiles = computed(() => {
    const all = this.q.productListPagination();
    const count = this.rendered();
    return count >= all.length ? all : all.slice(0, count);
  });

  protected readonly pageSpaces = Array.from({ length: PAGE_SIZE });

  /** The rendered tiles a page at a time, each page a block of its own in the grid. */
  protected readonly blocks = computed(() => {
    const tiles = this.tiles();
    const blocks: ProductListItem[][] = [];
    for (let i = 0; i < tiles.length; i += PAGE_SIZE) blocks.push(tiles.slice(i, i + PAGE_SIZE));
    return blocks;
  });

  protected readonly moreBelow = computed(() => this.rendered() < this.q.productListPagination().length);
  private readonly sentinel = viewChild<ElementRef<HTMLElement>>('moreBelow');
  /** The end of the rendered tiles is near the viewport. */
  private readonly nearEnd = signal(false);

  constructor() {
    // Watched within the screen's own scroller, so the next batch comes well before the end shows.
    let observer: IntersectionObserver | undefined;
    let watched: HTMLElement | undefined;
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
    afterRenderEffect(async () => {
      const sentinel = this.sentinel()?.nativeElement;
      if (sentinel === watched) return;
      watched = sentinel;
      observer?.disconnect();
      if (!sentinel) return;
      const root = await sentinel.closest('ion-content')?.getScrollElement();
      observer ??= new IntersectionObserver((entries) => this.nearEnd.set(entries.some((e) => e.isIntersecting)), {
        root,
        rootMargin: '0px 0px 1200px 0px',
      });
      if (watched === sentinel) observer.observe(sentinel);
    });
    // While the end of the rendered tiles is in reach, the next batch follows, one per frame.
    afterRenderEffect(() => {
      if (!this.nearEnd() || !this.moreBelow()) return;
      const count = this.rendered();
      requestAnimationFrame(() => {
        if (this.rendered() === count) this.grow();
      });
    });
  }

  private grow(): void {
    const total = this.q.productListPagination().length;
    this.rendered.update((n) => Math.min(total, n + RENDER_BATCH));
  }

  /** The empty state's way out: a filter to clear first, else a new search. */
  protected readonly wayOut = computed(() =>
    this.filterChoices() ? 'Clear filter' : this.search() ? 'New search' : undefined,
  );

  /**
   * "Clear filter" clears every criterion and mark as the menu does, and this listing asks again
   * (a search keeps its text); "New search" goes back to the search field.
   */
  protected takeWayOut(): void {
    if (!this.filterChoices()) return this.newSearch.emit();
    this.global.resetFilter();
    this.q.reload();
  }

  /** The entry's own id, as sent; an entry without a usable one opens nothing. */
  protected gotoProductDetail(id: unknown): void {
    const product_id = looseValue(id);
    if (product_id === undefined || !isSet(product_id) || looseEquals(product_id, 0)) return;
    this.productChosen.emit(product_id);
  }
}
