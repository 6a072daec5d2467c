import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  afterRenderEffect,
  computed,
  input,
  viewChild,
} from '@angular/core';

import type { Directions } from './directions';

/**
 * The warehouse's directions (see directionsOf): a known map embed in a sandboxed frame, any
 * other https address as a link that opens outside the app, and nothing otherwise.
 */
@Component({
  selector: 'app-directions-map',
  template: `
    @if (frameUrl()) {
      <iframe
        #frame
        title="Map with directions to the warehouse"
        sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        referrerpolicy="strict-origin"
        loading="lazy"
        allowfullscreen
      ></iframe>
    } @else if (linkUrl()) {
      <a [href]="linkUrl()" target="_blank" rel="noopener noreferrer">Open the directions</a>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 0;
    }
    iframe {
      display: block;
      width: 100%;
      aspect-ratio: 4 / 3;
      border: 0;
      background: #f0eeea;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectionsMap {
  readonly directions = input<Directions | undefined>(undefined);

  protected readonly frameUrl = computed(() => {
    const shown = this.directions();
    return shown?.kind === 'frame' ? shown.url : undefined;
  });
  protected readonly linkUrl = computed(() => {
    const shown = this.directions();
    return shown?.kind === 'link' ? shown.url : undefined;
  });
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  constructor() {
    // Set on the element directly: the address is one directionsOf let through (https, on an
    // allowed map embed), and the page's frame-src names the same embeds.
    afterRenderEffect(() => {
      const frame = this.frame()?.nativeElement;
      const url = this.frameUrl();
      if (frame && url && frame.src !== url) frame.src = url;
    });
  }
}
