import type { BannerReply } from '../../providers/global/types';
import { field, records, text } from '../../providers/global/values';

/** A slide's picture is `img_link` followed directly by its entry's `Banner` `image`. */
export function bannerPictures(reply: BannerReply): string[] {
  const base = text(reply.img_link);
  return records(reply.result).map((entry) => base + text(field(entry, 'Banner', 'image')));
}

/**
 * Starts fetching the first banner picture, the largest thing on the first screen, at high
 * priority as soon as its address is known, before the carousel's own code has arrived.
 */
export function prefetchFirstBanner(reply: BannerReply): void {
  const first = bannerPictures(reply)[0];
  if (!first || typeof Image !== 'function') return;
  const img = new Image();
  img.fetchPriority = 'high';
  img.decoding = 'async';
  img.src = first;
}
