import { rugLink } from '../../app/link-addresses';
import { environment } from '../../environments/environment';
import type { ShareRequest } from '../../platform/share';

export const SHARE_NOTICES = {
  /** Where there is no share sheet, the link went to the clipboard. */
  copied: 'Link copied',
  failed: 'The link could not be shared',
} as const;

/**
 * What passes a rug on: its web link, which opens the rug in the phone app where it is installed
 * (the link host the phone projects declare) and in a browser otherwise, with its name.
 */
export function shareRequestFor(product_id: unknown, name: string): ShareRequest {
  return { url: `https://${environment.linkHost}${rugLink(product_id)}`, title: name, text: name };
}
