import type { SystemBars } from './definitions';

/** A browser has neither; the page's theme-color already tints the browser's own bar. */
export class WebSystemBars implements SystemBars {
  async colourStatusBar(): Promise<void> {}
  async hideSplash(): Promise<void> {}
}
