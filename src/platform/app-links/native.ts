/*
 * Implements AppLinks with Capacitor's App plugin, turning an absent or empty launch address into
 * undefined.
 */
import { App } from '@capacitor/app';

import type { AppLinks } from './definitions';

export class NativeAppLinks implements AppLinks {
  async launchLink(): Promise<string | undefined> {
    return (await App.getLaunchUrl())?.url || undefined;
  }

  async onLinkOpened(handler: (url: string) => void): Promise<void> {
    await App.addListener('appUrlOpen', ({ url }) => handler(url));
  }

  async onBackButton(handler: () => void): Promise<void> {
    // With a backButton listener present, Capacitor drops its default back handling, so the
    // handler must navigate or exit itself.
    await App.addListener('backButton', () => handler());
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
