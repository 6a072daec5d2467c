// The one busy overlay, shared by counted holders: it is shown from the first hold and goes
// when the last hold is released, whatever order the holders finish in.

export interface Overlay {
  dismiss(): Promise<unknown>;
}

export class BusyCounter {
  loaderCount = 0;
  preloader: Overlay | undefined;

  constructor(private readonly createOverlay: () => Overlay) {}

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
