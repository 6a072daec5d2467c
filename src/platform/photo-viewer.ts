import { Injectable, EnvironmentInjector, inject } from '@angular/core';

import { modalController } from '../app/overlays';

/** Shows one picture full screen; it closes by its own means. */
export interface PhotoViewer {
  show(url: string, title?: string): Promise<void>;
}

/** A full-screen modal with pinch and double-tap zoom, loaded only when first used. */
@Injectable()
export class ModalPhotoViewer implements PhotoViewer {
  private readonly injector = inject(EnvironmentInjector);

  async show(url: string, title?: string): Promise<void> {
    const [{ PhotoViewerModal }, modalCtrl] = await Promise.all([
      import('../components/photo-viewer/photo-viewer'),
      modalController(this.injector),
    ]);
    const modal = await modalCtrl.create({
      component: PhotoViewerModal,
      componentProps: { url, title: title ?? '' },
      cssClass: 'photo-viewer-modal',
      htmlAttributes: { 'aria-label': title || 'Rug picture' },
    });
    await modal.present();
  }
}
