import { ErrorHandler, Injectable } from '@angular/core';
import { whenIdle } from './idle';

// Failures nobody handled where they arose (an error in a reaction to a reply or a tap, a promise
// nobody waited for) end here. The app keeps running and the screen stays as it was; the debug
// log gets one line, without the error's message (see error-description.ts).

type ErrorLine = (error: unknown) => string;

const FALLBACK: ErrorLine = () => '[ErrorHandler] unhandled error';

/** The longest the error description waits for an idle moment. */
const IDLE_TIMEOUT_MS = 2_000;

@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private line: Promise<ErrorLine> | undefined;

  constructor() {
    // Not needed for the first screen: a module fetched while it starts holds its first paint
    // back, so the description comes once the browser is idle, before most errors could need it.
    void whenIdle(IDLE_TIMEOUT_MS).then(() => this.describer());
  }

  private describer(): Promise<ErrorLine> {
    this.line ??= import('./error-description').then(
      (m) => m.errorLine,
      () => FALLBACK,
    );
    return this.line;
  }

  handleError(error: unknown): void {
    void this.describer().then((line) => console.debug(line(error)));
  }
}
