/**
 * Turns a multipart/form-data request into a Form of text fields.
 *
 * @fastify/multipart streams the body straight from the socket, so Fastify's
 * own body limit never sees it; the byte count is kept here instead.
 */
import type { FastifyRequest } from 'fastify';
import { BadInput, BODY_LIMIT_BYTES, tooLarge } from './errors.js';
import type { Form } from './fields.js';

export const FIELD_LIMITS = { fields: 64, fieldSize: 2 * 1024 * 1024, files: 0, fieldNameSize: 100 } as const;

const PARSER_ERRORS: Record<string, string> = {
  FST_FILES_LIMIT: 'File uploads are not accepted; send text fields only',
  FST_REQ_FILE_TOO_LARGE: 'File uploads are not accepted; send text fields only',
  FST_FIELDS_LIMIT: `Too many fields (at most ${FIELD_LIMITS.fields})`,
  FST_PARTS_LIMIT: `Too many fields (at most ${FIELD_LIMITS.fields})`,
  FST_PROTO_VIOLATION: 'A field name is not allowed',
};

/** The multipart parser's own words for a body it could not read, as ours (they quote nothing sent). */
const MALFORMED: ReadonlyArray<readonly [RegExp, string]> = [
  [/^Unexpected end of/, 'The multipart/form-data body ends before its closing boundary'],
  [/Boundary not found/, 'The multipart/form-data content type names no boundary'],
  [/Malformed part header/, 'A part of the multipart/form-data body has a malformed header'],
];

function parserProblem(err: unknown): BadInput {
  if (err instanceof BadInput) return err;
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  const known =
    (typeof code === 'string' ? PARSER_ERRORS[code] : undefined) ??
    MALFORMED.find(([pattern]) => typeof message === 'string' && pattern.test(message))?.[1];
  return new BadInput(known ?? 'The multipart/form-data body is malformed');
}

async function collectFields(request: FastifyRequest): Promise<Map<string, string>> {
  const form = new Map<string, string>();
  let fileSent = false;
  try {
    for await (const part of request.parts({ limits: FIELD_LIMITS })) {
      if (part.type === 'file') {
        // Read it to the end so the rest of the form still arrives.
        fileSent = true;
        part.file.resume();
        continue;
      }
      // The multipart parser does not enforce fieldNameSize itself.
      if (part.fieldnameTruncated || part.fieldname.length > FIELD_LIMITS.fieldNameSize) {
        throw new BadInput(`A field name is too long (at most ${FIELD_LIMITS.fieldNameSize} characters)`);
      }
      if (part.valueTruncated) throw new BadInput(`Field "${part.fieldname}" is larger than 2 MB`, 413);
      if (form.has(part.fieldname)) throw new BadInput(`Field "${part.fieldname}" was sent more than once`);
      form.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
    }
  } catch (err) {
    // A client that stalls is cut off by the request time-out; say so rather than "malformed". A
    // body that arrived whole and still does not parse is malformed, whatever became of the socket.
    if (!(err instanceof BadInput) && request.raw.destroyed && !request.raw.complete)
      throw new BadInput('The form did not arrive in time');
    throw parserProblem(err);
  }
  if (fileSent) throw new BadInput(PARSER_ERRORS.FST_FILES_LIMIT as string);
  return form;
}

export async function readForm(request: FastifyRequest): Promise<Form> {
  if (!request.isMultipart()) {
    throw new BadInput('This endpoint takes multipart/form-data fields');
  }
  // A chunked body has no Content-Length to check up front, so count as it
  // streams. Past the limit the parser is cut off and the reply closes the
  // connection, which also ends the abandoned parse.
  let received = 0;
  let overflow: (err: BadInput) => void = () => {};
  const overflowed = new Promise<never>((_, reject) => {
    overflow = reject;
  });
  const raw = request.raw;
  const count = (chunk: Buffer): void => {
    received += chunk.length;
    if (received > BODY_LIMIT_BYTES) {
      raw.off('data', count);
      raw.unpipe();
      overflow(tooLarge());
    }
  };
  raw.on('data', count);
  const collecting = collectFields(request);
  collecting.catch(() => {});
  try {
    return await Promise.race([collecting, overflowed]);
  } finally {
    raw.off('data', count);
  }
}
