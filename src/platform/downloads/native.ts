import { registerPlugin } from '@capacitor/core';

import { DOWNLOAD_TIMEOUT_MS, type DownloadRequest, type Downloads, savedFileName } from './definitions';

/**
 * The app-local "DownloadManager" plugin of the phone projects (android/.../DownloadManagerPlugin.java,
 * ios/App/App/DownloadManagerPlugin.swift). Android: WRITE_EXTERNAL_STORAGE exists only up to
 * API 28, so on 29 and later the permission reads as granted; each request goes to the system
 * download manager and answers once it has finished or failed. iOS: add-only access to the photo
 * library, where the photograph is saved. Either side gives up after `timeoutMs`.
 */
export interface DownloadManagerPlugin {
  checkPermission(): Promise<{ granted: boolean }>;
  requestPermission(): Promise<{ granted: boolean }>;
  enqueue(request: DownloadRequest & { timeoutMs: number }): Promise<{ path: string }>;
}

/** The phone side: a thin adapter; which picture, under which name and with which notice stay here. */
export class NativeDownloads implements Downloads {
  constructor(
    private readonly plugin: DownloadManagerPlugin = registerPlugin<DownloadManagerPlugin>('DownloadManager'),
  ) {}

  async hasStoragePermission(): Promise<boolean> {
    return (await this.plugin.checkPermission()).granted === true;
  }

  async requestStoragePermission(): Promise<boolean> {
    return (await this.plugin.requestPermission()).granted === true;
  }

  async enqueue(request: DownloadRequest, signal?: AbortSignal): Promise<string> {
    // The download manager needs a file name; a picture without one is saved under its title.
    const subPath = savedFileName(request);
    const saving = this.plugin.enqueue({
      ...request,
      destinationInExternalPublicDir: { ...request.destinationInExternalPublicDir, subPath },
      timeoutMs: DOWNLOAD_TIMEOUT_MS,
    });
    const { path } = await (signal ? untilAborted(saving, signal) : saving);
    if (typeof path !== 'string' || path === '') throw new Error('the download manager named no saved file');
    return path;
  }
}

/** The plugin's answer, or a rejection once the caller has given up on it. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('download abandoned'));
  return new Promise<T>((resolve, reject) => {
    const abandon = () => reject(new Error('download abandoned'));
    signal.addEventListener('abort', abandon, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abandon));
  });
}
