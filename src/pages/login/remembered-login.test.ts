/*
 * Checks how a sign-in is remembered, recalled and forgotten across two stores, using in-memory
 * fakes in place of the platform ones. Both fakes write to one shared log, so a test can assert
 * the order of steps that cross from one store to the other. Switches on the fakes make reads or
 * writes reject, which shows that RememberedLoginStore turns such failures into missing values
 * instead of passing them on. Each test starts with fresh fakes.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { CredentialStore } from '../../platform/credential-store/definitions';
import type { KeyValueStore } from '../../platform/key-value-store/definitions';

import { PASSWORD_ENTRY, RememberedLoginStore } from './remembered-login';

/** The key-value store: a map, with a log of what was done to it, in order. */
class FakeStore implements KeyValueStore {
  readonly kept = new Map<string, string>();
  readonly log: string[] = [];
  /**
   * Affects get only; set and remove go on working while it is on.
   */
  failReads = false;

  async get(key: string) {
    if (this.failReads) throw new Error('store unavailable');
    return this.kept.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.log.push(`set ${key}`);
    this.kept.set(key, value);
  }
  async remove(key: string) {
    this.log.push(`remove ${key}`);
    this.kept.delete(key);
  }
}

class FakeCredentials implements CredentialStore {
  readonly kept = new Map<string, string>();
  unreadable = false;
  failWrites = false;

  /**
   * Takes the key-value fake's own log array, so entries of both stores interleave in one
   * sequence.
   */
  constructor(private readonly log: string[]) {}

  async read(entry: string) {
    if (this.unreadable) throw new Error('entry cannot be decrypted');
    return this.kept.get(entry) ?? null;
  }
  async write(entry: string, secret: string) {
    // Logged before the possible failure, so a refused write still leaves its trace in the log.
    this.log.push(`write ${entry}`);
    if (this.failWrites) throw new Error('keystore locked');
    this.kept.set(entry, secret);
  }
  async remove(entry: string) {
    this.log.push(`delete ${entry}`);
    this.kept.delete(entry);
  }
}

describe('RememberedLoginStore', () => {
  let store: FakeStore;
  let credentials: FakeCredentials;
  let remembered: RememberedLoginStore;

  beforeEach(() => {
    store = new FakeStore();
    credentials = new FakeCredentials(store.log);
    remembered = new RememberedLoginStore(store, credentials);
  });

  it('recalls nothing on a new installation, or when the flag is not true', async () => {
    expect(await remembered.recall()).toBeUndefined();
    store.kept.set('rememberLogin', 'false');
    // An e-mail is present here, yet the flag alone decides: recall returns before it reads the
    // username.
    store.kept.set('username', 'dealer@rugs.example');
    expect(await remembered.recall()).toBeUndefined();
  });

  it('remembers in the order flag, e-mail, password, keeping the password out of the plain store', async () => {
    store.kept.set('pwd', 'old plain');
    await remembered.remember('Dealer@Rugs.example', 's3cret "pw"');
    // The fakes log as soon as they are called, before anything is awaited, so this is the order
    // in which remember starts its writes, not the order in which they settle.
    expect(store.log).toEqual(['set rememberLogin', 'set username', `write ${PASSWORD_ENTRY}`, 'remove pwd']);
    expect(Object.fromEntries(store.kept)).toEqual({ rememberLogin: 'true', username: 'Dealer@Rugs.example' });
    expect(await remembered.recall()).toEqual({ email: 'Dealer@Rugs.example', password: 's3cret "pw"' });
  });

  it('forgets the flag, the e-mail and both places a password may be', async () => {
    await remembered.remember('dealer@rugs.example', 'pw');
    // Puts a plain password back after remember has removed it, so that forget has something to
    // clear in both places.
    store.kept.set('pwd', 'plain');
    await remembered.forget();
    // The flag is overwritten with 'false' rather than removed; recall accepts only 'true', so
    // either would read as not remembered.
    expect(Object.fromEntries(store.kept)).toEqual({ rememberLogin: 'false' });
    expect(credentials.kept.size).toBe(0);
    expect(await remembered.recall()).toBeUndefined();
  });

  it('moves a plain password into the protected store once, and clears it', async () => {
    store.kept.set('rememberLogin', 'true');
    store.kept.set('username', 'dealer@rugs.example');
    store.kept.set('pwd', 'from an old version');
    // An entry is already there, to show that the plain password wins over it and replaces it.
    credentials.kept.set(PASSWORD_ENTRY, 'replaced');

    expect(await remembered.recall()).toEqual({ email: 'dealer@rugs.example', password: 'from an old version' });
    expect(store.kept.has('pwd')).toBe(false);
    expect(credentials.kept.get(PASSWORD_ENTRY)).toBe('from an old version');
    // The pwd key is gone by now, so this second answer comes from the protected entry.
    expect(await remembered.recall()).toEqual({ email: 'dealer@rugs.example', password: 'from an old version' });
  });

  it('clears a plain password even when the protected store refuses it', async () => {
    store.kept.set('rememberLogin', 'true');
    store.kept.set('pwd', 'plain');
    credentials.failWrites = true;
    // The password comes from the value just read, so the refused write does not lose it for this
    // one sign-in.
    expect((await remembered.recall())?.password).toBe('plain');
    expect(store.kept.has('pwd')).toBe(false);
  });

  it('fills the e-mail but no password when the protected entry is missing or unreadable', async () => {
    await remembered.remember('dealer@rugs.example', 'pw');
    // The read now rejects, while clearing the map below makes it resolve to null; both must end
    // as an empty password with the e-mail still filled.
    credentials.unreadable = true;
    expect(await remembered.recall()).toEqual({ email: 'dealer@rugs.example', password: '' });
    credentials.unreadable = false;
    credentials.kept.clear();
    expect(await remembered.recall()).toEqual({ email: 'dealer@rugs.example', password: '' });
  });

  it('reads a store that cannot be opened as nothing remembered, and writes to it without failing', async () => {
    store.failReads = true;
    // The rejected flag read becomes null, which is not 'true', so recall stops there.
    expect(await remembered.recall()).toBeUndefined();
    credentials.failWrites = true;
    // Here only the credential write rejects; remember swallows that and still resolves.
    await expect(remembered.remember('dealer@rugs.example', 'pw')).resolves.toBeUndefined();
  });
});
