import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  afterRenderEffect,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { register } from 'swiper/element/bundle';

import type { BannerReply } from '../../providers/global/types';
import { field, records, text } from '../../providers/global/values';

register();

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
          <img [src]="src" alt="" width="1200" height="400" decoding="async" />
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
      height: 153px;
      overflow: hidden;
      background: #eee;
    }
    swiper-container {
      height: 153px;
      --swiper-pagination-color: #fff;
    }
    img {
      display: block;
      width: 100%;
      height: 153px;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BannerCarousel {
  readonly reply = input.required<BannerReply>();
  private readonly slides =
    viewChild<ElementRef<HTMLElement & { initialize?: () => void; swiper?: unknown }>>('slides');

  protected readonly pictures = computed(() => {
    const base = text(this.reply().img_link);
    return records(this.reply().result).map((entry) => base + text(field(entry, 'Banner', 'image')));
  });

  constructor() {
    afterRenderEffect(() => {
      this.pictures();
      const host = this.slides()?.nativeElement;
      if (host && !host.swiper) host.initialize?.();
    });
  }
}
