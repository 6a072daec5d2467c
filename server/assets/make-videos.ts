/**
 * Draws and encodes the company videos in server/assets/videos/ (see catalogue/videos.ts):
 *
 *   node --import tsx server/assets/make-videos.ts
 *
 * Needs ffmpeg with libx264 on PATH (or FFMPEG). The clips are committed, so neither the server
 * nor the tests need ffmpeg; run this only to change them.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { type Canvas, type Rgb, type RugArt, newCanvas, paintRug } from '../catalogue/artwork.js';
import { SHAPE } from '../catalogue/sizes.js';
import { VIDEOS_DIR } from '../catalogue/videos.js';

const WIDTH = 320;
const HEIGHT = 240;
const FPS = 12;
const SECONDS = 3;
const BACKDROP: Rgb = [241, 237, 230];

const rug = (key: string, field: Rgb, design: string, widthIn: number, lengthIn: number): RugArt => ({
  key,
  field,
  design,
  shape: SHAPE.rectangular,
  widthIn,
  lengthIn,
});

/** A rug seen from above, unrolled from the top edge down, with the roll going ahead of it. */
function* unroll(): Generator<Buffer> {
  const full = newCanvas(WIDTH, HEIGHT, BACKDROP);
  paintRug(
    full,
    { x: 60, y: 10, w: WIDTH - 120, h: HEIGHT - 20 },
    rug('video-unroll', [146, 36, 38], 'Medallion', 96, 120),
  );
  const frames = FPS * SECONDS;
  for (let f = 0; f < frames; f++) {
    const edge = Math.round(((f + 1) / frames) * HEIGHT);
    const frame = newCanvas(WIDTH, HEIGHT, BACKDROP);
    full.data.copy(frame.data, 0, 0, edge * WIDTH * 4);
    // The roll: a dark band the width of the rug, just past the unrolled part.
    for (let y = edge; y < Math.min(HEIGHT, edge + 14); y++) {
      for (let x = 62; x < WIDTH - 62; x++) shade(frame, x, y, [96, 30, 30], Math.abs(y - edge - 7) * 6);
    }
    yield frame.data;
  }
}

/** A slow pan along a wall hung with four rugs. */
function* showroom(): Generator<Buffer> {
  const wall = newCanvas(WIDTH * 3, HEIGHT, [206, 200, 186]);
  const rugs: RugArt[] = [
    rug('video-wall-1', [31, 47, 85], 'Allover', 72, 108),
    rug('video-wall-2', [233, 224, 201], 'Floral', 96, 120),
    rug('video-wall-3', [164, 83, 43], 'Geometric', 72, 108),
    rug('video-wall-4', [79, 107, 70], 'Tribal', 60, 96),
  ];
  const slot = Math.floor(wall.width / rugs.length);
  rugs.forEach((art, i) => paintRug(wall, { x: i * slot + 16, y: 16, w: slot - 32, h: HEIGHT - 32 }, art));
  const frames = FPS * SECONDS;
  for (let f = 0; f < frames; f++) {
    const left = Math.round((f / (frames - 1)) * (wall.width - WIDTH));
    const frame = newCanvas(WIDTH, HEIGHT, BACKDROP);
    for (let y = 0; y < HEIGHT; y++) {
      wall.data.copy(frame.data, y * WIDTH * 4, (y * wall.width + left) * 4, (y * wall.width + left + WIDTH) * 4);
    }
    yield frame.data;
  }
}

function shade(canvas: Canvas, x: number, y: number, c: Rgb, lighten: number): void {
  const i = (y * canvas.width + x) * 4;
  canvas.data[i] = Math.min(255, c[0] + lighten);
  canvas.data[i + 1] = Math.min(255, c[1] + lighten);
  canvas.data[i + 2] = Math.min(255, c[2] + lighten);
}

function encode(file: string, frames: Iterable<Buffer>): void {
  const raw = Buffer.concat([...frames]);
  const args = [
    ...['-y', '-loglevel', 'error', '-f', 'rawvideo', '-pix_fmt', 'rgba'],
    ...['-s', `${WIDTH}x${HEIGHT}`, '-r', String(FPS), '-i', '-'],
    // Baseline H.264 in yuv420p plays everywhere; faststart puts the index first, so a player
    // that fetches only the metadata gets it from the first bytes.
    ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '30'],
    ...['-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact', join(VIDEOS_DIR, file)],
  ];
  const run = spawnSync(process.env.FFMPEG ?? 'ffmpeg', args, { input: raw, stdio: ['pipe', 'inherit', 'inherit'] });
  if (run.status !== 0) throw new Error(`ffmpeg failed for ${file}`);
  console.log(`wrote ${join(VIDEOS_DIR, file)}`);
}

encode('rug-unroll.mp4', unroll());
encode('showroom-walk.mp4', showroom());
