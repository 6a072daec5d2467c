/**
 * The control the focus goes back to when a viewer closes: the one that opened it, or a way to find
 * the control standing in for it then, for an opener that a screen may have replaced meanwhile.
 */
export type FocusReturn = HTMLElement | (() => HTMLElement | null | undefined);

/** Shows pictures full screen; it closes by its own means. */
export interface PhotoViewer {
  /**
   * One picture. `returnFocusTo` is the control that opened the viewer: the focus goes back to it
   * when the viewer closes, also where a tap does not focus what it touched (as in iOS web views).
   */
  show(url: string, title?: string, returnFocusTo?: FocusReturn): Promise<void>;
  /**
   * Several pictures to swipe through, opening at position `start` (the first when it is out of
   * range); otherwise as `show`.
   */
  showAll(urls: readonly string[], start: number, returnFocusTo?: FocusReturn): Promise<void>;
}
