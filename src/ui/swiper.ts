import { register } from 'swiper/element';
import { A11y, EffectFade, Pagination, Zoom } from 'swiper/modules';
import type { Swiper, SwiperOptions } from 'swiper/types';

/**
 * A carousel element (swiper-container) of the app. Every one waits in the page (`init="false"`)
 * until `startCarousel` starts it, since only that gives it the modules and their styles.
 */
export interface SwiperHost extends HTMLElement {
  /** There once the carousel has started. */
  swiper?: Swiper;
  initialize(): void;
}

/**
 * The modules the carousels use: page dots (banner), pinch and double-tap zoom (photo viewers),
 * the fade between slides (banner, videos), and the slide names and live region for screen
 * readers, which every carousel has.
 */
const MODULES = [Pagination, Zoom, A11y, EffectFade];

/**
 * The element draws only the core carousel in its shadow root; these are its modules' rules, as
 * far as the app's carousels use them (horizontal dot bullets, no dynamic or vertical ones).
 */
const MODULE_STYLES = `
.swiper-pagination{position:absolute;text-align:center;transition:.3s opacity;transform:translate3d(0,0,0);z-index:10}
.swiper-pagination.swiper-pagination-hidden{opacity:0}
.swiper-pagination-disabled>.swiper-pagination,.swiper-pagination.swiper-pagination-disabled{display:none!important}
.swiper-horizontal>.swiper-pagination-bullets,.swiper-pagination-bullets.swiper-pagination-horizontal{bottom:var(--swiper-pagination-bottom,8px);top:var(--swiper-pagination-top,auto);left:0;width:100%}
.swiper-pagination-bullet{width:var(--swiper-pagination-bullet-width,var(--swiper-pagination-bullet-size,8px));height:var(--swiper-pagination-bullet-height,var(--swiper-pagination-bullet-size,8px));display:inline-block;border-radius:var(--swiper-pagination-bullet-border-radius,50%);background:var(--swiper-pagination-bullet-inactive-color,#000);opacity:var(--swiper-pagination-bullet-inactive-opacity,.2)}
.swiper-pagination-bullet:only-child{display:none!important}
.swiper-pagination-bullet-active{opacity:var(--swiper-pagination-bullet-opacity,1);background:var(--swiper-pagination-color,var(--swiper-theme-color))}
.swiper-horizontal>.swiper-pagination-bullets .swiper-pagination-bullet,.swiper-pagination-horizontal.swiper-pagination-bullets .swiper-pagination-bullet{margin:0 var(--swiper-pagination-bullet-horizontal-gap,4px)}
.swiper-pagination-lock{display:none}
::slotted(.swiper-slide-zoomed){cursor:move;touch-action:none}
.swiper .swiper-notification{position:absolute;left:0;top:0;pointer-events:none;opacity:0;z-index:-1000}
.swiper-fade ::slotted(swiper-slide){pointer-events:none;transition-property:opacity}
.swiper-fade ::slotted(.swiper-slide-active){pointer-events:auto}
`;

// Defined once, when the first screen with a carousel loads; no code of Swiper's is on the first screen.
register();

/**
 * Starts a carousel once its slides are in the page, with the app's modules, their styles and
 * the options given; a carousel already started is measured again, for the slides added since.
 */
export function startCarousel(host: SwiperHost | undefined, options: SwiperOptions = {}): void {
  if (!host) return;
  if (host.swiper) {
    host.swiper.update();
    return;
  }
  Object.assign(host, { modules: MODULES, injectStyles: [MODULE_STYLES], ...options });
  host.initialize();
}

/**
 * The position of the slide a carousel's slide change brought into view, read from the event: a
 * carousel that opens at a later slide reports the move while it starts, before its element
 * holds it.
 */
export function slideShown(event: Event): number | undefined {
  const [swiper] = ((event as CustomEvent<unknown>).detail ?? []) as [Swiper?];
  return typeof swiper?.activeIndex === 'number' ? swiper.activeIndex : undefined;
}
