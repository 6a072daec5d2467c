import type { Share, ShareOutcome, ShareRequest } from './definitions';

/** The parts of the browser's navigator a share needs; the tests hand in their own. */
export type ShareNavigator = Partial<Pick<Navigator, 'share' | 'clipboard'>>;

/**
 * In a browser: the Web Share API where the browser has it (phones, some desktops), else the
 * link goes to the clipboard.
 */
export class WebShare implements Share {
  constructor(private readonly nav: ShareNavigator = navigator) {}

  async share({ url, title, text }: ShareRequest): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ url, title, text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused (no share target, a policy): the clipboard still passes the link on.
      }
    }
    if (!this.nav.clipboard) throw new Error('no clipboard');
    await this.nav.clipboard.writeText(url);
    return 'copied';
  }
}
