/** Shows one picture full screen; it closes by its own means. */
export interface PhotoViewer {
  /**
   * `returnFocusTo` is the control that opened the viewer: the focus goes back to it when the
   * viewer closes, also where a tap does not focus what it touched (as in iOS web views).
   */
  show(url: string, title?: string, returnFocusTo?: HTMLElement): Promise<void>;
}
