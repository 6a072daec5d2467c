import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { ConfigToken } from '@ionic/angular/config';
// By its file: Ionic's package index re-exports its router outlet and form accessors too, and
// whatever imports that index brings the Angular router and forms into the first bundle. The
// package exports no such path, so tsconfig.json's "paths" names the file: an Ionic upgrade that
// moves it fails the build with "#ionic/angular-delegate" not found, the place to look.
import { AngularDelegate } from '#ionic/angular-delegate';
import { initialize } from '@ionic/core/components';

/**
 * Ionic's own provider function, less what the first screen does not use: the modal and pop-over
 * controllers it provides eagerly bring their components into the first bundle (they are provided
 * on first use instead, see overlays.ts), and the input binding of routed screens brings the
 * Angular router, which the app does not use (screens get their parameters from the stack).
 */
export { AngularDelegate };

export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Custom-elements build: nothing waits for hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
