/**
 * The platform's protected store for secrets: the Keychain or the Keystore on the phone; in a
 * browser, entries encrypted under a key that cannot leave it. Each secret sits under an entry
 * name of the app's own.
 */
export interface CredentialStore {
  /** The secret of the entry; null when there is none. Rejects when the entry cannot be read. */
  read(entry: string): Promise<string | null>;
  /** Keeps the secret under the entry, replacing what was there. */
  write(entry: string, secret: string): Promise<void>;
  remove(entry: string): Promise<void>;
}
