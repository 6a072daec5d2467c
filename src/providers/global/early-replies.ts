// Replies to the home screen's start-up requests, sent by home-requests.js before the framework
// had loaded. Each is handed out once, and only for a request with the same body. Those requests
// left before the platform was ready, so they carry no device id; the home screen's own may
// already have one, and that difference alone does not make it another request.

import type { RequestBody } from './wire';

export interface EarlyReply {
  status: number;
  ok: boolean;
  text: string;
  timedOut?: boolean;
}

interface EarlyRequest {
  fields: [string, string][] | null;
  reply: Promise<EarlyReply>;
  /** Set once the reply has come. */
  settled?: EarlyReply;
}

/** A reply already in (applied at once), or one still on its way. */
export type ClaimedReply = { settled: EarlyReply } | { pending: Promise<EarlyReply> };

declare global {
  interface Window {
    __velmHomeRequests?: Record<string, EarlyRequest | undefined>;
  }
}

function sameBody(fields: [string, string][] | null, params: RequestBody): boolean {
  if (params === '') return fields === null;
  if (fields === null) return false;
  const sent = [...params.entries()];
  return (
    sent.length === fields.length &&
    sent.every(
      ([name, value], i) =>
        name === fields[i][0] &&
        typeof value === 'string' &&
        (value === fields[i][1] || (name === 'device_id' && fields[i][1] === 'undefined')),
    )
  );
}

/** The reply to an early request identical to this one, if there is one not yet claimed. */
export function claimEarlyReply(endpoint: string, params: RequestBody): ClaimedReply | undefined {
  const early = globalThis.window?.__velmHomeRequests;
  const request = early?.[endpoint];
  if (!early || !request) return undefined;
  delete early[endpoint];
  if (!sameBody(request.fields, params)) return undefined;
  return request.settled ? { settled: request.settled } : { pending: request.reply };
}
