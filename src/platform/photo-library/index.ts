/*
 * Binds the photo library to a root-provided token whose loader imports the Capacitor
 * implementation on a native platform and the browser one elsewhere, so just the chosen module is
 * fetched.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { lazyService } from '../lazy';

import type { PhotoLibrary } from './definitions';

export type { PhotoLibrary } from './definitions';

export const PHOTO_LIBRARY = new InjectionToken<PhotoLibrary>('PhotoLibrary', {
  providedIn: 'root',
  factory: () =>
    lazyService<PhotoLibrary>({ pickJpeg: true }, () =>
      Capacitor.isNativePlatform()
        ? import('./native').then((m) => new m.NativePhotoLibrary())
        : import('./web').then((m) => new m.WebPhotoLibrary()),
    ),
});
