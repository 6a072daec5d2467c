import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What a company page will show: formatted text, a gallery, or a video. */
export type PageShape = 'text' | 'gallery' | 'video';

/**
 * The shape of a company page in quiet grey while its first reply is on its way, as the grid
 * holds the space of its first page: the screen is not blank, and says nothing it does not know.
 */
@Component({
  selector: 'app-page-placeholder',
  template: `
    <span class="visually-hidden">Loading</span>
    <div aria-hidden="true">
      @switch (shape()) {
        @case ('gallery') {
          <div class="box picture"></div>
          <div class="thumbs">
            @for (thumb of [1, 2, 3, 4]; track thumb) {
              <div class="box thumb"></div>
            }
          </div>
        }
        @case ('video') {
          <div class="box video"></div>
        }
        @default {
          <div class="box heading"></div>
          @for (width of lines; track $index) {
            <div class="box line" [style.width.%]="width"></div>
          }
        }
      }
    </div>
  `,
  host: { role: 'status' },
  styles: `
    :host {
      display: block;
    }
    .box {
      background: #f0eeea;
    }
    .heading {
      width: 60%;
      height: 22px;
      margin: 18px 0 14px;
    }
    .line {
      height: 12px;
      margin-bottom: 10px;
    }
    .picture {
      aspect-ratio: 4 / 3;
    }
    .thumbs {
      display: flex;
      gap: 8px;
      margin-top: 14px;
      padding: 0 2px;
    }
    .thumb {
      width: 80px;
      height: 60px;
    }
    .video {
      aspect-ratio: 16 / 9;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagePlaceholder {
  readonly shape = input<PageShape>('text');
  /** A paragraph's lines, each as wide as a line of text might be. */
  protected readonly lines = [100, 96, 100, 88, 64];
}
