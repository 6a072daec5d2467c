/** Shows one picture full screen; it closes by its own means. */
export interface PhotoViewer {
  show(url: string, title?: string): Promise<void>;
}
