import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

import { whenIdle } from '../../app/idle';

import type { KeepPicturesOptions, KeptReply, OfflineCopy, OfflineUsage } from './definitions';
import { isFresh, picturesToEvict } from './rules';

/** The copy's own database, apart from the credential store's. */
export const OFFLINE_DATABASE = 'velm-offline';
/** Where the pictures' bytes are kept when the web view has the Cache API. */
export const PICTURE_CACHE = 'velm-offline-pictures';

/** Pictures fetched at once while keeping: enough to fill the line, few enough to leave room for the screen's own. */
const PARALLEL_FETCHES = 4;

interface PictureEntry {
  url: string;
  bytes: number;
  usedAt: number;
  /** Kept while a dealer was signed in, */
  dealer: boolean;
  /** and kept for a guest too: Logout leaves it. */
  guest: boolean;
}

interface OfflineSchema extends DBSchema {
  replies: { key: string; value: KeptReply };
  pictures: { key: string; value: PictureEntry };
  /** The pictures' bytes where the Cache API is missing. */
  'picture-bytes': { key: string; value: Blob };
}

/** Where a picture's bytes live: the Cache API (a GET of the address), else IndexedDB. */
interface PictureBytes {
  put(url: string, blob: Blob): Promise<void>;
  get(url: string): Promise<Blob | undefined>;
  delete(url: string): Promise<void>;
  clear(): Promise<void>;
}

function cacheBytes(): PictureBytes {
  const open = () => caches.open(PICTURE_CACHE);
  return {
    put: async (url, blob) =>
      (await open()).put(url, new Response(blob, { headers: { 'Content-Type': blob.type || 'image/jpeg' } })),
    get: async (url) => (await (await open()).match(url))?.blob(),
    delete: async (url) => void (await (await open()).delete(url)),
    clear: async () => void (await caches.delete(PICTURE_CACHE)),
  };
}

function databaseBytes(db: () => Promise<IDBPDatabase<OfflineSchema>>): PictureBytes {
  return {
    put: async (url, blob) => void (await (await db()).put('picture-bytes', blob, url)),
    get: async (url) => (await db()).get('picture-bytes', url),
    delete: async (url) => (await db()).delete('picture-bytes', url),
    clear: async () => (await db()).clear('picture-bytes'),
  };
}

/** The longest a paced picture waits for an idle moment. */
const PACE_TIMEOUT_MS = 5_000;

/** A picture's reply worth keeping: a successful one that says it is a picture. */
async function fetchPicture(url: string, signal: AbortSignal | undefined): Promise<Blob | undefined> {
  try {
    const response = await fetch(url, { signal, credentials: 'omit' });
    if (!response.ok || !(response.headers.get('content-type') ?? '').startsWith('image/')) return undefined;
    return await response.blob();
  } catch {
    return undefined;
  }
}

/**
 * The copy in IndexedDB (replies and the pictures' bookkeeping) and the Cache API (the pictures'
 * bytes, under their own addresses). Both exist in the phone's web views as in a browser, so the
 * phone uses this too.
 */
export class WebOfflineCopy implements OfflineCopy {
  private database: Promise<IDBPDatabase<OfflineSchema>> | undefined;
  private readonly bytes: PictureBytes;

  constructor(
    private readonly capBytes: number,
    private readonly now: () => number = Date.now,
  ) {
    this.bytes = typeof caches === 'undefined' ? databaseBytes(() => this.db()) : cacheBytes();
  }

  async keep(key: string, reply: KeptReply): Promise<void> {
    await (await this.db()).put('replies', reply, key);
  }

  async recall(key: string): Promise<KeptReply | undefined> {
    const db = await this.db();
    const kept = await db.get('replies', key);
    if (!kept) return undefined;
    if (isFresh(kept.receivedAt, this.now())) return kept;
    await db.delete('replies', key);
    return undefined;
  }

  async keepPictures(urls: readonly string[], options: KeepPicturesOptions): Promise<number> {
    const queue = [...new Set(urls.filter((url) => url !== ''))];
    let done = 0;
    let kept = 0;
    let added = false;
    const worker = async () => {
      for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
        if (options.paced) await whenIdle(PACE_TIMEOUT_MS);
        if (options.signal?.aborted) return;
        const outcome = await this.keepPicture(url, options);
        if (outcome !== 'none') kept++;
        if (outcome === 'added') added = true;
        options.progress?.(++done);
      }
    };
    await Promise.all(Array.from({ length: options.paced ? 1 : PARALLEL_FETCHES }, worker));
    // Only new bytes can take the copy past its cap.
    if (added) await this.evict();
    return kept;
  }

  async picture(url: string): Promise<Blob | undefined> {
    const db = await this.db();
    const entry = await db.get('pictures', url);
    if (!entry) return undefined;
    if (!isFresh(entry.usedAt, this.now())) {
      await this.removePictures([url]);
      return undefined;
    }
    const blob = await this.bytes.get(url);
    if (blob) await db.put('pictures', { ...entry, usedAt: this.now() });
    return blob;
  }

  async forgetDealer(): Promise<void> {
    const db = await this.db();
    const transaction = db.transaction('replies', 'readwrite');
    for await (const cursor of transaction.store) if (cursor.value.dealer) await cursor.delete();
    await transaction.done;
    const pictures = await db.getAll('pictures');
    await this.removePictures(pictures.filter((p) => p.dealer && !p.guest).map((p) => p.url));
  }

  async clear(): Promise<void> {
    const db = await this.db();
    await Promise.all([db.clear('replies'), db.clear('pictures'), this.bytes.clear()]);
  }

  async usage(): Promise<OfflineUsage> {
    const db = await this.db();
    let replies = 0;
    let replyBytes = 0;
    for await (const cursor of db.transaction('replies').store) {
      replies++;
      replyBytes += cursor.value.text.length;
    }
    const pictures = await db.getAll('pictures');
    return {
      replies,
      replyBytes,
      pictures: pictures.length,
      pictureBytes: pictures.reduce((sum, p) => sum + p.bytes, 0),
    };
  }

  async persist(): Promise<boolean> {
    try {
      return (await navigator.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  }

  /** 'kept' when the picture was already there (and counts as used now), 'added' when fetched now. */
  private async keepPicture(url: string, { dealer, signal }: KeepPicturesOptions): Promise<'kept' | 'added' | 'none'> {
    const db = await this.db();
    const entry = await db.get('pictures', url);
    if (entry) {
      await db.put('pictures', { ...entry, usedAt: this.now(), guest: entry.guest || !dealer });
      return 'kept';
    }
    const blob = await fetchPicture(url, signal);
    if (!blob || signal?.aborted) return 'none';
    await this.bytes.put(url, blob);
    await db.put('pictures', { url, bytes: blob.size, usedAt: this.now(), dealer, guest: !dealer });
    return 'added';
  }

  private async evict(): Promise<void> {
    const entries = await (await this.db()).getAll('pictures');
    await this.removePictures(picturesToEvict(entries, this.capBytes, this.now()));
  }

  private async removePictures(urls: readonly string[]): Promise<void> {
    const db = await this.db();
    for (const url of urls) {
      await this.bytes.delete(url);
      await db.delete('pictures', url);
    }
  }

  private db(): Promise<IDBPDatabase<OfflineSchema>> {
    this.database ??= openDB<OfflineSchema>(OFFLINE_DATABASE, 1, {
      upgrade(db) {
        db.createObjectStore('replies');
        db.createObjectStore('pictures', { keyPath: 'url' });
        db.createObjectStore('picture-bytes');
      },
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}
