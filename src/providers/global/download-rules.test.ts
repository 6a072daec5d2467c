/*
 * Checks the plain functions behind a batch of downloads: picking the usable items, building the
 * request for each, and wording the closing notice. They take values and return values, so no
 * Angular setup is needed. Tables cover the edge cases, above all file names that hold a path and
 * input of the wrong type.
 */
import { describe, expect, it } from 'vitest';

import { HOSTILE_VALUES } from '../../testing/hostile-values';

import { buildDownloadRequest, downloadNotice, plainFileName, validDownloads } from './download-rules';

describe('the closing notice of a batch', () => {
  // The failure count is tested first, so 0 and 0 reads as a finished batch of no images, while 0
  // and 1 gets the all-failed text. The singular wording applies only to exactly one download with
  // no failure.
  it.each([
    [1, 0, 'Download Complete'],
    [3, 0, '3 images downloaded'],
    [0, 0, '0 images downloaded'],
    [2, 1, '2 downloaded, 1 failed'],
    [1, 4, '1 downloaded, 4 failed'],
    [0, 1, 'Need to select images to download'],
    [0, 3, 'Need to select images to download'],
  ])('%i downloaded and %i failed: "%s"', (downloaded, failed, notice) => {
    expect(downloadNotice(downloaded, failed)).toBe(notice);
  });
});

describe('the request handed to the download manager', () => {
  it('carries every field, the name as title and as the file in the public Downloads folder', () => {
    expect(buildDownloadRequest('https://pictures.example/a/rug-001.jpg?v=2', 'rug-001.jpg')).toEqual({
      uri: 'https://pictures.example/a/rug-001.jpg?v=2',
      title: 'rug-001.jpg',
      description: '',
      mimeType: '',
      visibleInDownloadsUi: true,
      notificationVisibility: 1,
      destinationInExternalPublicDir: { dirType: 'Download', subPath: 'rug-001.jpg' },
    });
  });

  // The name is cut after its last slash or backslash, whichever comes later: in "rugs/" that is
  // index 4, so nothing remains. Percent-encoded slashes are not decoded, so "old%2F..%2Frug.jpg"
  // counts as one plain name.
  it.each([
    ['VR1272.jpg', 'VR1272.jpg'],
    ['old%2F..%2Frug.jpg', 'old%2F..%2Frug.jpg'],
    ['../../Android/data/x.jpg', 'x.jpg'],
    ['/sdcard/DCIM/rug.jpg', 'rug.jpg'],
    ['..\\rug.jpg', 'rug.jpg'],
    ['..', ''],
    ['rugs/.', ''],
    ['rugs/', ''],
  ])('keeps the file inside the Downloads folder: %s is saved as "%s"', (name, saved) => {
    expect(plainFileName(name)).toBe(saved);
    expect(buildDownloadRequest('https://p.example/a.jpg', name).destinationInExternalPublicDir.subPath).toBe(saved);
  });

  it('titles a picture without a name BRELL and leaves its file name empty', () => {
    // Only the title falls back to a fixed text; subPath stays empty.
    const request = buildDownloadRequest('https://pictures.example/a.jpg', '');
    expect([request.title, request.destinationInExternalPublicDir.subPath]).toEqual(['BRELL', '']);
  });
});

describe('what is worth downloading', () => {
  it('keeps the items with an address, in their order, and drops the rest', () => {
    expect(
      validDownloads([
        { url: 'b.jpg', name: 'b' },
        undefined,
        { url: '', name: 'empty' },
        { name: 'no address' },
        { url: 'a.jpg', name: 'a' },
      ]),
    ).toEqual([
      { url: 'b.jpg', name: 'b' },
      { url: 'a.jpg', name: 'a' },
    ]);
  });

  it.each(HOSTILE_VALUES)('takes %s as a list, an item, an address or a name without failing', (_name, value) => {
    expect(validDownloads(value)).toEqual([]);
    expect(validDownloads([value])).toEqual([]);
    // An address is checked only for being a non-empty string, not for its form, so the expected
    // result depends on the type of the value in each row.
    expect(validDownloads([{ url: value, name: 'x' }])).toEqual(
      typeof value === 'string' && value !== '' ? [{ url: value, name: 'x' }] : [],
    );
    // A bad name does not cost the item its place: it is kept with an empty name, whereas a bad
    // address drops it.
    expect(validDownloads([{ url: 'a.jpg', name: value }])).toEqual([
      { url: 'a.jpg', name: typeof value === 'string' ? value : '' },
    ]);
  });
});
