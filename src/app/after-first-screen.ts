import type { Injector, Type } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { GlobalProvider } from '../providers/global/global';

import { AppHistory } from './app-history';
import { followAppLinks, openAtStart } from './app-links';
import type { LinkTarget } from './links';
import { Navigation } from './navigation';
import { sideMenu } from './ionic/side-menu';

export interface FirstScreenDeps {
  readonly main: HTMLIonNavElement;
  readonly home: Type<unknown>;
  readonly injector: Injector;
  /** What the address the app was loaded at names. */
  readonly link: LinkTarget;
}

/**
 * What the app does once its first screen is up: the screen or rug its address names, the
 * browser's history in step with the way back, and, when the platform is ready, links from other
 * apps. None of it is needed to show the first screen, so it comes in a chunk of its own.
 */
export async function afterFirstScreen({ main, home, injector, link }: FirstScreenDeps): Promise<void> {
  const navigation = injector.get(Navigation);
  const appHistory = new AppHistory({ main, home, navigation, injector });
  appHistory.start();
  await openAtStart(navigation, link, appHistory.loadedOnStep);
  await injector.get(Platform).ready();
  await followAppLinks({
    global: injector.get(GlobalProvider),
    menu: sideMenu,
    navigation,
    injector,
  });
}
