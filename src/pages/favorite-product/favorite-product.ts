import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MenuButton } from '../../components/menu-button/menu-button';
import { Navigation } from '../../app/navigation';
import { ProductTile } from '../../components/product-tile/product-tile';
import { Unreachable } from '../../components/unreachable/unreachable';
import { GlobalProvider } from '../../providers/global/global';
import { readProductPage } from '../../providers/global/product-page';
import type { ProductListItem } from '../../providers/global/types';
import { isSet, looseValue } from '../../providers/global/values';

const SCREEN = 'FavoriteProductPage';

/** The rugs this device keeps, asked for afresh every time the screen comes into view. */
@Component({
  selector: 'page-favorite-product',
  templateUrl: './favorite-product.html',
  styleUrl: './favorite-product.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, MenuButton, ProductTile, Unreachable],
})
export class FavoriteProductPage {
  private readonly global = inject(GlobalProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly navigation = inject(Navigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The entries of the last successful reply, each with its picture address. */
  protected readonly favtList = signal<ProductListItem[]>([]);
  /** The list could not be fetched on the first entry: the screen says so and offers to retry. */
  protected readonly unreachable = signal(false);
  /** A reply has come: until then the busy overlay says the list is on its way, not that it is empty. */
  protected readonly loaded = signal(false);

  /** On the first entry and on every return from a screen above, where the heart may have changed. */
  ionViewWillEnter(): void {
    this.getFavoriteList();
  }

  /** Sent even before the device id is known: the server then has no favourites to list. */
  getFavoriteList(): void {
    this.unreachable.set(false);
    this.global
      .post('favList', { device_id: this.global.device_id }, SCREEN, { busy: true })
      // Left while the list is on its way, the screen lets the busy overlay go and takes no reply.
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.loaded.set(true);
          this.favtList.set(readProductPage(reply)?.tiles ?? []);
        },
        // Once a list has been shown, a failed refresh keeps it.
        error: () => this.unreachable.set(!this.loaded()),
      });
  }

  /** The entry's own id, as sent; an entry without a usable one opens nothing. */
  gotoProductDetail(id: unknown): void {
    const product_id = looseValue(id);
    if (!isSet(product_id)) return;
    void this.navigation.open('product-detail', { product_id }, { from: this.host });
  }
}
