import type { BannerReply } from '../../providers/global/types';
import { field, records, text } from '../../providers/global/values';

/** A slide's picture is `img_link` followed directly by its entry's `Banner` `image`. */
export function bannerPictures(reply: BannerReply): string[] {
  const base = text(reply.img_link);
  return records(reply.result).map((entry) => base + text(field(entry, 'Banner', 'image')));
}
