/**
 * The pictures of the company pages, drawn like the rugs (see artwork.ts): the team, rugs made
 * to order, the trade-show stand and rugs on the loom. Each has a fixed file name under
 * /files/pages/; the same name always gives the same picture.
 */
import { type Canvas, encodeJpeg, newCanvas, paintRug, type Rgb, type RugArt } from './artwork.js';
import { hashText, Prng } from './prng.js';
import { SHAPE } from './sizes.js';

const WIDTH = 640;
const HEIGHT = 480;

type Drawing = () => Canvas;

const rug = (key: string, field: Rgb, design: string, widthIn = 96, lengthIn = 120): RugArt => ({
  key,
  field,
  design,
  shape: widthIn === lengthIn ? SHAPE.round : SHAPE.rectangular,
  widthIn,
  lengthIn,
});

function fill(canvas: Canvas, x0: number, y0: number, w: number, h: number, c: Rgb): void {
  for (let y = Math.max(0, y0); y < Math.min(canvas.height, y0 + h); y++) {
    for (let x = Math.max(0, x0); x < Math.min(canvas.width, x0 + w); x++) {
      const i = (y * canvas.width + x) * 4;
      canvas.data[i] = c[0];
      canvas.data[i + 1] = c[1];
      canvas.data[i + 2] = c[2];
    }
  }
}

/** A head and shoulders against a plain wall: a member of the team, in outline. */
function portrait(key: string): Drawing {
  return () => {
    const rng = new Prng(hashText(key));
    const wall = rng.pick<Rgb>([
      [214, 196, 170],
      [190, 204, 214],
      [206, 200, 186],
      [200, 214, 196],
    ]);
    const canvas = newCanvas(WIDTH, HEIGHT, wall);
    const skin = rng.pick<Rgb>([
      [236, 200, 170],
      [198, 150, 112],
      [142, 96, 66],
      [226, 184, 150],
    ]);
    const cloth = rng.pick<Rgb>([
      [31, 47, 85],
      [120, 30, 32],
      [52, 50, 52],
      [60, 82, 56],
    ]);
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        const head = ((x - 320) / 78) ** 2 + ((y - 190) / 96) ** 2 < 1;
        const body = ((x - 320) / 190) ** 2 + ((y - 500) / 180) ** 2 < 1;
        const c = head ? skin : body ? cloth : undefined;
        if (!c) continue;
        const i = (y * WIDTH + x) * 4;
        canvas.data[i] = c[0];
        canvas.data[i + 1] = c[1];
        canvas.data[i + 2] = c[2];
      }
    }
    return canvas;
  };
}

/** One rug made to order, alone on the backdrop. */
function madeToOrder(art: RugArt): Drawing {
  return () => {
    const canvas = newCanvas(WIDTH, HEIGHT, [241, 237, 230]);
    paintRug(canvas, { x: 120, y: 20, w: WIDTH - 240, h: HEIGHT - 40 }, art);
    return canvas;
  };
}

/** A trade-show stand: rugs hung on a coloured wall above a grey floor. */
function stand(wall: Rgb, rugs: RugArt[]): Drawing {
  return () => {
    const canvas = newCanvas(WIDTH, HEIGHT, wall);
    fill(canvas, 0, 380, WIDTH, 100, [150, 148, 144]);
    const slot = Math.floor(WIDTH / rugs.length);
    rugs.forEach((art, i) => paintRug(canvas, { x: i * slot + 14, y: 30, w: slot - 28, h: 330 }, art));
    return canvas;
  };
}

