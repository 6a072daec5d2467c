/*
 * Passes the status bar and splash screen calls on to their Capacitor plugins.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import type { SystemBars } from './definitions';

export class NativeSystemBars implements SystemBars {
  async colourStatusBar(background: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color: background });
    // Reached when the colour was accepted; a rejection there goes to the caller and leaves the
    // style unset.
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
}
