import type { CredentialStore } from '../../platform/credential-store/definitions';
import type { KeyValueStore } from '../../platform/key-value-store/definitions';

/** Keys of the remembered sign-in in the app's key-value store. */
export const REMEMBER_KEYS = {
  flag: 'rememberLogin',
  username: 'username',
  /** Held the password in plain text in older versions; read once, moved, then cleared. */
  plainPassword: 'pwd',
} as const;

/** The protected entry that holds the remembered password. */
export const PASSWORD_ENTRY = 'dealerPassword';

export interface RememberedLogin {
  readonly email: string;
  readonly password: string;
}

/** Reads that fail count as nothing kept. */
async function orNull(read: Promise<string | null>): Promise<string | null> {
  try {
    return await read;
  } catch {
    return null;
  }
}

/** Writes that fail are not reported; the next sign-in writes again. */
function quietly(write: Promise<void>): Promise<void> {
  return write.catch(() => undefined);
}

/**
 * The last sign-in, remembered on the phone when the dealer asks: the flag and the e-mail in the
 * key-value store, the password only in the protected credential store.
 */
export class RememberedLoginStore {
  constructor(
    private readonly store: KeyValueStore,
    private readonly credentials: CredentialStore,
  ) {}

  /** The remembered sign-in, or undefined when none is. The reads run one after the other. */
  async recall(): Promise<RememberedLogin | undefined> {
    if ((await orNull(this.store.get(REMEMBER_KEYS.flag))) !== 'true') return undefined;
    const email = (await orNull(this.store.get(REMEMBER_KEYS.username))) ?? '';
    return { email, password: await this.recallPassword() };
  }

  /**
   * Starts the writes in the order flag, e-mail, password and resolves when all have settled.
   * Callers need not wait for it.
   */
  remember(email: string, password: string): Promise<void> {
    return Promise.all([
      quietly(this.store.set(REMEMBER_KEYS.flag, 'true')),
      quietly(this.store.set(REMEMBER_KEYS.username, email)),
      quietly(this.credentials.write(PASSWORD_ENTRY, password)),
      quietly(this.store.remove(REMEMBER_KEYS.plainPassword)),
    ]).then(() => undefined);
  }

  forget(): Promise<void> {
    return Promise.all([
      quietly(this.store.set(REMEMBER_KEYS.flag, 'false')),
      quietly(this.store.remove(REMEMBER_KEYS.username)),
      quietly(this.store.remove(REMEMBER_KEYS.plainPassword)),
      quietly(this.credentials.remove(PASSWORD_ENTRY)),
    ]).then(() => undefined);
  }

  /**
   * A password left in plain text by an older version is used this once, moved into the
   * protected store and cleared, even when the move fails: it must not stay in plain text.
   */
  private async recallPassword(): Promise<string> {
    const plain = await orNull(this.store.get(REMEMBER_KEYS.plainPassword));
    if (plain) {
      await quietly(this.credentials.write(PASSWORD_ENTRY, plain));
      await quietly(this.store.remove(REMEMBER_KEYS.plainPassword));
      return plain;
    }
    return (await orNull(this.credentials.read(PASSWORD_ENTRY))) ?? '';
  }
}