/** A rug on the loom: woven from the bottom up to `woven` of its length, bare warp above. */
function onTheLoom(art: RugArt, woven: number): Drawing {
  return () => {
    const canvas = newCanvas(WIDTH, HEIGHT, [226, 218, 204]);
    const area = { x: 120, y: 40, w: WIDTH - 240, h: HEIGHT - 80 };
    const rugCanvas = newCanvas(WIDTH, HEIGHT, [226, 218, 204]);
    paintRug(rugCanvas, area, art);
    const edge = Math.round(area.y + area.h * (1 - woven));
    rugCanvas.data.copy(canvas.data, edge * WIDTH * 4, edge * WIDTH * 4);
    // The warp threads above the weaving, and the loom's two beams.
    for (let x = area.x + 4; x < area.x + area.w - 4; x += 6)
      fill(canvas, x, area.y, 2, edge - area.y, [250, 246, 236]);
    fill(canvas, area.x - 40, area.y - 22, area.w + 80, 20, [110, 74, 44]);
    fill(canvas, area.x - 40, area.y + area.h + 2, area.w + 80, 20, [110, 74, 44]);
    return canvas;
  };
}

const DRAWINGS: Readonly<Record<string, Drawing>> = {
  'team-1.jpg': portrait('team-1'),
  'team-2.jpg': portrait('team-2'),
  'team-3.jpg': portrait('team-3'),
  'team-4.jpg': portrait('team-4'),
  'custom-1.jpg': madeToOrder(rug('custom-1', [146, 36, 38], 'Medallion')),
  'custom-2.jpg': madeToOrder(rug('custom-2', [233, 224, 201], 'Floral', 108, 144)),
  'custom-3.jpg': madeToOrder(rug('custom-3', [31, 47, 85], 'Geometric', 96, 96)),
  'custom-4.jpg': madeToOrder(rug('custom-4', [200, 155, 60], 'Abstract', 72, 108)),
  'tradeshow-1.jpg': stand(
    [190, 204, 214],
    [rug('ts-1a', [146, 36, 38], 'Medallion'), rug('ts-1b', [233, 224, 201], 'Floral')],
  ),
  'tradeshow-2.jpg': stand(
    [214, 196, 170],
    [
      rug('ts-2a', [31, 47, 85], 'Allover'),
      rug('ts-2b', [164, 83, 43], 'Geometric'),
      rug('ts-2c', [79, 107, 70], 'Tribal'),
    ],
  ),
  'tradeshow-3.jpg': stand([206, 200, 186], [rug('ts-3a', [58, 58, 60], 'Abstract', 72, 144)]),
  'tradeshow-4.jpg': stand(
    [200, 214, 196],
    [rug('ts-4a', [205, 184, 148], 'Tribal'), rug('ts-4b', [143, 177, 207], 'Floral', 96, 96)],
  ),
  'tradeshow-5.jpg': stand(
    [214, 206, 190],
    [
      rug('ts-5a', [120, 30, 32], 'Geometric'),
      rug('ts-5b', [200, 155, 60], 'Medallion'),
      rug('ts-5c', [31, 47, 85], 'Floral'),
    ],
  ),
  'loom-1.jpg': onTheLoom(rug('loom-1', [146, 36, 38], 'Medallion'), 0.2),
  'loom-2.jpg': onTheLoom(rug('loom-2', [31, 47, 85], 'Geometric'), 0.45),
  'loom-3.jpg': onTheLoom(rug('loom-3', [233, 224, 201], 'Floral'), 0.7),
  'loom-4.jpg': onTheLoom(rug('loom-4', [79, 107, 70], 'Tribal'), 0.35),
  'loom-5.jpg': onTheLoom(rug('loom-5', [164, 83, 43], 'Allover'), 0.9),
  'loom-6.jpg': onTheLoom(rug('loom-6', [58, 58, 60], 'Abstract'), 0.55),
};

export function isPagePicture(file: string): boolean {
  return Object.hasOwn(DRAWINGS, file);
}

/** The JPEG of a page picture by its file name; undefined for a name that is none. */
export function pagePicture(file: string): Buffer | undefined {
  return isPagePicture(file) ? encodeJpeg(DRAWINGS[file]!()) : undefined;
}
