import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronDown } from 'ionicons/icons';

import type { Loose } from '../../providers/global/types';
import { isSet, looseEquals } from '../../providers/global/values';
import { ProductTile } from '../product-tile/product-tile';

import { ProductListingQuery } from './listing-query';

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
  imports: [IonButton, IonIcon, IonSpinner, ProductTile],
})
export class ProductListing {
  protected readonly q = inject(ProductListingQuery);

  /** The results bar's "The Inventory" control, with the tap that opened it. */
  readonly presentFilter = output<Event>();
  readonly productChosen = output<Loose>();

  constructor() {
    addIcons({ chevronDown, checkmarkCircle });
  }

  protected gotoProductDetail(product_id: Loose | undefined): void {
    if (product_id === undefined || !isSet(product_id) || looseEquals(product_id, 0)) return;
    this.productChosen.emit(product_id);
  }
}
