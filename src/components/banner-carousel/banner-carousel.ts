/*
 * Renders one Swiper slide per picture address and hands the container element to startCarousel
 * once the slides are in the DOM. The pictures input drives both steps: a new list re-renders the
 * slides, then runs the after-render effect again. The first picture loads eagerly with high
 * priority, the others lazily.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  afterRenderEffect,
  input,
  viewChild,
} from '@angular/core';
import { type SwiperHost, startCarousel } from '../../ui/swiper';

/** The company banner: swiped, fading slides that wrap around, one dot per slide. */
@Component({
  selector: 'app-banner-carousel',
  template: `
    <swiper-container
      #slides
      init="false"
      effect="fade"
      fade-effect-cross-fade="true"
      speed="1500"
      loop="true"
      pagination="true"
      aria-label="Banner"
    >
      @for (src of pictures(); track $index) {
        <swiper-slide>
          <img
            class="banner-picture"
            [src]="src"
            alt=""
            width="1200"
            height="400"
            decoding="async"
            [attr.fetchpriority]="$first ? 'high' : 'low'"
            [attr.loading]="$first ? 'eager' : 'lazy'"
          />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    // At most 153 px high: the picture keeps its proportions (never cropped) above a strip that
    // holds the page dots, so they never sit on the rug.
    :host {
      display: block;
      height: var(--banner-height);
      overflow: hidden;
      background: #eee;
    }
    swiper-container {
      --swiper-pagination-color: #000;
      --swiper-pagination-bottom: 3px;
      --swiper-pagination-bullet-size: 8px;
    }
    swiper-slide {
      padding-bottom: 16px;
      box-sizing: border-box;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BannerCarousel {
  /** The slides' picture addresses, as the banner's reader gave them. */
  readonly pictures = input.required<readonly string[]>();
  /**
   * Undefined until the view has been created, hence the optional access where it is read.
   */
  private readonly slides = viewChild<ElementRef<SwiperHost>>('slides');

  constructor() {
    afterRenderEffect(() => {
      // Read only to make the effect depend on the list: the container element stays the same when
      // the pictures change, so without this read startCarousel would not be called for the new
      // slides.
      this.pictures();
      startCarousel(this.slides()?.nativeElement);
    });
  }
}
