/**
 * What the phone's system hands the app: links opened from other apps and the back button. In a
 * browser, a link is a page load and the back button is the page's history, so the web side has
 * nothing to do.
 */
export interface AppLinks {
  /** The link another app started this one with, if any. */
  launchLink(): Promise<string | undefined>;
  /** Hands over every link another app opens while this one runs. */
  onLinkOpened(handler: (url: string) => void): Promise<void>;
  /** Takes over the phone's back button from the system. */
  onBackButton(handler: () => void): Promise<void>;
  /** Leaves the app, as the back button does at the home screen. */
  exitApp(): Promise<void>;
}
