// Renders the app's PNG icons and the phone build's icon and splash sources from the one
// artwork, resources/velm-mark.svg, and the title logo from resources/velm-logo.svg (a picture
// rather than an SVG document, which costs the first screen several milliseconds to set up), with the Chromium the browser tests use. Run it by hand
// after changing the artwork, then commit the PNGs: `node scripts/icons.mjs`. The build does
// not run it.
//
// The web icons are the ones src/manifest.webmanifest lists, plus the apple-touch-icon and the
// PNG favicon; their colour is the manifest's background_color (the title bars' grey).
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { findChromium } from './chromium.mjs';

const manifest = JSON.parse(readFileSync('src/manifest.webmanifest', 'utf8'));
const bar = manifest.background_color;
const artwork = `data:image/svg+xml;base64,${readFileSync('resources/velm-mark.svg').toString('base64')}`;

// How much of the square the artwork takes. A maskable icon keeps it inside the central circle
// (40% of the size in radius) that every launcher mask leaves visible.
const FULL = 1;
const SAFE = 0.8;

/** @type {{ file: string, size: number, background: string | null, scale: number }[]} */
const outputs = [
  ...manifest.icons.map((icon) => ({
    file: `src/${icon.src}`,
    size: Number(icon.sizes.split('x')[0]),
    background: bar,
    scale: icon.purpose === 'maskable' ? SAFE : FULL,
  })),
  { file: 'src/assets/icons/apple-touch-icon.png', size: 180, background: bar, scale: FULL },
  // A tab shows the rug larger and on its own background.
  { file: 'src/assets/icons/favicon-32.png', size: 32, background: null, scale: 1.2 },
  // Sources for the native projects' icons and splash screens (npx @capacitor/assets generate).
  { file: 'resources/icon-only.png', size: 1024, background: bar, scale: FULL },
  { file: 'resources/icon-foreground.png', size: 1024, background: null, scale: SAFE },
  { file: 'resources/icon-background.png', size: 1024, background: bar, scale: 0 },
  { file: 'resources/splash.png', size: 2732, background: bar, scale: 0.3 },
  { file: 'resources/splash-dark.png', size: 2732, background: '#121212', scale: 0.3 },
];

const LOGO = 'src/assets/imgs/logo.png';

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { file, size, background, scale } of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const side = Math.round(size * scale);
    const offset = Math.round((size - side) / 2);
    await page.setContent(
      `<body style="margin:0;background:${background ?? 'transparent'}">` +
        (side > 0
          ? `<img src="${artwork}" alt="" style="position:absolute;left:${offset}px;top:${offset}px;width:${side}px;height:${side}px">`
          : ''),
    );
    if (side > 0) await page.locator('img').evaluate((img) => img.decode());
    mkdirSync(dirname(file), { recursive: true });
    await page.screenshot({ path: file, omitBackground: background === null });
    await page.close();
    console.log(`${file} ${size}x${size}`);
  }
  // The title logo at three times its shown size, for the sharpest phone screens.
  const logo = readFileSync('resources/velm-logo.svg', 'utf8');
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(logo);
  const page = await browser.newPage({
    viewport: { width: Number(width), height: Number(height) },
    deviceScaleFactor: 3,
  });
  await page.setContent(`<body style="margin:0">${logo}</body>`);
  await page.screenshot({ path: LOGO, omitBackground: true });
  await page.close();
  console.log(`${LOGO} ${width}x${height} at 3x`);
} finally {
  await browser.close();
}
