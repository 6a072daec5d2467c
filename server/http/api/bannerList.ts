/*
 * Answers without any input: the banner images, the link prefix under the request's origin, and
 * the header text.
 */
import { BANNERS, HEADER_TEXT } from '../../catalogue/banners.js';
import { endpoint } from './endpoint.js';

export const bannerList = endpoint({
  fields: [],
  handle: ({ origin }) => ({
    status: 1,
    result: BANNERS.map((b) => ({ Banner: { image: b.image } })),
    img_link: `${origin}/files/banners/`,
    headerText: HEADER_TEXT,
  }),
});
