/*
 * Shows the trade show pictures by handing nearly all the work to a GalleryScreen. That helper is
 * built on the tradeshowImages held in GlobalProvider, together with the photo viewer, and the
 * page's content is requested as soon as the screen is constructed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MenuButton } from '../../components/menu-button/menu-button';
import { Gallery } from '../../components/company-page/gallery';
import { GalleryScreen } from '../../components/company-page/gallery-screen';
import { SafeHtml } from '../../components/safe-html/safe-html';
import { PHOTO_VIEWER } from '../../platform/photo-viewer';
import { PagePlaceholder } from '../../components/company-page/page-placeholder';
import { Unreachable } from '../../components/unreachable/unreachable';
import { COMPANY_PAGES } from '../../providers/global/company-page-request';
import { GlobalProvider } from '../../providers/global/global';

/** Pictures from the trade shows, under the server's heading. */
@Component({
  selector: 'page-tradeshow-images',
  templateUrl: './tradeshow-images.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, MenuButton, SafeHtml, Gallery, Unreachable, PagePlaceholder],
})
export class TradeshowImagesPage {
  /**
   * Declared before gallery, whose initializer reads it.
   */
  private readonly global = inject(GlobalProvider);
  /** `activeImage`, `onThumbClick` and `openImage` of this screen. */
  protected readonly gallery = new GalleryScreen(this.global.tradeshowImages, inject(PHOTO_VIEWER));

  constructor() {
    // Field initializers run before the constructor body, so gallery already exists when the
    // request starts.
    this.getPageDetail();
  }

  getPageDetail(): void {
    // The COMPANY_PAGES entry chosen here has to belong with the tradeshowImages given to the
    // gallery above.
    this.gallery.getPageDetail(this.global, COMPANY_PAGES['tradeshow-images']);
  }
}
