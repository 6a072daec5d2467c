import type { Injector } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * Shows Ionic's loading overlay unless its hold was released meanwhile. This file arrives with
 * the first hold, so the overlay costs nothing before the first screen.
 */
export async function showLoading(
  injector: Injector,
  released: () => boolean,
): Promise<HTMLIonLoadingElement | undefined> {
  if (released()) return undefined;
  // Its class leaves the title bar free (global.scss), so a screen waiting for it can be left.
  const overlay = await injector.get(LoadingController).create({ message: 'loading...', cssClass: 'busy-overlay' });
  if (released()) {
    // Created but never shown: it must not stay behind in the page.
    overlay.remove();
    return undefined;
  }
  await overlay.present();
  return overlay;
}
