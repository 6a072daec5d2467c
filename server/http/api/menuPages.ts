import { menuPage } from '../../catalogue/pages.js';
import { rawField } from '../fields.js';
import { VIDEOS_PATH } from '../media.js';
import { PAGE_PICTURES_PATH } from '../page-files.js';
import { endpoint } from './endpoint.js';

/** One company page by its slug, with its pictures and videos as full addresses on this server. */
export const menuPages = endpoint({
  fields: ['slug'],
  handle({ catalogue, form, origin }) {
    const page = menuPage(catalogue, rawField(form, 'slug'));
    // The slug is not quoted back: it is whatever the client sent.
    if (!page) return { status: 0, message: 'There is no page with this slug' };
    return {
      status: 1,
      ...page.fields,
      ...(page.images ? { images: page.images.map((file) => `${origin}${PAGE_PICTURES_PATH}${file}`) } : {}),
      ...(page.videos ? { videos: page.videos.map((file) => `${origin}${VIDEOS_PATH}${file}`) } : {}),
    };
  },
});
