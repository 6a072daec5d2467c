/*
 * Runs one keep of the listing as soon as the component is created, and shows its progress, its
 * result and the clearing of the copy. keepForOffline does the work and reports back through a
 * callback that moves the percentage; its outcome and the copy's usage then feed the closing text.
 * A single abort controller links the Cancel button and the component's destruction to that run.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { OFFLINE_COPY, type OfflineUsage } from '../../platform/offline-copy';
import { CatalogueApi } from '../../providers/global/api-client';
import { GlobalProvider } from '../../providers/global/global';
import { type KeepOutcome, keepForOffline } from '../../providers/global/keep-for-offline';
import { OfflineReplies } from '../../providers/global/offline-replies';

/** "12.4 MB": bytes in MB (2^20), one decimal. */
export function megabytes(bytes: number): string {
  // For example, 1572864 bytes give "1.5 MB" and 0 bytes give "0.0 MB".
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/**
 * Moves forward only, from keeping to done to cleared; a cancelled or failed run ends in done as
 * well.
 */
type Stage = 'keeping' | 'done' | 'cleared';

/**
 * The dealer's "Keep for offline": opened from the menu, it keeps the whole in-stock listing at
 * once, with its progress and a Cancel, then says what the copy holds and offers to clear it.
 */
@Component({
  selector: 'app-keep-offline',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Keep for offline</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @switch (stage()) {
        @case ('keeping') {
          <p>Keeping the whole in-stock listing, its pictures and each rug's details on this device.</p>
          <progress max="100" [value]="percent()" aria-label="Kept so far"></progress>
          <p class="percent">{{ percent() }} %</p>
          <button type="button" class="main-action" (click)="cancel()">Cancel</button>
        }
        @case ('done') {
          <progress max="100" [value]="percent()" aria-label="Kept"></progress>
          <p class="percent">{{ percent() }} %</p>
          @if (stopped()) {
            <p class="outcome">{{ stopped() }}</p>
          }
          <p class="kept">{{ keptText() }}</p>
          <div class="buttons">
            <button type="button" class="main-action" (click)="clear()">Clear offline copy</button>
            <button type="button" class="main-action" (click)="close()">Close</button>
          </div>
        }
        @case ('cleared') {
          <p class="kept">The offline copy is cleared.</p>
          <button type="button" class="main-action" (click)="close()">Close</button>
        }
      }
    </ion-content>
  `,
  styles: `
    progress {
      width: 100%;
      height: 12px;
    }
    .percent {
      text-align: center;
    }
    .buttons {
      display: flex;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KeepOffline implements OnInit {
  private readonly api = inject(CatalogueApi);
  private readonly copy = inject(OFFLINE_COPY);
  private readonly offline = inject(OfflineReplies);
  private readonly global = inject(GlobalProvider);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * An aborted controller cannot be reset, so it serves exactly one run; a new run needs a new
   * component.
   */
  private readonly controller = new AbortController();

  protected readonly stage = signal<Stage>('keeping');
  /**
   * A whole number from 0 to 100. With 30 of 40 done it shows 75; if the total then grows to 120
   * with 60 done, the new value would be 50 and 75 stays. A total of 0 is counted as 1 to avoid
   * dividing by zero.
   */
  protected readonly percent = signal(0);
  private readonly outcome = signal<KeepOutcome | undefined>(undefined);
  private readonly usage = signal<OfflineUsage | undefined>(undefined);

  protected readonly stopped = computed(() => {
    const outcome = this.outcome();
    // Completeness is tested before the abort, so a run that finished in full is not called
    // cancelled even if the controller was aborted late.
    if (!outcome || outcome.complete) return '';
    // The abort flag is not an Angular signal and does not trigger a recompute; it is read
    // correctly because the outcome is set after the run has ended.
    if (this.controller.signal.aborted) return 'Cancelled: what was fetched so far stays kept.';
    return 'Not everything could be kept: the catalogue did not answer every request.';
  });

  protected readonly keptText = computed(() => {
    const outcome = this.outcome();
    const usage = this.usage();
    // Both parts are needed: the outcome counts this run, while the usage counts everything the
    // copy holds, earlier runs included.
    if (!outcome || !usage) return '';
    return (
      `Kept ${outcome.pages} ${outcome.pages === 1 ? 'page' : 'pages'}, ${outcome.rugs} rugs and ` +
      `${outcome.pictures} pictures. The offline copy holds ${usage.replies} replies ` +
      `(${megabytes(usage.replyBytes)}) and ${usage.pictures} pictures (${megabytes(usage.pictureBytes)}).`
    );
  });

  constructor() {
    // Leaving the screen by any route, not just Cancel, stops the run.
    inject(DestroyRef).onDestroy(() => this.controller.abort());
  }

  ngOnInit(): void {
    void this.keep();
  }

  private async keep(): Promise<void> {
    // Stands in when keepForOffline throws: nothing counted and not complete, so the closing text
    // says that not everything was kept.
    let outcome: KeepOutcome = { pages: 0, rugs: 0, pictures: 0, complete: false };
    try {
      outcome = await keepForOffline(
        {
          api: this.api,
          copy: this.copy,
          device_id: this.global.device_id,
          dealer: this.global.loginUser() !== undefined,
          now: Date.now,
        },
        this.controller.signal,
        // The total grows as the pages tell how much there is: the bar never goes back.
        ({ done, total }) =>
          this.percent.update((shown) => Math.max(shown, Math.min(100, Math.floor((done / Math.max(total, 1)) * 100)))),
      );
    } catch {
      console.debug('[KeepForOffline] the copy could not be written');
    }
    // Failing to read the usage falls back to zeros, so the screen still leaves the keeping stage.
    this.usage.set(await this.copy.usage().catch(() => ({ replies: 0, pictures: 0, replyBytes: 0, pictureBytes: 0 })));
    this.outcome.set(outcome);
    // Set last, so that the closing texts have their values when their stage appears.
    this.stage.set('done');
  }

  protected cancel(): void {
    // Only signals the run to stop; the stage changes once keepForOffline has settled and keep has
    // gone on to its end.
    this.controller.abort();
  }

  protected async clear(): Promise<void> {
    // Awaited first, so the screen reports the copy as cleared only after the clearing has
    // succeeded.
    await this.offline.clear();
    this.stage.set('cleared');
  }

  protected close(): void {
    // Finds the modal around this component from its own element; outside a modal this does
    // nothing.
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
  }
}
