import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Catalogue } from '../../catalogue/db.js';
import type { Form } from '../fields.js';

/** What a handler gets, built per request from the server it came to. */
export interface ApiContext<F extends string = string> {
  readonly catalogue: Catalogue;
  /** The request's text fields; empty for endpoints that take none. */
  readonly form: Form<F>;
  /** protocol://host[:port] that addresses in the reply begin with (see origins.ts). */
  readonly origin: string;
  /** The endpoint's name as the app posts it. */
  readonly name: string;
  /** For what a handler needs beyond the fields: a cookie, a log line. Never log field values. */
  readonly request: FastifyRequest;
  readonly reply: FastifyReply;
}

export type ApiReply = { status: 0 | 1 } & Record<string, unknown>;

export interface Endpoint<F extends string = string> {
  /** The fields the app sends, in its order. None = any body is accepted and ignored. */
  readonly fields: readonly F[];
  /**
   * It changes something (a sign-in, an account, a mail, a favourite): it is taken only from the
   * app's own pages, see origins.ts.
   */
  readonly writes?: boolean;
  /** May be async; a BadInput it throws (or rejects with) becomes the usual refusal. */
  handle(ctx: ApiContext<F>): ApiReply | Promise<ApiReply>;
}

/** Declares an endpoint; its handler can read only the fields it lists. */
export function endpoint<const F extends string = never>(definition: Endpoint<F>): Endpoint<F> {
  return definition;
}
