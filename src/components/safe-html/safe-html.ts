import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';

import { sanitizeHtml } from '../../providers/global/sanitizer';

/**
 * Shows a fragment of HTML from the catalogue server as formatted text. This is the only place
 * where server text becomes markup; plain text fields are bound as text everywhere else.
 * The cleaner (and DOMPurify with it) is part of the code of the screens that show such text, so
 * it comes with them, all at once, and never on the first screen: their text is shown with the
 * rest of their page, and nothing that follows it is pushed down when it comes.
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
      this.host.nativeElement.innerHTML = sanitizeHtml(this.html());
    });
  }
}
