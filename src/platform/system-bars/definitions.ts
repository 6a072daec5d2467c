/** Status bar colour and style, and the splash screen. */
export interface SystemBars {
  colourStatusBar(background: string): Promise<void>;
  hideSplash(): Promise<void>;
}
