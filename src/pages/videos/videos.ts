import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SwiperOptions } from 'swiper/types';

import { chevronBack, chevronForward } from '../../ui/icons';
import { MenuButton } from '../../components/menu-button/menu-button';
import { COMPANY_PAGES, requestPage } from '../../providers/global/company-page-request';
import { type SwiperHost, startCarousel } from '../../ui/swiper';
import { PagePlaceholder } from '../../components/company-page/page-placeholder';
import { Unreachable } from '../../components/unreachable/unreachable';
import { GlobalProvider } from '../../providers/global/global';
import type { MenuPageReply } from '../../providers/global/types';
import { addresses, videoAddress } from '../../providers/global/values';

/** One slide at a time, fading, wrapping round at either end; nothing moves or plays by itself. */
const CAROUSEL: SwiperOptions = {
  effect: 'fade',
  fadeEffect: { crossFade: true },
  speed: 1500,
  loop: true,
  autoplay: false,
  pagination: false,
  a11y: { slideLabelMessage: 'Video {{index}} of {{slidesLength}}' },
  // A player takes the focus when touched; it must not stop the swipe that started on it.
  focusableElements: 'input, select, option, textarea, button, label',
};

/** The company's videos, one slide each, played inline. */
@Component({
  selector: 'page-videos',
  templateUrl: './videos.html',
  styleUrl: './videos.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, MenuButton, IonIcon, Unreachable, PagePlaceholder],
})
export class VideosPage {
  protected readonly icons = { chevronBack, chevronForward };
  /** The page could not be fetched and nothing is held to show: the screen says so. */
  protected readonly unreachable = signal(false);
  /** Its request is on its way. */
  protected readonly pending = signal(false);
  private readonly global = inject(GlobalProvider);
  private readonly slides = viewChild<ElementRef<SwiperHost>>('slides');

  /** This screen's own reply: each opening starts empty. */
  readonly pageContent = signal<MenuPageReply | undefined>(undefined);
  /** Videos play only from web addresses; any other entry is left out. */
  protected readonly videos = computed(() => addresses(this.pageContent()?.['videos'], videoAddress));

  constructor() {
    afterRenderEffect(() => {
      this.videos();
      startCarousel(this.slides()?.nativeElement, CAROUSEL);
    });
    this.getPageDetail();
  }

  getPageDetail(): void {
    requestPage(this.global, COMPANY_PAGES.videos, {
      held: this.pageContent,
      unreachable: this.unreachable,
      pending: this.pending,
    });
  }

  protected slideName(index: number): string {
    return `Video ${index + 1} of ${this.videos().length}`;
  }

  protected next(): void {
    this.slides()?.nativeElement.swiper?.slideNext();
  }

  protected previous(): void {
    this.slides()?.nativeElement.swiper?.slidePrev();
  }
}
