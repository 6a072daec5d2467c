/*
 * Shows new arrivals or recently sold rugs in a Swiper carousel and passes list choices and
 * end-of-list events to the injected NewArrivalsState, which owns the list, the paging and the
 * choice of list. Changes come back through that state's signals: new slides are rendered first,
 * and the render effect then runs startCarousel on the element. A tap on a rug opens its picture
 * or emits its id, depending on which list is shown.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  afterRenderEffect,
  inject,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { PHOTO_VIEWER } from '../../platform/photo-viewer';
import type { Loose, ProductListItem } from '../../providers/global/types';
import { field, looseValue, text } from '../../providers/global/values';
import { chevronBack, chevronForward } from '../../ui/icons';
import { PLACEHOLDER_PICTURE, showPlaceholder } from '../../ui/picture';
import { type SwiperHost, startCarousel } from '../../ui/swiper';
import { Unreachable } from '../unreachable/unreachable';

import { type CarouselList, NewArrivalsState } from './new-arrivals-state';

/** "8' 2'' x 10' 0''": feet and inches of both sides, as the catalogue writes sizes. */
export function exactSize(item: ProductListItem): string {
  const d = (key: string) => text(field(item, 'Product', key));
  return `${d('dimension_1feet')}'${d('dimension_1inch')}'' x ${d('dimension_2feet')}'${d('dimension_2inch')}''`;
}

/** The rug's display name, whatever the reply put there. */
export function productName(item: ProductListItem): string {
  return text(field(item, 'Product', 'velmrugs_product_name'));
}

/** New arrivals or recently sold rugs, one at a time, paging on at the last slide. */
@Component({
  selector: 'app-new-arrivals',
  templateUrl: './new-arrivals.html',
  styleUrl: './new-arrivals.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonButton, IonIcon, Unreachable],
})
export class NewArrivals {
  protected readonly icons = { chevronBack, chevronForward };
  /**
   * The state class is not provided in root and this component does not list it in its own
   * providers, so a parent injector, such as the hosting screen's, has to supply it.
   */
  protected readonly state = inject(NewArrivalsState);
  private readonly viewer = inject(PHOTO_VIEWER);
  private readonly newArrivalsSlides = viewChild<ElementRef<SwiperHost>>('slides');

  readonly productChosen = output<Loose>();

  /**
   * Templates reach only members of their class, so these module functions are exposed as fields.
   */
  protected readonly exactSize = exactSize;
  protected readonly productName = productName;
  protected readonly placeholder = PLACEHOLDER_PICTURE;
  protected readonly showPlaceholder = showPlaceholder;

  constructor() {
    // Swiper starts once its slides are in the DOM, and re-measures whenever a page is added.
    afterRenderEffect(() => {
      // Read only to make the slides a dependency: the element reference stays the same when a
      // page is added, so without this read the effect would not run again.
      this.state.slides();
      startCarousel(this.newArrivalsSlides()?.nativeElement);
    });
  }

  protected choose(apiName: CarouselList): void {
    this.state.onNewArrivalButtonClick(apiName);
  }

  protected onNewArrivalsEndSlide(): void {
    this.state.onNewArrivalsEndSlide();
  }

  protected onNewArrivalsProductClick(item: ProductListItem): void {
    const product_id = looseValue(item.Product.id);
    // A recently sold rug only has its picture shown, and an empty path falls back to the
    // placeholder. In the other list an id that comes out undefined makes the tap do nothing.
    if (this.state.isRecentSoldActive()) {
      void this.viewer.show(item.image_path || PLACEHOLDER_PICTURE);
    } else if (product_id !== undefined) {
      this.productChosen.emit(product_id);
    }
  }

  nextSlide(): void {
    // With no element or no Swiper instance on it yet, the call does nothing.
    this.newArrivalsSlides()?.nativeElement.swiper?.slideNext();
  }

  prevSlide(): void {
    this.newArrivalsSlides()?.nativeElement.swiper?.slidePrev();
  }
}
