/**
 * Draws the demo pictures: a rug seen from above on a light backdrop, and
 * banners made of several rugs. Pixels are computed directly into an RGBA
 * buffer and encoded with jpeg-js, so nothing is read from disk and the same
 * rug always gives the same picture.
 */
import jpeg from 'jpeg-js';
import { hashText, Prng } from './prng.js';
import { SHAPE, type ShapeType } from './sizes.js';

export type Rgb = readonly [number, number, number];

/**
 * The lengths count only through their ratio, so a rug of 96 by 120 inches is drawn the same size
 * as one of 48 by 60.
 */
export interface RugArt {
  /** Anything unique to the rug; it seeds the small variations. */
  key: string;
  field: Rgb;
  /**
   * Selects the pattern in motifFor; a name without a case there gets the random blocks of its
   * default branch.
   */
  design: string;
  shape: ShapeType;
  widthIn: number;
  lengthIn: number;
}

/**
 * Four bytes per pixel (red, green, blue, alpha), row by row, so pixel (x, y) starts at byte (y *
 * width + x) * 4. The fields are readonly, but painting changes the bytes of `data` in place.
 */
export interface Canvas {
  readonly width: number;
  readonly height: number;
  readonly data: Buffer;
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const JPEG_QUALITY = 70;
const BACKDROP: Rgb = [241, 237, 230];
const FRINGE: Rgb = [236, 228, 210];

export function newCanvas(width: number, height: number, fill: Rgb): Canvas {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = fill[0];
    data[i + 1] = fill[1];
    data[i + 2] = fill[2];
    // Opacity is set here once; put() writes just the three colour bytes and relies on it.
    data[i + 3] = 255;
  }
  return { width, height, data };
}

export function encodeJpeg(canvas: Canvas): Buffer {
  return jpeg.encode({ width: canvas.width, height: canvas.height, data: canvas.data }, JPEG_QUALITY).data;
}

/**
 * Does no bounds check: an x past the width would land on the next row, so callers keep to the
 * canvas.
 */
function put(canvas: Canvas, x: number, y: number, c: Rgb, shade = 0): void {
  const i = (y * canvas.width + x) * 4;
  canvas.data[i] = clamp(c[0] + shade);
  canvas.data[i + 1] = clamp(c[1] + shade);
  canvas.data[i + 2] = clamp(c[2] + shade);
}

/**
 * A Buffer keeps just the low eight bits of a number, so without this a shaded 260 would wrap
 * round to 4 and show as a dark speck.
 */
function clamp(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : v;
}

const luminance = (c: Rgb): number => 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2];
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** Colours that read well on the field: light ones on dark fields and back. */
function palette(field: Rgb, rng: Prng): { border: Rgb; accent: Rgb; second: Rgb } {
  // Brightness runs from 0 to 255. Navy [31, 47, 85] comes to about 47 and counts as dark; gold
  // [200, 155, 60] comes to about 158 and counts as light.
  const dark = luminance(field) < 120;
  const light: Rgb = [232, 222, 196];
  // Picked even for a dark field, which does not use it, so the draws that follow from the shared
  // generator do not depend on the field colour.
  const deep: Rgb = rng.pick<Rgb>([
    [30, 42, 78],
    [120, 30, 32],
    [52, 50, 52],
    [60, 82, 56],
  ]);
  const warm: Rgb = rng.pick<Rgb>([
    [196, 150, 62],
    [170, 84, 48],
    [150, 40, 44],
    [120, 150, 180],
  ]);
  // A dark field gets a border only a quarter of the way to the light tone: [146, 36, 38] gives
  // [168, 83, 78]. A light field goes 70% of the way to the deep tone.
  return dark
    ? { border: mix(field, light, 0.25), accent: light, second: warm }
    : { border: mix(field, deep, 0.7), accent: deep, second: warm };
}

/**
 * Called once for each pixel of the field, so it must give the same answer for the same point.
 * Random choices are therefore drawn in motifFor, before the function is returned.
 */
type Motif = (x: number, y: number, w: number, h: number) => 0 | 1 | 2;

