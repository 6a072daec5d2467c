import type { Injector } from '@angular/core';

import { APP_LINKS } from '../platform/app-links';
import type { GlobalProvider } from '../providers/global/global';

import { linkOfUrl } from './link-addresses';
import { type LinkTarget, RUG, RUG_ID, linkTarget } from './links';
import { HOME, type Navigation, type OpenOptions } from './navigation';
import { presentedOverlays } from './ionic/shown-overlays';
import type { SideMenu } from './ionic/side-menu';

/** Some systems hand the starting link over a second time, as the first link opened. */
const LAUNCH_ECHO_MS = 3000;

export interface AppLinkDeps {
  readonly global: GlobalProvider;
  readonly menu: Pick<SideMenu, 'close'>;
  readonly navigation: Navigation;
  readonly injector: Injector;
}

/** Opens the screen or rug a link names over the home screen; the others need nothing more. */
function openOver(navigation: Navigation, link: LinkTarget, options: OpenOptions): Promise<unknown> {
  if (link.open === 'rug') return navigation.open(RUG, { [RUG_ID]: link.product_id }, options);
  if (link.open === 'over') return navigation.open(link.segment, undefined, options);
  return Promise.resolve();
}

/**
 * What the address the app was loaded at names, over the home screen already at the root.
 * `reopen`: the app was loaded on an entry above its first one (a reload), which is the named
 * screen's own; otherwise the first entry becomes the home screen's and the screen gets one above it.
 */
export async function openAtStart(navigation: Navigation, link: LinkTarget, reopen = false): Promise<void> {
  if (link.open === 'alone') {
    await navigation.setRoot(link.segment);
    return;
  }
  if (link.open !== 'home' && !reopen) history.replaceState(history.state, '', '/');
  await openOver(navigation, link, { reopen });
}

/**
 * Links from other apps, on the phone: the one the app was started with opens as if the app had
 * been loaded at it; each later one replaces what is shown, the way a menu entry does.
 */
export async function followAppLinks(deps: AppLinkDeps): Promise<void> {
  const appLinks = deps.injector.get(APP_LINKS);
  const launched = await appLinks.launchLink();
  const address = launched ? linkOfUrl(launched) : undefined;
  if (address) await openAtStart(deps.navigation, linkTarget(address.pathname, address.search));
  const startedAt = Date.now();
  await appLinks.onLinkOpened((url) => {
    if (url === launched && Date.now() - startedAt < LAUNCH_ECHO_MS) return;
    void openAppLink(deps, url);
  });
}

export async function openAppLink(deps: AppLinkDeps, url: string): Promise<void> {
  const address = linkOfUrl(url);
  if (!address) return;
  const link = linkTarget(address.pathname, address.search);
  await deps.menu.close();
  await Promise.all(presentedOverlays().map((overlay) => overlay.dismiss()));
  deps.global.resetFilter();
  deps.global.endSearch();
  await deps.navigation.setRoot(link.open === 'alone' ? link.segment : HOME);
  await openOver(deps.navigation, link, {});
}
