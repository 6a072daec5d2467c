import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import { SearchPage } from './search';

/**
 * The search modal has a navigation stack of its own: the entry screen at its root, the results
 * (and the rugs opened from them) pushed on top, so going back returns to the search field.
 */
@Component({
  selector: 'app-search-modal',
  template: `<ion-nav [root]="root" [swipeGesture]="false"></ion-nav>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNav],
})
export class SearchModal {
  protected readonly root = SearchPage;
}
