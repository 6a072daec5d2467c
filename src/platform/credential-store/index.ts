/*
 * Provides the credential store as a root injection token. A native platform imports the native
 * module alone; a browser imports web and indexed-db together, because WebCredentialStore takes
 * its vault, here an IndexedDbVault, as a constructor argument.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { lazyService } from '../lazy';

import type { CredentialStore } from './definitions';

export type { CredentialStore } from './definitions';

/** Loaded on first use: nothing at start-up reads a secret. */
export const CREDENTIAL_STORE = new InjectionToken<CredentialStore>('CredentialStore', {
  providedIn: 'root',
  factory: () =>
    lazyService<CredentialStore>({ read: true, write: true, remove: true }, () =>
      Capacitor.isNativePlatform()
        ? import('./native').then((m) => new m.NativeCredentialStore())
        : Promise.all([import('./web'), import('./indexed-db')]).then(
            ([web, idb]) => new web.WebCredentialStore(new idb.IndexedDbVault()),
          ),
    ),
});
