import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { MenuButton } from '../../components/menu-button/menu-button';
import { Navigation } from '../../app/navigation';
import { prefetchWhenIdle } from '../../app/prefetch';
import { BannerCarousel } from '../../components/banner-carousel/banner-carousel';
import { type Banner, readBanner } from '../../components/banner-carousel/banner-reply';
import { NewArrivals } from '../../components/new-arrivals/new-arrivals';
import { NewArrivalsState } from '../../components/new-arrivals/new-arrivals-state';
import { ProductListingQuery } from '../../providers/global/listing-query';
import { APP_LOGO, showAppLogo, whenPicturesIn } from '../../ui/picture';
import { ProductListing } from '../../components/product-listing/product-listing';
import { GlobalProvider } from '../../providers/global/global';
import { dealerLogo } from '../../providers/global/dealer-reply';
import { readFilterOptions } from '../../providers/global/browsing';
import type { Loose } from '../../providers/global/types';

export const DEFAULT_BANNER_TEXT =
  'All Rugs displayed on this website are in-stock, and any of them can be shipped out to you today';

@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ProductListingQuery, NewArrivalsState],
  imports: [MenuButton, IonContent, ProductListing, BannerCarousel, NewArrivals],
})
export class HomePage {
  protected readonly global = inject(GlobalProvider);
  protected readonly listing = inject(ProductListingQuery);
  protected readonly carousel = inject(NewArrivalsState);
  private readonly navigation = inject(Navigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly sliderList = signal<Banner | undefined>(undefined);
  protected readonly banner_text = signal<string>(DEFAULT_BANNER_TEXT);
  /** The banner's reply is not in yet: its space is held meanwhile. */
  protected readonly bannerPending = signal(true);
  /** The banner's first picture, shown until the carousel's code has come. */
  protected readonly firstBanner = computed(() => this.sliderList()?.pictures[0]);
  protected readonly appLogo = APP_LOGO;
  protected readonly showAppLogo = showAppLogo;
  /** The signed-in dealer's logo, in place of the app's while there is one. */
  protected readonly dealerLogo = computed(() => dealerLogo(this.global.loginUser()) || undefined);

  constructor() {
    // The four start-up requests leave together, before the screen has even rendered.
    this.getSliderList();
    this.getAllFilterList();
    this.listing.getProductByFilter();
    this.carousel.getNewArrivalsList('newProduct');

    this.global.getFilter((value) => {
      if (value === 1 && this.global.isFilter && !this.global.isSearch) this.listing.reload();
    }, inject(DestroyRef));

    // Most visits open a rug next: once the first page's pictures are in, the rug screen's code
    // is fetched while nothing else is going on, so that its first open waits only for its reply.
    const prefetch = afterRenderEffect(() => {
      if (this.listing.productListPagination().length === 0) return;
      untracked(() => {
        prefetch.destroy();
        const pictures = this.host.nativeElement.querySelectorAll<HTMLImageElement>('app-product-tile img');
        void whenPicturesIn(pictures).then(() => prefetchWhenIdle('product-detail'));
      });
    });
  }

  getSliderList(): void {
    this.global.post('bannerList', {}, 'HomePage').subscribe({
      next: (reply) => {
        this.bannerPending.set(false);
        const banner = readBanner(reply);
        this.sliderList.set(banner);
        if (banner) this.banner_text.set(banner.headerText);
      },
      error: () => this.bannerPending.set(false),
    });
  }

  getAllFilterList(): void {
    this.global.post('fillterParams', {}, 'HomePage').subscribe({
      next: (reply) => {
        this.global.filterList = readFilterOptions(reply);
      },
      error: () => undefined,
    });
  }

  presentFilter(event?: Event): void {
    void this.navigation.open('filter', {}, { event });
  }

  async onSearchShowhide(): Promise<void> {
    const filterWasActive = this.global.isFilter;
    const modal = await this.navigation.open('search');
    if (!modal) return;
    void modal.onDidDismiss().then(() => {
      const searchWasActive = this.global.isSearch;
      this.global.endSearch();
      if (searchWasActive && filterWasActive) {
        this.global.resetFilter();
        this.listing.reload();
      }
    });
    // The field is all the search screen holds, so it takes the focus (and the keyboard) at once.
    await modal.querySelector('ion-searchbar')?.setFocus();
  }

  gotoProductDetail(product_id: Loose): Promise<unknown> {
    return this.navigation.open('product-detail', { product_id }, { from: this.host });
  }
}
