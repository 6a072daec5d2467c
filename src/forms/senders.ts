import type { DealerRecord } from '../providers/global/types';
import { text } from '../providers/global/values';

// Who the mail forms name as the sender. Loaded with those screens only.

/** The signed-in dealer's e-mail address; the empty text for a guest or a record without one. */
export function dealerAddress(dealer: DealerRecord | undefined): string {
  return text(dealer?.email);
}

export interface ProductMailSender {
  /** The address the mail is sent from. */
  readonly email: string;
  /** The signed-in dealer's address, or the empty text. */
  readonly loginemail: string;
}

/** A rug e-mailed by a dealer goes out from the dealer's address; one sent by a guest from the company's guest mailbox. */
export function productMailSender(dealer: DealerRecord | undefined, guestSenderEmail: string): ProductMailSender {
  if (!dealer) return { email: guestSenderEmail, loginemail: '' };
  const address = dealerAddress(dealer);
  return { email: address, loginemail: address };
}
