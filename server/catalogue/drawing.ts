/**
 * The demo pictures as jobs that can be handed to a worker thread: a Drawing says what to draw in
 * plain data, draw() turns it into JPEG bytes. Drawing one takes tens of milliseconds, which the
 * server's main thread must never spend (see drawing-workers.ts); the same Drawing always gives
 * the same bytes, so one drawn once may be kept for good under its key.
 */
import { createHash } from 'node:crypto';
import jpeg from 'jpeg-js';
import { bannerPicture, type Rgb, rugPicture, type RugArt } from './artwork.js';
import { pagePicture } from './page-pictures.js';
import { drawPhoto } from './photos.js';

/** Bump when the artwork changes, so pictures kept on disk are drawn again. */
export const ARTWORK_VERSION = 1;

export type Drawing =
  | { readonly kind: 'rug'; readonly art: RugArt }
  | { readonly kind: 'photo'; readonly art: RugArt; readonly view: number }
  | { readonly kind: 'banner'; readonly background: Rgb; readonly rugs: readonly RugArt[] }
  | { readonly kind: 'page'; readonly file: string };

export function draw(drawing: Drawing): Buffer | undefined {
  switch (drawing.kind) {
    case 'rug':
      return rugPicture(drawing.art);
    case 'photo':
      return drawPhoto(drawing.art, drawing.view);
    case 'banner':
      return bannerPicture(drawing.background, drawing.rugs);
    case 'page':
      return pagePicture(drawing.file);
  }
}

/** A file-name-safe key that changes with the drawing and with the artwork. */
export function drawingKey(drawing: Drawing): string {
  const hash = createHash('sha256')
    .update(JSON.stringify([ARTWORK_VERSION, drawing]))
    .digest('hex');
  return `${drawing.kind}-${hash.slice(0, 32)}`;
}

/** A dealer's logo is at most a phone photograph: this many megapixels are decoded, no more. */
export const MAX_LOGO_MEGAPIXELS = 50;

/** Whether the bytes decode, whole and without error, as a JPEG picture. */
export function decodesAsJpeg(bytes: Uint8Array): boolean {
  try {
    const picture = jpeg.decode(bytes, {
      useTArray: true,
      tolerantDecoding: false,
      maxResolutionInMP: MAX_LOGO_MEGAPIXELS,
      maxMemoryUsageInMB: 512,
    });
    return picture.width > 0 && picture.height > 0;
  } catch {
    return false;
  }
}
