/**
 * How long one picture may take before it counts as failed and is abandoned: the catalogue
 * API's own time-out. The phone's download manager is given the same limit.
 */
export const DOWNLOAD_TIMEOUT_MS = 50_000;

/** Android's setting for a download notification shown while running and after it ends. */
export const VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;

/** What the system download manager is given for one picture, field by field. */
export interface DownloadRequest {
  uri: string;
  /** Also the notification's title. */
  title: string;
  description: string;
  /** Empty: the download manager decides from the reply. */
  mimeType: string;
  visibleInDownloadsUi: boolean;
  notificationVisibility: typeof VISIBILITY_VISIBLE_NOTIFY_COMPLETED;
  /** The public Downloads folder, under the picture's file name. */
  destinationInExternalPublicDir: { dirType: 'Download'; subPath: string };
}

/**
 * Saving pictures into the public Downloads folder, with the storage permission it needs. The app
 * never touches a picture's bytes: the download manager fetches and writes them.
 */
export interface Downloads {
  /** Whether the app may write to shared storage already; asks nobody. */
  hasStoragePermission(): Promise<boolean>;
  /** Asks the user; yields whether the permission was granted. */
  requestStoragePermission(): Promise<boolean>;
  /**
   * Hands one picture to the download manager and waits until it has ended: yields where the
   * file was saved, or rejects when the download failed. Once `signal` aborts, the download is
   * abandoned and the call rejects.
   */
  enqueue(request: DownloadRequest, signal?: AbortSignal): Promise<string>;
}

/** The name a picture is saved under: its file name, or its title when it has none. */
export function savedFileName(request: DownloadRequest): string {
  return request.destinationInExternalPublicDir.subPath || request.title;
}
