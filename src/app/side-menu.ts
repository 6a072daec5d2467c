import { menuController } from '@ionic/core/components';

/**
 * The app's one side menu, through Ionic's own menu controller; its Angular wrapper comes
 * through Ionic's package index, which brings the Angular router and forms with it.
 */
export const sideMenu = {
  open: (): Promise<boolean> => menuController.open(),
  close: (): Promise<boolean> => menuController.close(),
};

export type SideMenu = typeof sideMenu;
