import type { ApiReply } from '../../providers/global/types';
import { address, field, isSuccess, records, text } from '../../providers/global/values';

/** What the home screen shows of the company banner. */
export interface Banner {
  /** One per slide, in order; a slide whose address is refused keeps its place with ''. */
  readonly pictures: readonly string[];
  /** The strip under the banner. */
  readonly headerText: string;
}

/**
 * The banner of a successful `bannerList` reply; undefined for an unsuccessful one. A slide's
 * picture is `img_link` followed directly by its entry's `Banner` `image`.
 */
export function readBanner(reply: ApiReply): Banner | undefined {
  if (!isSuccess(reply)) return undefined;
  const base = text(reply['img_link']);
  return {
    pictures: records(reply['result']).map((entry) => address(base + text(field(entry, 'Banner', 'image')))),
    headerText: text(reply['headerText']),
  };
}
