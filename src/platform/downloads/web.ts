import { type DownloadRequest, type Downloads, savedFileName } from './definitions';

export class DownloadFailed extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'DownloadFailed';
  }
}

/**
 * In a browser: the browser's own download, which needs no permission. Each picture is fetched
 * and handed to the browser as a download under its file name; the bytes live only in a
 * short-lived object URL, released as soon as the browser has taken the download.
 */
export class BrowserDownloads implements Downloads {
  constructor(private readonly doc: Document = document) {}

  async hasStoragePermission(): Promise<boolean> {
    return true;
  }

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }

  async enqueue(request: DownloadRequest, signal?: AbortSignal): Promise<string> {
    let response: Response;
    try {
      response = await fetch(request.uri, { cache: 'no-store', signal });
    } catch {
      throw new DownloadFailed(signal?.aborted ? 'no reply in time' : 'no connection');
    }
    if (!response.ok) throw new DownloadFailed(`HTTP ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    if (!/^image\//i.test(type.trim())) throw new DownloadFailed('the reply is not a picture');
    let picture: Blob;
    try {
      // The same signal ends a picture that stalls half-way.
      picture = await response.blob();
    } catch {
      throw new DownloadFailed(signal?.aborted ? 'the picture stalled' : 'the picture broke off');
    }

    // A request without a file name is saved under its title, as the browser would otherwise
    // make up a name of its own.
    const { dirType } = request.destinationInExternalPublicDir;
    const name = savedFileName(request);
    const address = URL.createObjectURL(picture);
    try {
      const link = this.doc.createElement('a');
      link.href = address;
      link.download = name;
      link.hidden = true;
      this.doc.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The click has started the download; the browser keeps what it needs.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
    return `${dirType}/${name}`;
  }
}
