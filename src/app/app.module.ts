import { provideHttpClient } from '@angular/common/http';
import {
  type ApplicationConfig,
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';

import { AppErrorHandler } from './error-handler';
import { provideIonic } from './ionic/ionic';

/**
 * The application's providers, set up once before the root screen is created: change detection
 * without zone.js, the HTTP client and the screen framework. The platform services provide
 * themselves (see platform/), each loading its web or native side on first use. Unhandled
 * errors, also those of the window and of promises nobody waited for, go to the one error
 * handler, which logs a line and lets the app run on. The back button is the app's own (see
 * app-history.ts), so the screen framework's handling of the phone's back button is off.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideHttpClient(),
    provideIonic({
      useSetInputAPI: true,
      swipeBackEnabled: false,
      innerHTMLTemplatesEnabled: false,
      hardwareBackButton: false,
    }),
  ],
};
