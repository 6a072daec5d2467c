import type { AppLinks } from './definitions';

export class WebAppLinks implements AppLinks {
  async launchLink(): Promise<string | undefined> {
    return undefined;
  }

  async onLinkOpened(): Promise<void> {
    // A link opened in the browser loads the app at that address.
  }

  async onBackButton(): Promise<void> {
    // The browser's back button moves through the page's history (app-history.ts).
  }

  async exitApp(): Promise<void> {
    // A page cannot close itself; at the first screen the browser's back button leaves it.
  }
}
