/*
 * Shows pictures in a modal and then gives the focus back. Both public methods reduce to one
 * private routine, which fetches the modal's component and controller in parallel, presents the
 * modal and restores the focus after dismissal.
 */
import type { EnvironmentInjector } from '@angular/core';

import { modalController } from '../../app/ionic/overlays';

import type { FocusReturn, PhotoViewer } from './definitions';

/**
 * A full-screen modal with pinch and double-tap zoom. No photo viewer plugin serves the phone
 * build, so the phone uses this one too.
 */
export class ModalPhotoViewer implements PhotoViewer {
  constructor(private readonly injector: EnvironmentInjector) {}

  show(url: string, title?: string, returnFocusTo?: FocusReturn): Promise<void> {
    return this.open([url], 0, title ?? '', returnFocusTo);
  }

  showAll(urls: readonly string[], start: number, returnFocusTo?: FocusReturn): Promise<void> {
    // With 3 pictures a start of 2 is kept, while 3, -1 or 1.5 falls back to 0.
    const inRange = Number.isInteger(start) && start >= 0 && start < urls.length;
    return this.open([...urls], inRange ? start : 0, '', returnFocusTo);
  }

  private async open(urls: string[], start: number, title: string, returnFocusTo?: FocusReturn): Promise<void> {
    // Read before the first await, since the focus may move while the modal's code loads.
    const focused = document.activeElement;
    const opener = returnFocusTo ?? (focused instanceof HTMLElement && focused !== document.body ? focused : undefined);
    const [{ PhotoViewerModal }, modalCtrl] = await Promise.all([
      import('../../components/photo-viewer/photo-viewer'),
      modalController(this.injector),
    ]);
    const modal = await modalCtrl.create({
      component: PhotoViewerModal,
      componentProps: { urls, start, title },
      cssClass: 'photo-viewer-modal',
      htmlAttributes: { 'aria-label': title || (urls.length > 1 ? 'Rug photographs' : 'Rug picture') },
    });
    // Not awaited, so the caller's promise settles once the modal is presented. A function opener
    // runs at closing time, and a control no longer in the document is skipped.
    void modal.onDidDismiss().then(() => {
      const target = typeof opener === 'function' ? opener() : opener;
      if (target?.isConnected) target.focus();
    });
    await modal.present();
  }
}
