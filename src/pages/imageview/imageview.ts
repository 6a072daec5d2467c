/*
 * Shows the photographs it is handed in a carousel that opens at a chosen position. The two
 * untyped inputs are narrowed first: the list becomes addresses, and the requested position
 * becomes a slide index bounded by how many addresses there are. Once the view has rendered, an
 * effect passes the slides element to startCarousel.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { goBack } from '../../app/navigation';
import { arrowBack } from '../../ui/icons';
import { showPlaceholder } from '../../ui/picture';
import { type SwiperHost, startCarousel } from '../../ui/swiper';
import { addresses } from '../../providers/global/values';

import { startSlide } from './start-slide';

/** How far a photograph zooms in. */
export const MAX_ZOOM = 4;

/** Photographs as a looping carousel, each zoomable by pinch or double tap. */
@Component({
  selector: 'page-imageview',
  templateUrl: './imageview.html',
  styleUrl: './imageview.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonContent, IonButtons, IonButton, IonIcon],
})
export class ImageviewPage {
  protected readonly icons = { arrowBack };
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly slides = viewChild<ElementRef<SwiperHost>>('slides');

  /**
   * Declared unknown because the opener's values arrive unchecked; photos and start narrow them.
   */
  readonly img_list = input<unknown>(undefined);
  readonly initialSlide = input<unknown>(undefined);

  /** The photographs; undefined when none were handed over. */
  protected readonly photos = computed(() => {
    const list = this.img_list();
    // Anything but an array gives undefined, which start counts as zero photographs, so the
    // position falls back to 0.
    return Array.isArray(list) ? addresses(list) : undefined;
  });
  /**
   * The count comes from the addresses, not the raw input. With three addresses, 99 gives 2 and
   * the text '2' gives 0.
   */
  protected readonly start = computed(() => startSlide(this.initialSlide(), this.photos()?.length ?? 0));
  protected readonly maxZoom = MAX_ZOOM;
  protected readonly showPlaceholder = showPlaceholder;

  /**
   * The slides query is a signal, so the effect runs again when that element appears; before that
   * it passes undefined.
   */
  constructor() {
    // Started once, with its slides in place, so it opens at the right photograph.
    afterRenderEffect(() => startCarousel(this.slides()?.nativeElement));
  }

  goBack(): Promise<boolean> {
    return goBack(this.host);
  }
}