/** 0 = field, 1 = accent, 2 = second accent; coordinates inside the field. */
function motifFor(design: string, rng: Prng): Motif {
  const tile = rng.int(30, 46);
  switch (design) {
    case 'Medallion':
      return (x, y, w, h) => {
        const u = Math.abs(x / w - 0.5) / 0.5;
        const v = Math.abs(y / h - 0.5) / 0.42;
        // Adding the two distances makes diamond-shaped rings around the centre, where d is 0. At
        // a quarter of the width and half the height, u is 0.5 and v is 0, so the pixel falls in
        // the accent ring.
        const d = u + v;
        if (d < 0.22) return 2;
        if (d < 0.55) return 1;
        if (d < 0.62) return 0;
        if (d < 0.7) return 1;
        // The distances to the nearest side and the nearest end, as fractions, added up: a
        // triangle in each corner. At 5% across and 10% down the sum is 0.15, which is under 0.2
        // and gives the accent.
        const corner = Math.min(x / w, 1 - x / w) + Math.min(y / h, 1 - y / h);
        return corner < 0.2 ? 1 : 0;
      };
    case 'Geometric':
      return (x, y) => {
        // Both offsets run from -0.5 to 0.5 within a tile, so their absolute sum draws a small
        // solid diamond at its centre with a thin diamond outline around it.
        const a = (x % tile) / tile - 0.5;
        const b = (y % tile) / tile - 0.5;
        const d = Math.abs(a) + Math.abs(b);
        if (d < 0.12) return 2;
        return d > 0.3 && d < 0.4 ? 1 : 0;
      };
    case 'Floral':
      return (x, y) => {
        const cell = tile + 14;
        const cx = Math.floor(x / cell);
        const cy = Math.floor(y / cell);
        // Moves the flower off the centre of its cell. The shift is hashed from the cell's column
        // and row because every pixel of a cell has to agree on it; a random draw here would
        // scatter the flower.
        const shift = (hashText(`${cx},${cy}`) % 9) - 4;
        const dx = (x % cell) - cell / 2 + shift;
        const dy = (y % cell) - cell / 2 - shift;
        const r = Math.sqrt(dx * dx + dy * dy);
        if (r < 4) return 2;
        // The outline's radius swings between 5 and 13 pixels six times round the circle, which
        // makes six petals.
        const petal = 9 + 4 * Math.cos(6 * Math.atan2(dy, dx));
        return r < petal ? 1 : 0;
      };
    case 'Tribal':
      return (x, y, w) => {
        const rowH = tile * 2;
        const cols = 3;
        const cw = w / cols;
        // Both a and b are 0 in the middle of a cell and 1 at its edges.
        const a = Math.abs(((x % cw) / cw) * 2 - 1);
        const b = Math.abs(((y % rowH) / rowH) * 2 - 1);
        // The limits of 0.45 cut the tips off the diamond. Its colour alternates by row: accent in
        // the first, second accent in the next.
        if (a + b < 0.55 && a < 0.45 && b < 0.45) return Math.floor(y / rowH) % 2 ? 2 : 1;
        if (a + b < 0.75 && a + b > 0.65) return 1;
        return 0;
      };
    case 'Allover':
      return (x, y) => {
        const s = Math.round(tile / 2);
        const dx = (x % s) - s / 2;
        const dy = (y % s) - s / 2;
        if (dx * dx + dy * dy < 9) return 1;
        // Pixels whose x + y is a multiple of s form one-pixel diagonal lines between the dots.
        return (x + y) % s === 0 ? 2 : 0;
      };
    default: {
      // Positions and sizes are fractions of the field, so the blocks scale with the rug. They may
      // overlap, and the first in the list wins; one that runs past the edge is cut off there.
      const blocks = Array.from({ length: 4 }, () => ({
        x0: rng.next() * 0.7,
        y0: rng.next() * 0.75,
        w: 0.15 + rng.next() * 0.35,
        h: 0.1 + rng.next() * 0.3,
        c: (rng.chance(0.5) ? 1 : 2) as 1 | 2,
      }));
      return (x, y, w, h) => {
        const u = x / w;
        const v = y / h;
        for (const k of blocks) {
          if (u >= k.x0 && u < k.x0 + k.w && v >= k.y0 && v < k.y0 + k.h) return k.c;
        }
        return 0;
      };
    }
  }
}

/** The rug's outline inside `area`, keeping its real proportions. */
function rugBox(area: Box, art: RugArt): Box {
  // Room kept free above and below the rug for the fringe that paintRug adds; round and square
  // rugs have none.
  const fringe = art.shape === SHAPE.round || art.shape === SHAPE.square ? 0 : 10;
  // The inner maximum avoids dividing by a zero length. A rug wider than it is long is drawn with
  // equal sides, and a very narrow one gets at least 15% of its height as width.
  const ratio = Math.max(0.15, Math.min(1, art.widthIn / Math.max(1, art.lengthIn)));
  let h = area.h - 2 * fringe;
  let w = Math.round(h * ratio);
  // Fits by height first, then by width. In a 320 by 440 area, a 96 by 120 rug starts as 336 by
  // 420, is too wide, and ends as 320 by 400.
  if (w > area.w) {
    w = area.w;
    h = Math.round(w / ratio);
  }
  return { x: area.x + Math.round((area.w - w) / 2), y: area.y + Math.round((area.h - h) / 2), w, h };
}

