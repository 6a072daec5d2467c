// What to download and how to word the outcome. Framework-free, so the batch and its tests share
// one source for every text.

import { type DownloadRequest, VISIBILITY_VISIBLE_NOTIFY_COMPLETED } from '../../platform/downloads/definitions';

import type { DownloadItem } from './types';
import { record, text } from './values';

/** The title of a download whose picture has no file name. */
export const UNNAMED_DOWNLOAD_TITLE = 'BRELL';

export const DOWNLOAD_NOTICES = {
  nothingToDownload: 'Please select image',
  noPermission: 'Storage permission is required to download',
  oneDownloaded: 'Download Complete',
  allFailed: 'Need to select images to download',
} as const;

/**
 * The items worth downloading, in their order: present, with a non-empty address. A name that
 * is not a text reads as no name.
 */
export function validDownloads(images: unknown): DownloadItem[] {
  if (!Array.isArray(images)) return [];
  const valid: DownloadItem[] = [];
  for (const entry of images) {
    const item = record(entry);
    const url = item?.['url'];
    if (typeof url !== 'string' || url === '') continue;
    valid.push({ url, name: typeof item?.['name'] === 'string' ? item['name'] : '' });
  }
  return valid;
}

/**
 * A name the Downloads folder can take as it is: the server names the default download, so a
 * name holding a path ("../x.jpg", "a/b.jpg") is cut to its last part, and "." or ".." to none,
 * keeping every file inside the folder.
 */
export function plainFileName(name: string): string {
  const last = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  return last === '.' || last === '..' ? '' : last;
}

export function buildDownloadRequest(url: string, name: string): DownloadRequest {
  const fileName = plainFileName(text(name));
  return {
    uri: url,
    title: fileName || UNNAMED_DOWNLOAD_TITLE,
    description: '',
    mimeType: '',
    visibleInDownloadsUi: true,
    notificationVisibility: VISIBILITY_VISIBLE_NOTIFY_COMPLETED,
    destinationInExternalPublicDir: { dirType: 'Download', subPath: fileName },
  };
}

/** The one notice that closes a batch. */
export function downloadNotice(downloaded: number, failed: number): string {
  if (failed === 0) return downloaded === 1 ? DOWNLOAD_NOTICES.oneDownloaded : `${downloaded} images downloaded`;
  if (downloaded > 0) return `${downloaded} downloaded, ${failed} failed`;
  return DOWNLOAD_NOTICES.allFailed;
}
