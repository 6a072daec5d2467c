/*
 * Checks the pure helpers that keep ticked photographs by position and name their downloads. File
 * names are tested first from single addresses, then lists built by tick are read back through
 * isSelected and selectedDownloads. Each list starts empty and each tick returns the list for the
 * next one, so the cases share no state beyond the constant photos.
 */
import { describe, expect, it } from 'vitest';

import { type Selection, downloadFileName, isSelected, selectedDownloads, tick } from './selection';

describe('the file name of a photograph', () => {
  // The query has to be cut before the last slash is sought: in rug.jpg?next=/b/c.jpg the reverse
  // order would give c.jpg. The position matters where no name is left, so position 2 gives
  // image_3.jpg.
  it.each([
    ['https://p.example/500-999/large/heriz-734-002.jpg', 0, 'heriz-734-002.jpg'],
    ['https://p.example/a/rug.jpg?v=2&w=800', 0, 'rug.jpg'],
    ['https://p.example/a/rug.jpg?next=/b/c.jpg', 0, 'rug.jpg'],
    ['https://p.example/a/', 0, 'image_1.jpg'],
    ['https://p.example/a/?v=1', 0, 'image_1.jpg'],
    ['https://p.example/a/', 2, 'image_3.jpg'],
    ['rug.jpg?v=3', 4, 'rug.jpg'],
    ['rug.jpg', 4, 'rug.jpg'],
    ['?v=3', 1, 'image_2.jpg'],
    ['https://p.example/a/old%20rug.jpg', 0, 'old%20rug.jpg'],
    ['https://p.example/a/rug.jpg#front', 0, 'rug.jpg#front'],
  ])('%s at position %i is saved as %s', (url, position, name) => {
    expect(downloadFileName(url, position)).toBe(name);
  });
});

describe('the selection', () => {
  const photos = ['https://p.example/a/one.jpg', 'https://p.example/a/two.jpg?v=2', 'https://p.example/a/three.jpg'];

  it('downloads in position order, whatever the order of the ticks', () => {
    let selection: Selection = [];
    selection = tick(selection, 2, true, photos);
    // The earlier tick at 2 left positions 0 and 1 unset; this one fills 0, and 1 stays undefined.
    selection = tick(selection, 0, true, photos);
    expect(selectedDownloads(selection)).toEqual([
      { url: photos[0], name: 'one.jpg' },
      { url: photos[2], name: 'three.jpg' },
    ]);
    expect([0, 1, 2].map((p) => isSelected(selection, p))).toEqual([true, false, true]);
  });

  it('keeps the whole address, query included, and names the file without it', () => {
    expect(selectedDownloads(tick([], 1, true, photos))).toEqual([{ url: photos[1], name: 'two.jpg' }]);
  });

  it('an untick leaves an empty entry, so nothing is selected', () => {
    const selection = tick(tick([], 1, true, photos), 1, false, photos);
    expect(selection[1]).toEqual({ url: '', name: '' });
    expect(selectedDownloads(selection)).toEqual([]);
    expect(isSelected(selection, 1)).toBe(false);
  });

  it.each([
    ['no photographs', undefined, 0],
    ['a position past the end', photos, 5],
    ['an empty address', ['', 'b.jpg'], 0],
  ])('a tick with %s is recorded as an untick', (_case, list, position) => {
    const selection = tick([], position, true, list);
    expect(selection[position]).toEqual({ url: '', name: '' });
    expect(isSelected(selection, position)).toBe(false);
  });

  it('ignores a position that is not a photograph position, and never changes the list it was given', () => {
    const before: Selection = tick([], 0, true, photos);
    // toBe compares identity: a refused position returns the very same array, not an equal copy.
    expect(tick(before, -1, true, photos)).toBe(before);
    expect(tick(before, 0.5, true, photos)).toBe(before);
    tick(before, 2, true, photos);
    // Writing position 2 into the given array would have made its length 3.
    expect(before).toHaveLength(1);
  });
});
