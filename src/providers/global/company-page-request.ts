import type { WritableSignal } from '@angular/core';

import type { Segment } from '../../app/screens';

import type { GlobalProvider } from './global';
import type { MenuPageReply } from './types';
import { isSuccess } from './values';

/** A company page as the server knows it, and the screen's name in the debug log. */
export interface CompanyPage {
  readonly slug: string;
  readonly screen: string;
}

/** The company pages' screens, each with its page: the one table the screens and the registry read. */
export const COMPANY_PAGES = {
  aboutus: { slug: 'about-us', screen: 'AboutusPage' },
  'custom-order-rugs': { slug: 'custom-order-rugs', screen: 'CustomOrderRugsPage' },
  warehouse: { slug: 'warehouse-directions', screen: 'WarehousePage' },
  'tradeshow-images': { slug: 'trade-show-images', screen: 'TradeshowImagesPage' },
  'loom-images': { slug: 'loom-images', screen: 'LoomImagesPage' },
  videos: { slug: 'videos', screen: 'VideosPage' },
} as const satisfies Partial<Record<Segment, CompanyPage>>;

/** A company page as its screen holds it. */
export interface HeldPage {
  /** The reply last applied: kept in `GlobalProvider` for the run, or by the screen itself. */
  readonly held: WritableSignal<MenuPageReply | undefined>;
  /** The page could not be fetched and nothing is held to show: the screen says so. */
  readonly unreachable: WritableSignal<boolean>;
  /** The request is on its way: with nothing held, the screen shows the page's shape meanwhile. */
  readonly pending: WritableSignal<boolean>;
}

/**
 * Asks the catalogue server for one company page, without the busy overlay and without a notice.
 * Only a reply with status 1 is kept (and handed to `applied`, for what the screen reads from it);
 * any other reply changes nothing. A failed request (which the API client logs) leaves the screen
 * saying so only when it has nothing held to show. The request is not tied to the screen: a reply
 * that arrives after the screen was left is still kept.
 */
export function requestPage(
  global: GlobalProvider,
  { slug, screen }: CompanyPage,
  page: HeldPage,
  applied: (reply: MenuPageReply) => void = () => undefined,
): void {
  page.unreachable.set(false);
  page.pending.set(true);
  global.post('menuPages', { slug }, screen).subscribe({
    next: (reply) => {
      page.pending.set(false);
      if (!isSuccess(reply)) return;
      page.held.set(reply);
      applied(reply);
    },
    error: () => {
      page.pending.set(false);
      page.unreachable.set(!page.held());
    },
  });
}
