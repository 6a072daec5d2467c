import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';
import { lazyService } from '../lazy';

import type { OfflineCopy } from './definitions';

export type { KeptReply, OfflineCopy, OfflineUsage } from './definitions';

/**
 * Loaded with the first reply kept, after the first screen is up. The phone's web views have
 * IndexedDB and the Cache API as a browser has, so one implementation serves both.
 */
export const OFFLINE_COPY = new InjectionToken<OfflineCopy>('OfflineCopy', {
  providedIn: 'root',
  factory: () =>
    lazyService<OfflineCopy>(
      {
        keep: true,
        recall: true,
        keepPictures: true,
        picture: true,
        forgetDealer: true,
        clear: true,
        usage: true,
        persist: true,
      },
      () => import('./web').then((m) => new m.WebOfflineCopy(environment.offlinePicturesMb * 1024 * 1024)),
    ),
});
