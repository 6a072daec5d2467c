/*
 * Tests WebCredentialStore with real Web Crypto over an in-memory vault. The vault outlives the
 * store objects, so a second store on the same vault plays the part of a page reload, and a test
 * can inspect or spoil what was kept.
 */
import { describe, expect, it } from 'vitest';

import { type CredentialVault, type SealedEntry, WebCredentialStore } from './web';

/** IndexedDB stand-in: keeps the objects themselves, as IndexedDB keeps structured clones. */
class MemoryVault implements CredentialVault {
  key: CryptoKey | undefined;
  readonly entries = new Map<string, SealedEntry>();

  async getKey() {
    return this.key;
  }
  async addKey(key: CryptoKey) {
    // The first key wins, as the addKey contract asks; a later caller gets the kept one.
    this.key ??= key;
    return this.key;
  }
  async getEntry(entry: string) {
    return this.entries.get(entry);
  }
  async putEntry(entry: string, sealed: SealedEntry) {
    this.entries.set(entry, sealed);
  }
  async deleteEntry(entry: string) {
    this.entries.delete(entry);
  }
}

const SECRET = 'pässwörd "with" quotes';

/**
 * latin1 maps each byte to one character, so ASCII text left unencrypted would show up in the
 * result. That is why the test looks for `quotes` and not for the umlauts, which take two bytes
 * each in UTF-8.
 */
function bytesOf(sealed: SealedEntry): string {
  return Buffer.from(sealed.data).toString('latin1') + Buffer.from(sealed.iv).toString('latin1');
}

describe('WebCredentialStore', () => {
  it('keeps a secret only sealed, under a key that cannot be exported, and opens it again', async () => {
    const vault = new MemoryVault();
    const store = new WebCredentialStore(vault);
    await store.write('dealerPassword', SECRET);

    const sealed = vault.entries.get('dealerPassword')!;
    expect(bytesOf(sealed)).not.toContain('quotes');
    expect(vault.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();
    expect(await store.read('dealerPassword')).toBe(SECRET);
    // A new store object (a reload) finds the same key.
    expect(await new WebCredentialStore(vault).read('dealerPassword')).toBe(SECRET);
  });

  it('seals each write afresh, and reads a removed or never written entry as none', async () => {
    const vault = new MemoryVault();
    const store = new WebCredentialStore(vault);
    await store.write('dealerPassword', SECRET);
    const first = vault.entries.get('dealerPassword')!;
    await store.write('dealerPassword', SECRET);
    // `first` still holds the old record, since a write stores a new object. Equal nonces would
    // mean one was reused under the same key, which AES-GCM does not allow.
    expect(Buffer.from(vault.entries.get('dealerPassword')!.iv)).not.toEqual(Buffer.from(first.iv));
    await store.remove('dealerPassword');
    expect(await store.read('dealerPassword')).toBeNull();
    expect(await store.read('other')).toBeNull();
  });

  // Each case must reject and not read as null, which is kept for absent entries. A flipped bit
  // fails the authentication tag, a moved seal was bound to the name `moved`, and a lost key is
  // replaced by a new one that cannot open the old seal.
  it.each<[string, (vault: MemoryVault) => void]>([
    ['a tampered seal', (v) => (new Uint8Array(v.entries.get('dealerPassword')!.data)[0]! ^= 1)],
    ['a seal moved to another entry', (v) => v.entries.set('dealerPassword', v.entries.get('moved')!)],
    ['a lost key', (v) => (v.key = undefined)],
    ['a malformed record', (v) => v.entries.set('dealerPassword', { iv: 'x', data: 1 } as unknown as SealedEntry)],
  ])('refuses to read %s', async (_name, spoil) => {
    const vault = new MemoryVault();
    const writer = new WebCredentialStore(vault);
    await writer.write('dealerPassword', SECRET);
    await writer.write('moved', 'another secret');
    spoil(vault);
    await expect(new WebCredentialStore(vault).read('dealerPassword')).rejects.toThrow();
  });
});
