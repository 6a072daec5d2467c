/*
 * Provides one app-wide downloads service whose code loads with the first method call: that call
 * checks the platform and imports either the plugin adapter or the browser implementation, not
 * both.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { lazyService } from '../lazy';

import type { Downloads } from './definitions';

export type { DownloadRequest, Downloads } from './definitions';

export const DOWNLOADS = new InjectionToken<Downloads>('Downloads', {
  providedIn: 'root',
  factory: () =>
    lazyService<Downloads>({ hasStoragePermission: true, requestStoragePermission: true, enqueue: true }, () =>
      Capacitor.isNativePlatform()
        ? import('./native').then((m) => new m.NativeDownloads())
        : import('./web').then((m) => new m.BrowserDownloads()),
    ),
});
