// The home screen's first requests, sent before the app has loaded. The whole path:
//
// 1. page-head.js sends the home screen's four start-up requests while the app's code is still
//    on its way. The build writes it into the page's head (angular.json bundles it as
//    "early-requests"; scripts/index-html.mjs inlines it and lets it run by its hash in the
//    Content-Security-Policy). Each request waits there with its reply in
//    `window.__velmHomeRequests`.
// 2. When the home screen posts the same request, the API client (providers/global/api-client.ts)
//    claims that reply here (claimEarlyReply) instead of sending the request again, and judges
//    it as it would judge the reply to the same request sent now.
// 3. From there it is an ordinary reply: GlobalProvider.post hands it to the home screen.
//
// The script's bodies are written out in it; page-head.test.ts keeps them those of the wire
// table and the listing's fields, so a change there cannot leave the script behind.

import type { RequestBody } from '../providers/global/wire';

export interface EarlyReply {
  status: number;
  ok: boolean;
  text: string;
  timedOut?: boolean;
}

/** A request sent from the page head: its fields, and its reply on the way or already in. */
export interface EarlyRequest {
  fields: [string, string][] | null;
  reply: Promise<EarlyReply>;
  /** Set once the reply has come. */
  settled?: EarlyReply;
}

declare global {
  interface Window {
    __velmHomeRequests?: Record<string, EarlyRequest | undefined>;
  }
}

// The early requests left before the platform was ready, so they carry no device id; the home
// screen's own may already have one, and that difference alone does not make it another request.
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

/**
 * The early request identical to this one, with its reply, if there is one not yet claimed. Each
 * is handed out once, and only for a request with the same body.
 */
export function claimEarlyReply(endpoint: string, params: RequestBody): EarlyRequest | undefined {
  const early = globalThis.window?.__velmHomeRequests ?? {};
  const request = early[endpoint];
  if (!request) return undefined;
  delete early[endpoint];
  return sameBody(request.fields, params) ? request : undefined;
}
