/** Shown in place of any product picture that cannot be loaded. */
export const PLACEHOLDER_PICTURE = 'assets/imgs/placeholder.svg';

/**
 * Where a picture that could not be loaded may be kept on the device: set by the app, it answers
 * at once with undefined unless the app is showing its offline copy.
 */
export const keptPictures: { find?: (url: string) => Promise<Blob | undefined> | undefined } = {};

/** The local addresses of the kept pictures shown in this run, by their own address. */
const shownKept = new Map<string, string>();

/**
 * An <img> error handler: swap in the placeholder once, never looping if that fails too. While
 * the app shows its offline copy, the picture kept on the device comes first.
 */
export function showPlaceholder(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (!img || img.dataset['placeholder'] === '1') return;
  const failed = img.src;
  const kept = img.dataset['placeholder'] === 'kept' ? undefined : keptPictures.find?.(failed);
  if (!kept) {
    img.dataset['placeholder'] = '1';
    img.src = PLACEHOLDER_PICTURE;
    return;
  }
  img.dataset['placeholder'] = 'kept';
  const known = shownKept.get(failed);
  if (known) {
    img.src = known;
    return;
  }
  void kept.then((blob) => {
    if (!blob) {
      img.dataset['placeholder'] = '1';
      img.src = PLACEHOLDER_PICTURE;
      return;
    }
    // One local address per picture for the run: a picture shown again (a carousel's copies of
    // its slides, a screen opened again) takes the same one.
    const local = shownKept.get(failed) ?? URL.createObjectURL(blob);
    shownKept.set(failed, local);
    img.src = local;
  });
}

/** The app's own logo: the title of the home screen, and the stand-in for a dealer's logo that cannot be loaded. */
export const APP_LOGO = 'assets/imgs/logo.png';

/** An <img> error handler for a dealer's logo: the app's logo instead, never looping if that fails too. */
export function showAppLogo(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (img && !img.src.endsWith(APP_LOGO)) img.src = APP_LOGO;
}

/**
 * Settles once these pictures are in (loaded and decoded, or failed), or after `limitMs`: what
 * comes next waits until the screen's own pictures have had the network and the processor.
 */
export function whenPicturesIn(pictures: Iterable<HTMLImageElement>, limitMs = 5_000): Promise<void> {
  const all = Promise.allSettled([...pictures].map((img) => img.decode()));
  return Promise.race([all, new Promise((resolve) => setTimeout(resolve, limitMs))]).then(() => undefined);
}
