import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * One line beside a form's send button when the request never reached the server (no
 * connection, a time-out): what was typed stays, and the same button tries again. A refusal from
 * the server is not this: it keeps its own notice.
 */
@Component({
  selector: 'app-send-failure',
  template: '{{ text() }}',
  host: { class: 'send-failure', role: 'alert' },
  styles: `
    :host {
      display: block;
      margin: 16px 16px 0;
      font-size: 14px;
      text-align: center;
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SendFailure {
  readonly text = input.required<string>();
}
