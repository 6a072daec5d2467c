import type { Catalogue } from '../../catalogue/db.js';
import type { Form } from '../fields.js';

export interface ApiContext {
  db: Catalogue;
  /** The request's text fields; empty for endpoints that take none. */
  form: Form;
  /** protocol://host of the request, so picture URLs follow whatever port the app used. */
  origin: string;
}

export type ApiReply = { status: 0 | 1 } & Record<string, unknown>;

export interface Endpoint {
  /** The fields the app sends, in its order. None = any body is accepted and ignored. */
  readonly fields: readonly string[];
  handle(ctx: ApiContext): ApiReply;
}
