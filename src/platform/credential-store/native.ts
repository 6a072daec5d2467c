import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { CredentialStore } from './definitions';

/** The Keychain (iOS) or the Android Keystore, with entries under the app's own prefix; never synced. */
export class NativeCredentialStore implements CredentialStore {
  private readonly opened = SecureStorage.setKeyPrefix('velm_');

  async read(entry: string): Promise<string | null> {
    await this.opened;
    return SecureStorage.getItem(entry);
  }

  async write(entry: string, secret: string): Promise<void> {
    await this.opened;
    await SecureStorage.setItem(entry, secret);
  }

  async remove(entry: string): Promise<void> {
    await this.opened;
    await SecureStorage.removeItem(entry);
  }
}
