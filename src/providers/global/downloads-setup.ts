import type { Injector } from '@angular/core';

import { DOWNLOADS } from '../../platform/downloads';

import { ImageDownloads } from './downloads';

/** What the batch needs of GlobalProvider: its busy overlay and its notices. */
interface Host {
  showLoader(): void;
  hideLoader(): void;
  presentToast(message: string): void;
}

/** The batch for the app, on the platform's downloader; loaded with the first download. */
export function imageDownloadsFor(host: Host, injector: Injector): ImageDownloads {
  return new ImageDownloads({
    downloader: injector.get(DOWNLOADS),
    busy: host,
    notify: (message) => host.presentToast(message),
    log: (line) => console.debug(`[GlobalProvider] ${line}`),
  });
}
