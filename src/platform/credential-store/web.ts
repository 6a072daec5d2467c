import type { CredentialStore } from './definitions';

/** One secret as the browser keeps it: AES-GCM output and the nonce it was made with. */
export interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the browser keeps the key and the sealed entries (IndexedDB in the app). */
export interface CredentialVault {
  getKey(): Promise<CryptoKey | undefined>;
  /** Keeps the key unless one is kept already; answers the key that is kept. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  getEntry(entry: string): Promise<SealedEntry | undefined>;
  putEntry(entry: string, sealed: SealedEntry): Promise<void>;
  deleteEntry(entry: string): Promise<void>;
}

const CIPHER = { name: 'AES-GCM', length: 256 } as const;
const IV_BYTES = 12;

const utf8 = new TextEncoder();

/**
 * In a browser: every secret is encrypted with AES-GCM under one key made by Web Crypto as not
 * extractable, so script can use it but never read it; the key object itself is kept in
 * IndexedDB. No secret is kept in plain text anywhere in the browser's storage. The entry's name
 * is bound into each seal, so a sealed entry copied under another name does not open.
 */
export class WebCredentialStore implements CredentialStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly vault: CredentialVault,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(entry: string): Promise<string | null> {
    const sealed = await this.vault.getEntry(entry);
    if (!sealed) return null;
    const plain = await this.subtle.decrypt(
      { name: CIPHER.name, iv: sealed.iv, additionalData: utf8.encode(entry) },
      await this.theKey(),
      sealed.data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  async write(entry: string, secret: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: CIPHER.name, iv, additionalData: utf8.encode(entry) },
      await this.theKey(),
      utf8.encode(secret),
    );
    await this.vault.putEntry(entry, { iv, data });
  }

  async remove(entry: string): Promise<void> {
    await this.vault.deleteEntry(entry);
  }

  /** The one key of this browser, made on first use. A failure is not kept: the next call tries again. */
  private theKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrMakeKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const kept = await this.vault.getKey();
    if (kept) return kept;
    const made = await this.subtle.generateKey(CIPHER, false, ['encrypt', 'decrypt']);
    return this.vault.addKey(made);
  }
}
