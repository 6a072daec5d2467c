/*
 * Provides the picture viewer under a root token, with its modal implementation behind a dynamic
 * import.
 */
import { EnvironmentInjector, InjectionToken, inject } from '@angular/core';

import { lazyService } from '../lazy';

import type { PhotoViewer } from './definitions';

export type { PhotoViewer } from './definitions';

export const PHOTO_VIEWER = new InjectionToken<PhotoViewer>('PhotoViewer', {
  providedIn: 'root',
  factory: () => {
    // Taken here, not in the loader: inject() needs the factory's injection context, which is gone
    // once an import settles.
    const injector = inject(EnvironmentInjector);
    return lazyService<PhotoViewer>({ show: true, showAll: true }, () =>
      import('./web').then((m) => new m.ModalPhotoViewer(injector)),
    );
  },
});
