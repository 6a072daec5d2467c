import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';

type Sanitize = (html: unknown) => string;

const cleaner = signal<Sanitize | null>(null);

/**
 * Settles once the cleaner is in, or could not be loaded. A screen holds its page's reply until
 * then (HeldPage.ready), so that its text and what follows it appear together: pictures shown
 * first would be pushed down by the text arriving above them.
 */
export const cleanerLoaded: Promise<void> = import('../../providers/global/sanitizer').then(
  ({ sanitizeHtml }) => cleaner.set(sanitizeHtml),
  (error: unknown) => console.debug(`[SafeHtml] cleaner not loaded: ${String(error)}`),
);

/**
 * Shows a fragment of HTML from the catalogue server as formatted text. This is the only place
 * where server text becomes markup; plain text fields are bound as text everywhere else.
 * The cleaner (and DOMPurify with it) stays off the first screen: it is fetched as soon as the
 * code of a screen that shows such text arrives, beside the screen's own request. Until it is
 * in, and if it cannot be loaded, nothing is shown.
 */
@Component({
  selector: 'app-safe-html',
  template: '',
  // The inserted markup carries no encapsulation marks, so these rules must be global.
  styles: 'app-safe-html { display: block; } app-safe-html img { max-width: 100%; height: auto; }',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SafeHtml {
  /** The server's field as received: HTML text, or anything else, which shows nothing. */
  readonly html = input<unknown>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // Only our own cleaner's output is ever written as markup. It is written here rather than
    // bound, so Angular's second sanitiser (and its weight in the first bundle) stays out: it
    // would parse the cleaned text again only to find nothing left to remove.
    effect(() => {
      const sanitize = cleaner();
      this.host.nativeElement.innerHTML = sanitize ? sanitize(this.html()) : '';
    });
  }
}
