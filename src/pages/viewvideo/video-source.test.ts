/*
 * Runs playableVideoUrl over a table of addresses and over the shared hostile values, expecting
 * http and https URLs back unchanged and undefined for the rest.
 */
import { describe, expect, it } from 'vitest';

import { HOSTILE_VALUES } from '../../testing/hostile-values';

import { playableVideoUrl } from './video-source';

describe('the address a video may play from', () => {
  // The upper-case HTTPS row expects its own text back: the scheme check ignores case, and the
  // address is not rewritten.
  it.each([
    ['https://videos.example/rug.mp4', 'https://videos.example/rug.mp4'],
    ['http://127.0.0.1:8100/files/videos/velm-loom.mp4', 'http://127.0.0.1:8100/files/videos/velm-loom.mp4'],
    ['HTTPS://videos.example/rug.mp4?t=1', 'HTTPS://videos.example/rug.mp4?t=1'],
    ['javascript:alert(1)', undefined],
    ['data:video/mp4;base64,AAAA', undefined],
    ['file:///sdcard/rug.mp4', undefined],
    ['ftp://videos.example/rug.mp4', undefined],
    ['/files/videos/velm-loom.mp4', undefined],
    ['videos.example/rug.mp4', undefined],
    ['', undefined],
  ])('%s -> %s', (address, playable) => {
    expect(playableVideoUrl(address)).toBe(playable);
  });

  // Only non-strings are taken here; text is covered by the table.
  it.each(HOSTILE_VALUES.filter(([, v]) => typeof v !== 'string'))('%s gives no address', (_name, value) => {
    expect(playableVideoUrl(value)).toBeUndefined();
  });
});
