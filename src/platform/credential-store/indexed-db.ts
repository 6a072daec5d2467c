/*
 * Keeps one CryptoKey and the sealed entries in two object stores of an IndexedDB database. Public
 * methods go through `read` and `write`, which share one connection opened on first use.
 */
import type { CredentialVault, SealedEntry } from './web';

const DATABASE = 'velm-credentials';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'aes-gcm';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function open(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  // Runs only when the database is new or its version rises, so another object store also needs a
  // higher version in `open`. Neither store has a key path, so every add and put passes its key.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(ENTRIES);
  };
  return settled(request);
}

/** The key and the sealed entries in an IndexedDB database of their own (a CryptoKey is stored as an object). */
export class IndexedDbVault implements CredentialVault {
  private database: Promise<IDBDatabase> | undefined;

  async getKey(): Promise<CryptoKey | undefined> {
    return this.read<CryptoKey>(KEYS, KEY_ID);
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    try {
      // `add` refuses to replace: when another tab kept a key first, that one is used.
      await this.write(KEYS, (store) => store.add(key, KEY_ID));
      return key;
    } catch (error) {
      // The add fails when KEY_ID is already taken, and the kept key is then the answer. The error
      // goes on only if no key is found.
      const kept = await this.getKey();
      if (kept) return kept;
      throw error;
    }
  }

  getEntry(entry: string): Promise<SealedEntry | undefined> {
    return this.read<SealedEntry>(ENTRIES, entry);
  }

  putEntry(entry: string, sealed: SealedEntry): Promise<void> {
    return this.write(ENTRIES, (store) => store.put(sealed, entry));
  }

  deleteEntry(entry: string): Promise<void> {
    return this.write(ENTRIES, (store) => store.delete(entry));
  }

  private db(): Promise<IDBDatabase> {
    // Concurrent first calls share one opening promise. A failed opening is cleared so that the
    // next call tries again.
    this.database ??= open().catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async read<T>(storeName: string, id: string): Promise<T | undefined> {
    const store = (await this.db()).transaction(storeName, 'readonly').objectStore(storeName);
    return (await settled(store.get(id))) as T | undefined;
  }

  /** Resolves once the transaction has committed, not merely when the request was accepted. */
  private async write(storeName: string, change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    // Nothing may be awaited between opening the transaction and making the request: an idle
    // transaction commits itself and then refuses requests.
    const transaction = (await this.db()).transaction(storeName, 'readwrite');
    change(transaction.objectStore(storeName));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  }
}
