// The window's title follows the screen on top: "Product Detail · VELM RUGS", and the app's name
// alone on the home screen, whose title is the logo. A screen's title is its title bar's text.

export const APP_TITLE = 'VELM RUGS';

export function titleFor(screenTitle: string | null | undefined): string {
  const title = (screenTitle ?? '').replace(/\s+/g, ' ').trim();
  return title === '' ? APP_TITLE : `${title} · ${APP_TITLE}`;
}

/** The page shown on top: the active page of the topmost open modal, else of the main stack. */
function topPage(doc: Document): Element | undefined {
  const modals = [...doc.querySelectorAll('ion-modal')].filter((m) => !m.classList.contains('overlay-hidden'));
  const container = modals.at(-1) ?? doc.querySelector('ion-nav#main');
  if (!container) return undefined;
  // Pages a stack has covered are hidden; the deepest page still shown is the one on top.
  return [...container.querySelectorAll('.ion-page')].filter((page) => !page.closest('.ion-page-hidden')).at(-1);
}

/** Keeps document.title in step with navigation and overlays until the returned stop is called. */
export function followScreenTitles(doc: Document = document): () => void {
  const update = () => {
    // After the transition has settled, the entering page is the one not hidden.
    requestAnimationFrame(() => {
      const page = topPage(doc);
      doc.title = titleFor(page?.querySelector('ion-header ion-title')?.textContent);
    });
  };
  // Caught on the way down: a stack's change events do not bubble.
  const events = ['ionNavDidChange', 'ionModalDidPresent', 'ionModalDidDismiss'];
  for (const name of events) doc.addEventListener(name, update, true);
  update();
  return () => events.forEach((name) => doc.removeEventListener(name, update, true));
}
