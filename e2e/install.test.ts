/*
 * Checks what a browser reads to install the app: the linked manifest, the icons and the colours.
 * Icons are measured from their own bytes in the test process, while transparency is sampled on a
 * canvas inside the page. `cornerAlphas` therefore needs a page already open on the app's origin,
 * as a canvas that took in a picture from another origin refuses to give its pixels back.
 */
import { type APIRequestContext, type Page, expect, test } from '@playwright/test';

import { openHome } from './support';

interface ManifestIcon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width x height as the PNG's own header states it. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE), 'PNG signature').toBe(true);
  expect(bytes.toString('latin1', 12, 16), 'first chunk').toBe('IHDR');
  // After the 8-byte signature come the chunk's length in 4 bytes and its name in 4, so the width
  // starts at byte 16 and the height at 20, both big-endian.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Fetches an icon and checks that it is the PNG of the size it is declared with. */
async function expectPng(request: APIRequestContext, url: string, sizes: string): Promise<void> {
  const reply = await request.get(url);
  expect(reply.status(), url).toBe(200);
  expect(reply.headers()['content-type'], url).toBe('image/png');
  expect(pngSize(await reply.body()), url).toBe(sizes);
}

/** The alpha of an image's four corner pixels, drawn by the page itself. */
function cornerAlphas(page: Page, url: string): Promise<number[]> {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // Waits until the picture can be drawn and rejects for a broken one; before that the natural
    // size may still be 0.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const [w, h] = [canvas.width - 1, canvas.height - 1];
    // A 1 by 1 sample holds red, green, blue and alpha, so index 3 is the alpha: 255 is opaque, 0
    // transparent. For 192x192 the far corner is pixel 191, 191.
    return [
      [0, 0],
      [w, 0],
      [0, h],
      [w, h],
    ].map(([x, y]) => ctx.getImageData(x, y, 1, 1).data[3]);
  }, url);
}

/**
 * Reads two digits at 1, 3 and 5, so it needs the '#rrggbb' form: '#1a2b3c' becomes 'rgb(26, 43,
 * 60)', the spelling in which a computed style gives an opaque colour.
 */
const hexToRgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

test.describe('installable app', () => {
  test('the manifest is valid and its icons load', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifestUrl = new URL(href!, page.url()).href;

    const reply = await page.request.get(manifestUrl);
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json\b/);
    const manifest = JSON.parse(await reply.text());

    expect(manifest).toMatchObject({
      name: 'VELM RUGS',
      start_url: '/',
      scope: '/',
      display: 'standalone',
    });
    // What a launcher shows under the icon without truncating it.
    expect(manifest.short_name).toMatch(/^.{1,12}$/);
    // The six-digit form is also what `hexToRgb` needs: the other test feeds it the page's colour,
    // which must equal this one.
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.background_color).toBe(manifest.theme_color);

    const icons: ManifestIcon[] = manifest.icons;
    // An icon without a purpose counts as 'any', the standard's default. Sorting makes the
    // manifest's order irrelevant.
    const declared = icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort();
    expect(declared).toEqual(['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);

    for (const icon of icons) {
      // Icon paths are relative to the manifest's address, not the page's.
      const url = new URL(icon.src, manifestUrl).href;
      expect(icon.type).toBe('image/png');
      await expectPng(page.request, url, icon.sizes);
      // A launcher's mask may cut anywhere outside the middle: a maskable icon is opaque to its edges.
      if (icon.purpose === 'maskable') expect(await cornerAlphas(page, url), url).toEqual([255, 255, 255, 255]);
    }
  });

  test('the page links a touch icon, a PNG favicon and the title bar colour', async ({ page }) => {
    await openHome(page);

    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const touchIconUrl = new URL(touchIcon!, page.url()).href;
    await expectPng(page.request, touchIconUrl, '180x180');
    // iOS puts black behind whatever is transparent.
    expect(await cornerAlphas(page, touchIconUrl)).toEqual([255, 255, 255, 255]);

    const favicon = page.locator('link[rel="icon"][type="image/png"]');
    const faviconSizes = await favicon.getAttribute('sizes');
    await expectPng(page.request, new URL((await favicon.getAttribute('href'))!, page.url()).href, faviconSizes!);
    await expect(page.locator('link[rel="icon"][type="image/svg+xml"]')).toHaveCount(1);

    const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
    const manifestUrl = new URL((await page.locator('link[rel="manifest"]').getAttribute('href'))!, page.url());
    const manifest = await (await page.request.get(manifestUrl.href)).json();
    expect(themeColor).toBe(manifest.theme_color);
    // The browser's bar above the app continues the app's own title bar.
    const bar = page.locator('page-home .title-bar');
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(hexToRgb(themeColor!));
  });
});
