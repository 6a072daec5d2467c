import { InjectionToken, inject } from '@angular/core';

import { DOWNLOADS } from '../../platform/downloads';

import { BusyCounter } from './busy';
import { ImageDownloads } from './downloads';
import { GlobalProvider } from './global';

/**
 * The batch for the app, on the platform's downloader, with the one busy overlay and the notices.
 * This file loads with the first download, never at start-up; the notices' code loads with the
 * batch's closing notice, as any notice's does.
 */
export const IMAGE_DOWNLOADS = new InjectionToken<ImageDownloads>('image downloads', {
  providedIn: 'root',
  factory: () => {
    const global = inject(GlobalProvider);
    return new ImageDownloads({
      downloader: inject(DOWNLOADS),
      busy: inject(BusyCounter),
      notify: (message) => global.presentToast(message),
      log: (line) => console.debug(`[GlobalProvider] ${line}`),
    });
  },
});
