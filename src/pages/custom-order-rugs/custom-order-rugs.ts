import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MenuButton } from '../../components/menu-button/menu-button';
import { COMPANY_PAGES, requestPage } from '../../providers/global/company-page-request';
import { SafeHtml } from '../../components/safe-html/safe-html';
import { PHOTO_VIEWER } from '../../platform/photo-viewer';
import { PagePlaceholder } from '../../components/company-page/page-placeholder';
import { Unreachable } from '../../components/unreachable/unreachable';
import { GlobalProvider } from '../../providers/global/global';
import { addresses, text } from '../../providers/global/values';

/** Rugs made to order: the server's text, then its pictures side by side, each opening full screen. */
@Component({
  selector: 'page-custom-order-rugs',
  templateUrl: './custom-order-rugs.html',
  styleUrl: './custom-order-rugs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, MenuButton, SafeHtml, Unreachable, PagePlaceholder],
})
export class CustomOrderRugsPage {
  /** The page could not be fetched and nothing is held to show: the screen says so. */
  protected readonly unreachable = signal(false);
  /** Its request is on its way. */
  protected readonly pending = signal(false);
  protected readonly global = inject(GlobalProvider);
  private readonly viewer = inject(PHOTO_VIEWER);

  protected readonly pictures = computed(() => addresses(this.global.customOrderRugs()?.['images']));
  protected readonly text = text;

  constructor() {
    this.getPageDetail();
  }

  getPageDetail(): void {
    requestPage(this.global, COMPANY_PAGES['custom-order-rugs'], {
      held: this.global.customOrderRugs,
      unreachable: this.unreachable,
      pending: this.pending,
    });
  }

  openImage(img: string): void {
    void this.viewer.show(img);
  }
}
