import { Share as SharePlugin } from '@capacitor/share';

import type { Share, ShareOutcome, ShareRequest } from './definitions';

/** What the plugin rejects with when the user closes the share sheet, on Android and iOS alike. */
const CANCELLED = 'Share canceled';

/** On the phone: the system's share sheet, through Capacitor's Share plugin. */
export class NativeShare implements Share {
  constructor(private readonly plugin: Pick<typeof SharePlugin, 'share'> = SharePlugin) {}

  async share({ url, title, text }: ShareRequest): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ url, title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return 'cancelled';
      throw error;
    }
  }
}
