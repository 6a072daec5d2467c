import { Capacitor } from '@capacitor/core';

/** Status bar colour and style, and the splash screen. */
export interface SystemBars {
  colourStatusBar(background: string): Promise<void>;
  hideSplash(): Promise<void>;
}

/** A browser has neither; the page's theme-color already tints the browser's own bar. */
export class WebSystemBars implements SystemBars {
  async colourStatusBar(): Promise<void> {}
  async hideSplash(): Promise<void> {}
}

export class NativeSystemBars implements SystemBars {
  async colourStatusBar(background: string): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color: background });
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplash(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}

export function createSystemBars(): SystemBars {
  return Capacitor.isNativePlatform() ? new NativeSystemBars() : new WebSystemBars();
}
