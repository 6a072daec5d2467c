// The ticked photographs of a detail screen, by photograph position, and the file name each one
// is saved under. Pure, so the screen only holds the list in a signal.

import type { DownloadItem } from '../../providers/global/types';

/**
 * Ticked photographs by position. A ticked position holds its address and file name, an
 * unticked one an entry with an empty address, and a position never touched holds nothing.
 */
export type Selection = readonly (DownloadItem | undefined)[];

/**
 * The file name a photograph is saved under: the last path segment of its address, the query
 * left out. Escapes are kept as they are; a name-less address gets image_<position + 1>.jpg.
 */
export function downloadFileName(url: string, position: number): string {
  const query = url.indexOf('?');
  const path = query === -1 ? url : url.slice(0, query);
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name === '' ? `image_${position + 1}.jpg` : name;
}

/** Records a tick or an untick; a tick on a photograph without an address counts as an untick. */
export function tick(
  selection: Selection,
  position: number,
  ticked: boolean,
  photographs: readonly string[] | undefined,
): Selection {
  if (!Number.isInteger(position) || position < 0) return selection;
  const url = photographs?.[position];
  const entry: DownloadItem =
    ticked && typeof url === 'string' && url !== ''
      ? { url, name: downloadFileName(url, position) }
      : { url: '', name: '' };
  const next = Array.from(selection);
  next[position] = entry;
  return next;
}

export function isSelected(selection: Selection, position: number): boolean {
  const entry = selection[position];
  return entry !== undefined && entry.url !== '';
}

/** The ticked photographs in position order; the order of the ticks plays no part. */
export function selectedDownloads(selection: Selection): DownloadItem[] {
  return selection.filter((entry): entry is DownloadItem => entry !== undefined && entry.url !== '');
}
