import type { ApiContext, ApiReply } from './endpoint.js';

/**
 * A request the server turns down for what it says: `status` 0 with a message
 * the app shows, and one log line with the endpoint and the reason. The reason
 * names fields, never their values.
 */
export function refuse(ctx: Pick<ApiContext, 'name' | 'request'>, message: string): ApiReply {
  ctx.request.log.warn({ endpoint: ctx.name, reason: message }, 'refused');
  return { status: 0, message };
}
