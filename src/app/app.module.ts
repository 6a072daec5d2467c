import { provideHttpClient } from '@angular/common/http';
import {
  type ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';

import { provideIonic } from './ionic';

/**
 * The application's providers, set up once before the root screen is created: change detection
 * without zone.js, the HTTP client and the screen framework. The platform services provide
 * themselves (see platform/), each loading its web or native side on first use. Unhandled
 * errors go to Angular's default error handler, which logs them and lets the app run on.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(),
    provideIonic({ useSetInputAPI: true, swipeBackEnabled: false, innerHTMLTemplatesEnabled: false }),
  ],
};
