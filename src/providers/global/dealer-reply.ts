// The dealer's record as the sign-in and profile replies give it, and what the screens read of it.

import type { ApiReply, DealerRecord } from './types';
import { address, isSuccess, record, text } from './values';

/** What a sign-in or profile update answered. */
export interface DealerReply {
  readonly ok: boolean;
  /** The server's words for the dealer, or ''. */
  readonly message: string;
  /** The dealer's record as sent, when the reply is a success and carries one. */
  readonly dealer: DealerRecord | undefined;
}

/** Reads a `dealerLogin` or `updateDealerProfile` reply. */
export function readDealerReply(reply: ApiReply): DealerReply {
  const ok = isSuccess(reply);
  return { ok, message: text(reply.message), dealer: ok ? record(reply['dealer']) : undefined };
}

/** The address of the dealer's logo, or '' when there is none the app may show. */
export function dealerLogo(dealer: DealerRecord | undefined): string {
  return address(dealer?.logo);
}
