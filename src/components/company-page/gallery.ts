import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The picture a gallery shows large: its address and its position in the page's `images`. */
export interface ActiveImage {
  readonly img: string;
  readonly index: number;
}

/**
 * A large picture over a sideways strip of thumbnails. A thumbnail makes its picture the large
 * one; only the large picture opens the viewer.
 */
@Component({
  selector: 'app-gallery',
  templateUrl: './gallery.html',
  styleUrl: './gallery.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Gallery {
  readonly images = input<readonly string[]>([]);
  /** Whether the page has an `images` field at all: without one there is no strip. */
  readonly strip = input(false);
  readonly activeImage = input.required<ActiveImage>();
  /** What one picture is called, for the buttons' names: "Loom picture". */
  readonly label = input('Picture');

  readonly thumbClick = output<ActiveImage>();
  readonly largeClick = output<ActiveImage>();

  /** "Loom picture 3 of 5": which picture, and where it stands. */
  protected name(index: number): string {
    return `${this.label()} ${index + 1} of ${this.images().length}`;
  }
}
