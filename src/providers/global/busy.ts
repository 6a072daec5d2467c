// The one busy overlay, shared by counted holders: it is shown from the first hold and goes
// when the last hold is released, whatever order the holders finish in.

import { Injectable, InjectionToken, Injector, inject } from '@angular/core';

export interface Overlay {
  dismiss(): Promise<unknown>;
}

/**
 * Ionic's loading overlay, whose code arrives with the first hold (busy-overlay.ts). A hold
 * released before the overlay could be shown never shows it at all, and one released at once (a
 * reply that was already in) does not even fetch its code.
 */
function loadingOverlay(injector: Injector): Overlay {
  let released = false;
  const shown = Promise.resolve().then(() =>
    released ? undefined : import('./busy-overlay').then((m) => m.showLoading(injector, () => released)),
  );
  return {
    dismiss: () => {
      released = true;
      return shown.then((overlay) => overlay?.dismiss());
    },
  };
}

/** Shows a new busy overlay; tests hand in one of their own. */
export const BUSY_OVERLAY = new InjectionToken<() => Overlay>('busy overlay', {
  providedIn: 'root',
  factory: () => loadingOverlay.bind(null, inject(Injector)),
});

@Injectable({ providedIn: 'root' })
export class BusyCounter {
  private readonly createOverlay = inject(BUSY_OVERLAY);
  loaderCount = 0;
  preloader: Overlay | undefined;

  showLoader(): void {
    this.loaderCount += 1;
    if (!this.preloader) this.preloader = this.createOverlay();
  }

  hideLoader(): void {
    if (this.loaderCount > 0) this.loaderCount -= 1;
    if (this.loaderCount === 0 && this.preloader) {
      const overlay = this.preloader;
      this.preloader = undefined;
      // The count is already idle; an overlay that is gone or fails to go changes nothing.
      overlay.dismiss().catch(() => undefined);
    }
  }
}
