// The listing as the home screen pages through it, asked for from here: how many pages there
// are, and each page's picture URLs. Fetching every picture once also has the dev server draw it
// before the browser asks (it draws a picture on the first request and keeps it in memory), so
// the timings measure the app, not the drawing.
import { pictureRule } from './app-sources.mjs';

async function listingPage(origin, fields, page) {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, name === 'page' ? String(page) : value);
  const response = await fetch(`${origin}/Api/rugFillters`, { method: 'POST', body });
  const reply = await response.json();
  if (reply.status !== 1) throw new Error(`rugFillters page ${page}: ${reply.message ?? response.status}`);
  return reply;
}

/** Pages 1..upTo (fewer when the inventory ends first): each page's picture URLs, and which answer. */
export async function readListing(origin, fields, upTo) {
  const { get_product_image_path } = pictureRule().exports;
  const pages = [];
  for (let page = 1; page <= upTo; page++) {
    const reply = await listingPage(origin, fields, page);
    const rugs = (reply.result ?? []).map((item) => item.Product);
    if (rugs.length === 0) break;
    const pictures = rugs.map((rug) =>
      get_product_image_path(rug.product_sku, reply.img_url, reply.subdir, rug.category_image_name ?? ''),
    );
    pages.push({ page, pictures, total: Number(reply.product_count) });
    if (rugs.length < 12) break;
  }
  for (const page of pages) {
    page.found = await Promise.all(
      page.pictures.map(async (url) => {
        const response = await fetch(url);
        await response.arrayBuffer();
        return response.ok;
      }),
    );
  }
  return pages;
}
