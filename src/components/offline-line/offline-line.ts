import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { OfflineReplies } from '../../providers/global/offline-replies';

/** "14:32" today; "3 Jan, 14:32" on another day. */
export function asOfText(receivedAt: number, now: number): string {
  const at = new Date(receivedAt);
  const time = at.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });
  if (at.toDateString() === new Date(now).toDateString()) return time;
  return `${at.toLocaleDateString('en-GB', { day: 'numeric', month: 'short' })}, ${time}`;
}

/**
 * The one line over every screen while it shows the offline copy: when the oldest copy on show
 * was received, and that stock may have changed since. It takes no taps.
 */
@Component({
  selector: 'app-offline-line',
  template: `
    @if (asOf(); as text) {
      <p class="offline-line" role="status">
        <span class="as-of">Offline · catalogue as of {{ text }}</span>
        <span class="stock-note">Stock may have changed since.</span>
      </p>
    }
  `,
  styles: `
    .offline-line {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 100000;
      margin: 0;
      padding: 4px 12px calc(4px + var(--ion-safe-area-bottom, 0px));
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 0 8px;
      font-size: 13px;
      line-height: 18px;
      color: #fff;
      background: rgba(34, 34, 34, 0.92);
      pointer-events: none;
    }
    .stock-note {
      opacity: 0.85;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineLine {
  private readonly offline = inject(OfflineReplies);
  protected readonly asOf = computed(() => {
    const at = this.offline.asOf();
    return at === undefined ? '' : asOfText(at, Date.now());
  });
}
