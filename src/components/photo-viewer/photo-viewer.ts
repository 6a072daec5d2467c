/*
 * Shows one or more pictures in a zoomable Swiper carousel, with a toolbar that carries the title
 * or the position and a close button. The position in view is derived: it is the start input until
 * Swiper reports a slide change, and the reported position from then on. Swipes and step buttons
 * both take that route, so the title, the disabled buttons and the hidden slides follow one value.
 * The carousel is started after rendering, because its element is marked not to start by itself.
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
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { dismissOverlayOf } from '../../app/ionic/overlays';
import { chevronBack, chevronForward, close } from '../../ui/icons';
import { showPlaceholder } from '../../ui/picture';
import { type SwiperHost, slideShown, startCarousel } from '../../ui/swiper';

/**
 * Pictures full screen, each zoomable by pinch or double tap. Several swipe from one to the next,
 * with buttons for the same where a swipe is not at hand (a keyboard, a screen reader).
 */
@Component({
  selector: 'app-photo-viewer',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="dark">
        @if (title()) {
          <ion-title>{{ title() }}</ion-title>
        } @else if (several()) {
          <ion-title>{{ position() }}</ion-title>
        }
        <ion-buttons slot="end">
          <ion-button aria-label="Close picture" (click)="close()">
            <ion-icon slot="icon-only" [icon]="icons.close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark" [scrollY]="false">
      <swiper-container #slides init="false" zoom="true" class="viewer" (swiperslidechange)="onSlideChange($event)">
        @for (url of urls(); track $index) {
          <!-- Only the picture in view is there for a screen reader; the buttons reach the others. -->
          <swiper-slide [attr.aria-hidden]="$index === current() ? null : 'true'" [inert]="$index !== current()">
            <div class="swiper-zoom-container">
              <img [src]="url" [alt]="altOf($index)" (error)="showPlaceholder($event)" />
            </div>
          </swiper-slide>
        }
      </swiper-container>
      @if (several()) {
        <div slot="fixed" class="steps">
          <ion-button
            fill="clear"
            color="light"
            aria-label="Previous photograph"
            [disabled]="current() === 0"
            (click)="step(-1)"
          >
            <ion-icon slot="icon-only" [icon]="icons.chevronBack" aria-hidden="true"></ion-icon>
          </ion-button>
          <ion-button
            fill="clear"
            color="light"
            aria-label="Next photograph"
            [disabled]="current() === urls().length - 1"
            (click)="step(1)"
          >
            <ion-icon slot="icon-only" [icon]="icons.chevronForward" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .viewer {
      height: 100%;
    }
    img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    /* Over the carousel, which stacks itself at level 1. */
    .steps {
      position: absolute;
      z-index: 2;
      top: 50%;
      left: 0;
      right: 0;
      display: flex;
      justify-content: space-between;
      transform: translateY(-50%);
      pointer-events: none;
    }
    .steps ion-button {
      pointer-events: auto;
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class PhotoViewerModal {
  protected readonly icons = { close, chevronBack, chevronForward };
  /**
   * Handed to dismissOverlayOf on closing, so the viewer needs no reference to the overlay that
   * holds it.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * A required query throws when read before the view exists. The container stands outside every
   * condition in the template, so it is there for the render effect and for taps.
   */
  private readonly slides = viewChild.required<ElementRef<SwiperHost>>('slides');
  /** The pictures, in order; the viewer opens at position `start`. */
  readonly urls = input<readonly string[]>([]);
  /**
   * Counted from zero: 2 opens the third picture.
   */
  readonly start = input(0);
  readonly title = input('');
  /** Where a swipe or a button has moved to; until then the viewer shows the picture it opened at. */
  private readonly moved = signal<number | undefined>(undefined);
  /** The position of the picture in view. */
  protected readonly current = computed(() => this.moved() ?? this.start());
  /**
   * Decides whether the step buttons, the position title and the numbered alternative texts are
   * used; a single picture gets none of them.
   */
  protected readonly several = computed(() => this.urls().length > 1);
  /**
   * Position 2 of five pictures reads "3 of 5". The toolbar shows it only when no title was given.
   */
  protected readonly position = computed(() => `${this.current() + 1} of ${this.urls().length}`);
  protected readonly showPlaceholder = showPlaceholder;

  constructor() {
    // Started once its slides are in the page, at the picture it opens with.
    afterRenderEffect(() => {
      const host = this.slides().nativeElement;
      // Tracks the list, so a changed set of pictures runs startCarousel again after it has been
      // rendered.
      this.urls();
      // Untracked, so that neither start nor a signal read inside startCarousel becomes a
      // dependency. Otherwise a change of start alone would run this again while the user is
      // looking at another picture.
      untracked(() => startCarousel(host, { initialSlide: this.start() }));
    });
  }

  /**
   * A title serves as the text of every picture. Without one, position 0 of three gives
   * "Photograph 1 of 3", and a lone picture gives "Rug picture".
   */
  protected altOf(position: number): string {
    if (this.title()) return this.title();
    return this.several() ? `Photograph ${position + 1} of ${this.urls().length}` : 'Rug picture';
  }

  protected onSlideChange(event: Event): void {
    const shown = slideShown(event);
    // Compared with undefined rather than tested for truth, because 0 is the first picture and
    // must be recorded when the user goes back to it. An event that yields no position leaves the
    // current one in place.
    if (shown !== undefined) this.moved.set(shown);
  }

  /**
   * Moves Swiper only and leaves the moved signal alone: the slide change event that follows
   * updates it through onSlideChange. Setting it here as well would let the title run ahead of the
   * carousel when Swiper does not move.
   */
  protected step(by: 1 | -1): void {
    const swiper = this.slides().nativeElement.swiper;
    if (by > 0) swiper?.slideNext();
    else swiper?.slidePrev();
  }

  close(): Promise<boolean> {
    return dismissOverlayOf(this.host.nativeElement);
  }
}
