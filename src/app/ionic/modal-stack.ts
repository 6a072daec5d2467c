import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, type Type, input } from '@angular/core';

import { NavHost } from './nav-host';

/**
 * A modal with a navigation stack of its own: the screen at its root, and whatever that screen
 * pushes on top (the search results and the rugs opened from them), so going back returns to the
 * screen the modal opened with.
 */
@Component({
  selector: 'app-modal-stack',
  template: `<ion-nav [root]="root()" [rootParams]="rootParams()" [swipeGesture]="false"></ion-nav>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavHost],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ModalStack {
  readonly root = input.required<Type<unknown>>();
  readonly rootParams = input<Record<string, unknown> | undefined>(undefined);
}