/** Paints one rug into `area` of the canvas (the area keeps its backdrop). */
export function paintRug(canvas: Canvas, area: Box, art: RugArt): void {
  // One generator serves the palette, the motif and the colour bands in turn, so changing the
  // order or number of draws changes the picture of every rug.
  const rng = new Prng(hashText(art.key));
  const colours = palette(art.field, rng);
  const motif = motifFor(art.design, rng);
  const box = rugBox(area, art);
  const round = art.shape === SHAPE.round;
  const radius = Math.min(box.w, box.h) / 2;
  const cx = box.x + box.w / 2;
  const cy = box.y + box.h / 2;
  const border = Math.max(6, Math.round(Math.min(box.w, box.h) * 0.09));
  const abrash = Array.from({ length: 8 }, () => rng.int(-7, 7));

  for (let y = area.y; y < area.y + area.h; y++) {
    for (let x = area.x; x < area.x + area.w; x++) {
      // Distance in pixels from the rug's nearest edge, negative outside it; it decides between
      // backdrop, fringe, border and field.
      let edge: number;
      if (round) {
        edge = radius - Math.sqrt((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2);
      } else {
        edge = Math.min(x - box.x, box.x + box.w - 1 - x, y - box.y, box.y + box.h - 1 - y);
      }
      if (edge < 0) {
        // Threads two pixels wide with gaps of two, in the ten rows above and the ten rows below
        // the rug.
        const inFringe = !round && x >= box.x && x < box.x + box.w && (x - box.x) % 4 < 2;
        if (inFringe && art.shape !== SHAPE.square && (y < box.y ? box.y - y <= 10 : y - box.y - box.h < 10)) {
          put(canvas, x, y, FRINGE, -((x * 7) % 11));
        }
        continue;
      }
      // Worked out from the position, from -3 to 3, so the weave looks uneven yet stays
      // repeatable.
      const grain = ((x * 31 + y * 17) % 7) - 3;
      if (edge < border) {
        const inner = edge > border * 0.35 && edge < border * 0.75;
        // For a round rug the angle times the radius gives the length along the rim, so the border
        // blocks stay about nine pixels long there; on straight sides x + y gives slanted blocks.
        const along = round ? Math.atan2(y - cy, x - cx) * radius : x + y;
        const c = inner && Math.floor(along / 9) % 2 === 0 ? colours.second : colours.border;
        put(canvas, x, y, edge < 2 ? mix(c, [0, 0, 0], 0.25) : c, grain);
        continue;
      }
      const fx = x - box.x - border;
      const fy = y - box.y - border;
      const kind = motif(fx, fy, box.w - 2 * border, box.h - 2 * border);
      const c = kind === 1 ? colours.accent : kind === 2 ? colours.second : art.field;
      // Shifts the brightness in horizontal stripes, an eighth of the rug's height each: 100 rows
      // into the field of a 400-pixel rug, index 2 applies.
      const band = abrash[Math.floor((fy / Math.max(1, box.h)) * abrash.length)] ?? 0;
      put(canvas, x, y, c, grain + band);
    }
  }
}

export const RUG_PICTURE_SIZE = { width: 360, height: 480 } as const;

export function rugPicture(art: RugArt): Buffer {
  const { width, height } = RUG_PICTURE_SIZE;
  const canvas = newCanvas(width, height, BACKDROP);
  paintRug(canvas, { x: 20, y: 20, w: width - 40, h: height - 40 }, art);
  return encodeJpeg(canvas);
}

/** Twice the width a phone shows the banner at (about 420 px), in its 3:1 proportions. */
export const BANNER_SIZE = { width: 840, height: 280 } as const;

/** A showroom wall: a warm gradient with a row of rugs on it. */
export function bannerPicture(background: Rgb, rugs: readonly RugArt[]): Buffer {
  const { width, height } = BANNER_SIZE;
  const canvas = newCanvas(width, height, background);
  for (let y = 0; y < height; y++) {
    // Darkens from 0 at the top to -28 at the bottom.
    const shade = Math.round((y / height) * -28);
    for (let x = 0; x < width; x++) put(canvas, x, y, background, shade);
  }
  // Four rugs get 210 pixels each, of which 170 are painted. With no rugs the divisor is 1 and
  // just the wall is drawn.
  const slot = Math.floor(width / Math.max(1, rugs.length));
  rugs.forEach((art, i) => {
    paintRug(canvas, { x: i * slot + 20, y: 30, w: slot - 40, h: height - 60 }, art);
  });
  return encodeJpeg(canvas);
}
