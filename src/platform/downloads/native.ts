import { registerPlugin } from '@capacitor/core';

import type { DownloadRequest, Downloads } from './definitions';

/**
 * The phone side, a thin adapter over a native plugin named "DownloadManager" that the phone
 * build adds (on Android: WRITE_EXTERNAL_STORAGE through the runtime permission service, and
 * DownloadManager.enqueue with every field of the request, answering once the download's
 * broadcast says it has finished or failed). Until that plugin is in the build, every call
 * rejects as not implemented: the permission then reads as refused and nothing is saved.
 */
interface DownloadManagerPlugin {
  checkPermission(): Promise<{ granted: boolean }>;
  requestPermission(): Promise<{ granted: boolean }>;
  enqueue(request: DownloadRequest): Promise<{ path: string }>;
}

const DownloadManager = registerPlugin<DownloadManagerPlugin>('DownloadManager');

export class NativeDownloads implements Downloads {
  async hasStoragePermission(): Promise<boolean> {
    return (await DownloadManager.checkPermission()).granted === true;
  }

  async requestStoragePermission(): Promise<boolean> {
    return (await DownloadManager.requestPermission()).granted === true;
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    return (await DownloadManager.enqueue(request)).path;
  }
}
