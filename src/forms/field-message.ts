import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The message under a form field, in the error colour. The element is always there, so a field
 * can name it in `aria-describedby` from the start, and screen readers announce each new message.
 */
@Component({
  selector: 'app-field-message',
  template: '{{ message() }}',
  host: { class: 'field-message', 'aria-live': 'polite' },
  styles: `
    :host {
      display: block;
      min-height: 4px;
      padding: 2px 16px 6px;
      font-size: 13px;
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldMessage {
  /** The text shown; the empty text shows nothing. */
  readonly message = input('');
}
