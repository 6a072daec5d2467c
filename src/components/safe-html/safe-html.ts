import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer, type SafeHtml as TrustedHtml } from '@angular/platform-browser';

type Sanitize = (html: unknown) => string;

/**
 * Shows a fragment of HTML from the catalogue server as formatted text. This is the only place
 * where server text becomes markup; plain text fields are bound as text everywhere else.
 * The cleaner (and DOMPurify with it) is fetched on first use, so it stays off the first screen;
 * until it is in, and if it cannot be loaded, nothing is shown.
 */
@Component({
  selector: 'app-safe-html',
  template: '',
  host: { '[innerHTML]': 'content()' },
  // The inserted markup carries no encapsulation marks, so these rules must be global.
  styles: 'app-safe-html { display: block; } app-safe-html img { max-width: 100%; height: auto; }',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SafeHtml {
  /** The server's field as received: HTML text, or anything else, which shows nothing. */
  readonly html = input<unknown>();

  private readonly domSanitizer = inject(DomSanitizer);
  private readonly sanitize = signal<Sanitize | null>(null);

  protected readonly content = computed<TrustedHtml | ''>(() => {
    const sanitize = this.sanitize();
    if (!sanitize) return '';
    // Trusted only because it is our own cleaner's output, from a tighter allow-list than
    // Angular's; a second pass would parse it again and warn about what is already gone.
    // Never pass anything else through here.
    return this.domSanitizer.bypassSecurityTrustHtml(sanitize(this.html()));
  });

  constructor() {
    import('../../providers/global/sanitizer').then(
      ({ sanitizeHtml }) => this.sanitize.set(sanitizeHtml),
      (error: unknown) => console.debug(`[SafeHtml] cleaner not loaded: ${String(error)}`),
    );
  }
}
