// What the debug log may say about an error that nobody handled. Its message may quote a reply's
// value or a request's body, so only the kind of error, the place in the code it came from and,
// for the framework's own errors, their code are named.

const IDENTIFIER = /^[A-Za-z_$][\w$]{0,59}$/;
/** "main-5NQ2AZ7J.js:1:2345" at the end of a stack line, in the engines' two formats. */
const FRAME = /(?:^\s+at .*?|@)(?:\S*\/)?([\w.-]+\.m?js)(?:\?\S*)?:(\d+):(\d+)\)?\s*$/;
const ANGULAR_CODE = /^NG0\d{3,4}\b/;

/** The kind, the code place and, for the framework's own errors, their code: never the message. */
export function describeError(error: unknown): string {
  if (error === null || typeof error !== 'object') return `non-error ${typeof error}`;
  const { name, stack, message } = error as { name?: unknown; stack?: unknown; message?: unknown };
  const ctor = (error as { constructor?: { name?: unknown } }).constructor?.name;
  const kind = [name, ctor].find((n): n is string => typeof n === 'string' && IDENTIFIER.test(n)) ?? 'error';
  const code = typeof message === 'string' ? ANGULAR_CODE.exec(message)?.[0] : undefined;
  let place: string | undefined;
  if (typeof stack === 'string') {
    for (const line of stack.split('\n')) {
      const frame = FRAME.exec(line);
      if (frame) {
        place = `${frame[1]}:${frame[2]}:${frame[3]}`;
        break;
      }
    }
  }
  return [kind, code, place && `at ${place}`].filter(Boolean).join(' ');
}

/** The tag of the screen on top of the main stack, e.g. "page-warehouse". */
function shownScreen(): string | undefined {
  const page = globalThis.document?.querySelector('ion-nav#main > .ion-page:not(.ion-page-hidden):last-of-type');
  return page?.tagName.toLowerCase();
}

/** The debug line for an error nobody handled, naming the screen it happened on. */
export function errorLine(error: unknown): string {
  const screen = shownScreen();
  return `[ErrorHandler] unhandled ${describeError(error)}${screen ? ` on ${screen}` : ''}`;
}
