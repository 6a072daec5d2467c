import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MenuButton } from '../../components/menu-button/menu-button';
import { COMPANY_PAGES, requestPage } from '../../providers/global/company-page-request';
import { SafeHtml } from '../../components/safe-html/safe-html';
import { PagePlaceholder } from '../../components/company-page/page-placeholder';
import { Unreachable } from '../../components/unreachable/unreachable';
import { GlobalProvider } from '../../providers/global/global';
import { addresses, text } from '../../providers/global/values';

/** The company's story, its team and its collections, as the server writes them. */
@Component({
  selector: 'page-aboutus',
  templateUrl: './aboutus.html',
  styleUrl: './aboutus.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, MenuButton, SafeHtml, Unreachable, PagePlaceholder],
})
export class AboutusPage {
  /** The page could not be fetched and nothing is held to show: the screen says so. */
  protected readonly unreachable = signal(false);
  /** Its request is on its way. */
  protected readonly pending = signal(false);
  protected readonly global = inject(GlobalProvider);

  /** The team's pictures; they do not react to taps. */
  protected readonly pictures = computed(() => addresses(this.global.aboutusContent()?.['images']));
  protected readonly text = text;

  constructor() {
    this.getPageDetail();
  }

  getPageDetail(): void {
    requestPage(this.global, COMPANY_PAGES.aboutus, {
      held: this.global.aboutusContent,
      unreachable: this.unreachable,
      pending: this.pending,
    });
  }
}
