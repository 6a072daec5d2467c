import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  type OnDestroy,
  inject,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { openProduct, stackOf } from '../../app/navigation';
import { ProductListingQuery } from '../../components/product-listing/listing-query';
import { ProductListing } from '../../components/product-listing/product-listing';
import { GlobalProvider } from '../../providers/global/global';
import type { Loose } from '../../providers/global/types';
import { openFilterPanel } from '../filter/open-filter';

@Component({
  selector: 'page-search-product',
  templateUrl: './search-product.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ProductListingQuery],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, ProductListing],
})
export class SearchProductPage implements OnDestroy {
  protected readonly global = inject(GlobalProvider);
  private readonly listing = inject(ProductListingQuery);
  private readonly injector = inject(EnvironmentInjector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The title is the search as submitted, fixed for this screen. */
  protected readonly title = this.global.searchInput;
  private readonly subscription: Subscription;

  constructor() {
    addIcons({ search });
    this.listing.screen = 'SearchProductPage';
    this.listing.getProductByFilter();
    this.subscription = this.global.getFilter((value) => {
      if (value === 1 && this.global.isSearch) this.listing.reload();
    });
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  presentFilter(event?: Event): void {
    void openFilterPanel(this.injector, event);
  }

  goback(): Promise<boolean> {
    return stackOf(this.host).pop();
  }

  gotoProductDetail(product_id: Loose): Promise<void> {
    return openProduct(this.host, product_id);
  }
}
