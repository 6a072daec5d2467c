import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Shows one picture full screen; it closes by its own means. */
export interface PhotoViewer {
  show(url: string, title?: string): Promise<void>;
}

/** A full-screen modal with pinch and double-tap zoom, loaded only when first used. */
@Injectable()
export class ModalPhotoViewer implements PhotoViewer {
  private readonly modalCtrl = inject(ModalController);

  async show(url: string, title?: string): Promise<void> {
    const { PhotoViewerModal } = await import('../components/photo-viewer/photo-viewer');
    const modal = await this.modalCtrl.create({
      component: PhotoViewerModal,
      componentProps: { url, title: title ?? '' },
      cssClass: 'photo-viewer-modal',
      htmlAttributes: { 'aria-label': title || 'Rug picture' },
    });
    await modal.present();
  }
}
