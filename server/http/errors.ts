/**
 * A request the client got wrong. The message goes back to the client and
 * into one warn line, so it must name fields and types but never quote what
 * was sent: later endpoints carry passwords.
 */
export class BadInput extends Error {
  constructor(
    message: string,
    readonly statusCode: 400 | 403 | 404 | 405 | 413 = 400,
  ) {
    super(message);
    this.name = 'BadInput';
  }
}

export const BODY_LIMIT_BYTES = 8 * 1024 * 1024;

export function tooLarge(): BadInput {
  return new BadInput('Request body is too large (at most 8 MB)', 413);
}

export function unknownEndpoint(name: string): BadInput {
  return new BadInput(name === '' ? 'No endpoint given: POST /Api/<endpoint>' : `Unknown endpoint "${name}"`, 404);
}
