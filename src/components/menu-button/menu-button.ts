import { ChangeDetectionStrategy, Component } from '@angular/core';

import { sideMenu } from '../../app/ionic/side-menu';

/**
 * The button that opens the side menu, drawn as a plain button: Ionic's menu button brings the
 * icon component and its own start-up into the first screen, for three lines.
 */
@Component({
  selector: 'app-menu-button',
  template: `
    <button type="button" class="bar-button" aria-label="Open menu" (click)="open()">
      <svg class="line-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M3 6h18M3 12h18M3 18h18" />
      </svg>
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuButton {
  protected open(): void {
    void sideMenu.open();
  }
}
