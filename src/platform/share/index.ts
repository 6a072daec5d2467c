/*
 * Binds sharing to a root-provided token: on a native platform its loader imports the share sheet
 * implementation, elsewhere the one built on the browser's navigator.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { lazyService } from '../lazy';

import type { Share } from './definitions';

export type { Share, ShareOutcome, ShareRequest } from './definitions';

export const SHARE = new InjectionToken<Share>('Share', {
  providedIn: 'root',
  factory: () =>
    lazyService<Share>({ share: true }, () =>
      Capacitor.isNativePlatform()
        ? import('./native').then((m) => new m.NativeShare())
        : import('./web').then((m) => new m.WebShare()),
    ),
});
