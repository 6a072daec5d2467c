// Makes the dev server's demo video, server/assets/videos/velm-loom.mp4: four seconds of a
// moving coloured test pattern, small enough to commit. Run it by hand with ffmpeg installed
// (`node scripts/demo-video.mjs`, or FFMPEG=/path/to/ffmpeg), then commit the file; neither the
// build nor the tests need ffmpeg.
//
// H.264 baseline in an MP4 with its index up front plays in every browser and phone web view
// and starts before the whole file has arrived.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const OUTPUT = 'server/assets/videos/velm-loom.mp4';
mkdirSync('server/assets/videos', { recursive: true });

const result = spawnSync(
  process.env.FFMPEG ?? 'ffmpeg',
  [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=320x240:rate=15:duration=4',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '32',
    '-an',
    '-movflags',
    '+faststart',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    OUTPUT,
  ],
  { stdio: 'inherit' },
);
if (result.error) {
  console.error(`ffmpeg could not be run: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
