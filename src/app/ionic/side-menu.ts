import { signal } from '@angular/core';
import { menuController } from '@ionic/core/components';

import { nextFrame } from './frames';

/** Asked for by a tap on a menu button before the menu was made. */
const wanted = signal(false);

/** The menu element once it is there and ready; it is made once the first screen is up. */
async function menuReady(): Promise<HTMLIonMenuElement | undefined> {
  for (let frame = 0; frame < 300; frame++) {
    // Drawn once the element has been made and rendered.
    const menu = document.querySelector<HTMLIonMenuElement>('ion-menu.hydrated');
    if (menu) return menu;
    await nextFrame();
  }
  return undefined;
}

/**
 * The app's one side menu, through Ionic's own menu controller (its Angular wrapper comes through
 * Ionic's package index, which brings the Angular router and forms with it). The menu itself is
 * made after the first screen; a tap that comes sooner has it made at once, and it opens when ready.
 */
export const sideMenu = {
  /** Whether the menu is to be made now, not at the next idle moment. */
  wanted: wanted.asReadonly(),
  async open(): Promise<boolean> {
    wanted.set(true);
    if (!(await menuReady())) return false;
    // A menu still closing ignores the call: the tap counts once it has closed.
    for (let frame = 0; frame < 120 && (await menuController.isAnimating()); frame++) await nextFrame();
    return menuController.open();
  },
  close: (): Promise<boolean> => menuController.close(),
};

export type SideMenu = typeof sideMenu;
