import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MenuButton } from '../../components/menu-button/menu-button';
import { DirectionsMap } from './directions-map';
import { COMPANY_PAGES, requestPage } from '../../providers/global/company-page-request';
import { SafeHtml } from '../../components/safe-html/safe-html';
import { type Directions, directionsOf } from './directions';
import { PagePlaceholder } from '../../components/company-page/page-placeholder';
import { Unreachable } from '../../components/unreachable/unreachable';
import { GlobalProvider } from '../../providers/global/global';
import { text } from '../../providers/global/values';

/** Where the warehouse is and how to get there. */
@Component({
  selector: 'page-warehouse',
  templateUrl: './warehouse.html',
  styleUrl: './warehouse.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    MenuButton,
    SafeHtml,
    DirectionsMap,
    Unreachable,
    PagePlaceholder,
  ],
})
export class WarehousePage {
  /** The page could not be fetched and nothing is held to show: the screen says so. */
  protected readonly unreachable = signal(false);
  /** Its request is on its way. */
  protected readonly pending = signal(false);
  protected readonly global = inject(GlobalProvider);

  /**
   * The map fragment of the reply this screen received itself: a reopened screen shows the kept
   * texts at once, and its map only with its own reply.
   */
  readonly mapUrl = signal<unknown>(undefined);
  /** How the map is shown, read from `mapUrl` once per reply. */
  protected readonly directions = signal<Directions | undefined>(undefined);
  protected readonly text = text;

  constructor() {
    this.getPageDetail();
  }

  getPageDetail(): void {
    requestPage(
      this.global,
      COMPANY_PAGES.warehouse,
      {
        held: this.global.warehouesContent,
        unreachable: this.unreachable,
        pending: this.pending,
      },
      (reply) => {
        this.mapUrl.set(reply['map_url']);
        this.directions.set(directionsOf(reply['map_url']));
      },
    );
  }
}
