export type Overlay = HTMLIonModalElement | HTMLIonPopoverElement;

/** The modals and pop-overs shown now, bottom first; the busy overlay and notices are not among them. */
export function presentedOverlays(): Overlay[] {
  return [...document.querySelectorAll<Overlay>('ion-modal, ion-popover')].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
}
