/*
 * Lists the rugs found for the submitted search and leads on to the filter and the rug's detail
 * screen. On construction it names itself to its listing query, makes the first request and then
 * listens for filter changes, which reload the same query. The search text and the search flag are
 * shared state in GlobalProvider, so they have to be set before this screen is created.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackButton } from '../../app/ionic/elements';
import { Navigation, goBack } from '../../app/navigation';
import { search } from '../../ui/icons';
import { ProductListingQuery } from '../../providers/global/listing-query';
import { ProductListing } from '../../components/product-listing/product-listing';
import { GlobalProvider } from '../../providers/global/global';
import type { Loose } from '../../providers/global/types';

@Component({
  selector: 'page-search-product',
  templateUrl: './search-product.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ProductListingQuery],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonIcon, IonContent, ProductListing],
})
export class SearchProductPage {
  protected readonly icons = { search };
  protected readonly global = inject(GlobalProvider);
  /**
   * Comes from this component's own providers, so every opened results screen has a separate
   * query.
   */
  private readonly listing = inject(ProductListingQuery);
  private readonly navigation = inject(Navigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The title is the search as submitted, fixed for this screen. */
  protected readonly title = this.global.searchInput;

  constructor() {
    this.listing.screen = 'SearchProductPage';
    this.listing.getProductByFilter();
    // Other values, and changes made while no search is on, leave the list alone. The DestroyRef
    // ties the listener to this screen's life; inject works here because the constructor is an
    // injection context.
    this.global.getFilter((value) => {
      if (value === 1 && this.global.isSearch) this.listing.reload();
    }, inject(DestroyRef));
  }

  presentFilter(event?: Event): void {
    void this.navigation.open('filter', {}, { event });
  }

  goback(): Promise<boolean> {
    return goBack(this.host);
  }

  gotoProductDetail(product_id: Loose): Promise<unknown> {
    return this.navigation.open('product-detail', { product_id }, { from: this.host });
  }
}
