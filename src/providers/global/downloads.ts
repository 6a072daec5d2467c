// The download batch behind GlobalProvider's download operations: checks, the storage
// permission, one download at a time under one busy hold, and one closing notice.

import { DOWNLOAD_TIMEOUT_MS, type DownloadRequest, type Downloads } from '../../platform/downloads/definitions';

import { DOWNLOAD_NOTICES, buildDownloadRequest, downloadNotice, validDownloads } from './download-rules';
import type { DownloadItem } from './types';

export interface DownloadDeps {
  readonly downloader: Downloads;
  readonly busy: { showLoader(): void; hideLoader(): void };
  readonly notify: (message: string) => void;
  /** The debug log: positions and reasons, never a picture's address. */
  readonly log: (line: string) => void;
}

function reasonOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'the download failed';
}

export class ImageDownloads {
  constructor(private readonly deps: DownloadDeps) {}

  /** One picture: the same as a batch of that one item. */
  download(url: unknown, name: unknown): Promise<void> {
    return this.downloadMultiple([{ url, name }]);
  }

  async downloadMultiple(images: unknown): Promise<void> {
    const items = validDownloads(images);
    if (items.length === 0) {
      this.deps.notify(DOWNLOAD_NOTICES.nothingToDownload);
      return;
    }
    if (!(await this.ensureStoragePermission())) {
      this.deps.notify(DOWNLOAD_NOTICES.noPermission);
      return;
    }
    await this.downloadFiles(items);
  }

  /** Asks the user only when the permission is not granted yet; any failure reads as refused. */
  async ensureStoragePermission(): Promise<boolean> {
    try {
      if ((await this.deps.downloader.hasStoragePermission()) === true) return true;
      return (await this.deps.downloader.requestStoragePermission()) === true;
    } catch (error) {
      this.deps.log(`storage permission unavailable: ${reasonOf(error)}`);
      return false;
    }
  }

  /**
   * The batch: each download starts once the one before it has ended, and a failure only counts.
   * The busy hold is released after the notice, whatever happened in between.
   */
  async downloadFiles(items: readonly DownloadItem[]): Promise<void> {
    this.deps.busy.showLoader();
    try {
      let downloaded = 0;
      let failed = 0;
      for (const [position, item] of items.entries()) {
        try {
          await this.enqueueInTime(buildDownloadRequest(item.url, item.name));
          downloaded += 1;
        } catch (error) {
          failed += 1;
          this.deps.log(`download ${position + 1} of ${items.length} failed: ${reasonOf(error)}`);
        }
      }
      this.deps.notify(downloadNotice(downloaded, failed));
    } finally {
      this.deps.busy.hideLoader();
    }
  }

  /**
   * One download, given up once it runs past the time-out: the platform is told to abandon it,
   * and the batch counts it as failed and goes on, whatever the platform does next.
   */
  private async enqueueInTime(request: DownloadRequest): Promise<string> {
    const abandon = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abandon.abort();
        reject(new Error(`no answer within ${DOWNLOAD_TIMEOUT_MS} ms`));
      }, DOWNLOAD_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this.deps.downloader.enqueue(request, abandon.signal), late]);
    } finally {
      clearTimeout(timer);
    }
  }
}
