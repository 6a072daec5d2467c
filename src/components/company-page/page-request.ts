import type { GlobalProvider } from '../../providers/global/global';
import type { MenuPageReply } from '../../providers/global/types';
import { isSuccess } from '../../providers/global/values';

/**
 * Asks the catalogue server for one company page, without the busy overlay and without a notice.
 * Only a reply with status 1 reaches `apply`; any other reply changes nothing, and a failed
 * request (which the API client logs) goes to `failed`, so a screen with nothing to show can say so. The request is not tied to the screen: a reply that arrives
 * after the screen was left is still applied.
 */
export function requestPage(
  global: GlobalProvider,
  slug: string,
  screen: string,
  apply: (reply: MenuPageReply) => void,
  failed: () => void = () => undefined,
): void {
  global.post('menuPages', { slug }, screen).subscribe({
    next: (reply) => {
      if (isSuccess(reply)) apply(reply);
    },
    error: () => failed(),
  });
}
