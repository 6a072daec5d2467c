import { ErrorHandler, Injectable } from '@angular/core';

// Failures nobody handled where they arose (an error in a reaction to a reply or a tap, a promise
// nobody waited for) end here. The app keeps running and the screen stays as it was; the debug
// log gets one line, without the error's message (see error-description.ts).

@Injectable()
export class AppErrorHandler implements ErrorHandler {
  /** Not needed for the first screen, so fetched beside it, before any error needs it. */
  private readonly line = import('./error-description').then(
    (m) => m.errorLine,
    () => () => '[ErrorHandler] unhandled error',
  );

  handleError(error: unknown): void {
    void this.line.then((line) => console.debug(line(error)));
  }
}
