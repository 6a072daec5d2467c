import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** The text every screen shows in place of what a failed request would have brought. */
export const UNREACHABLE_TEXT = 'The catalogue could not be reached.';

/**
 * Shown in place of a screen's content when its request failed on the way (no connection, an
 * error status, a time-out): it says so, and "Try again" repeats the same request. Nothing is
 * retried by itself.
 */
@Component({
  selector: 'app-unreachable',
  template: `
    <div class="unreachable" role="alert">
      <p>{{ text }}</p>
      <button type="button" class="main-action" (click)="retry.emit()">Try again</button>
    </div>
  `,
  styles: `
    .unreachable {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 24px 16px;
      text-align: center;
    }
    p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Unreachable {
  protected readonly text = UNREACHABLE_TEXT;
  readonly retry = output<void>();
}
