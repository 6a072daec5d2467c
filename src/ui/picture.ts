/** Shown in place of any product picture that cannot be loaded. */
export const PLACEHOLDER_PICTURE = 'assets/imgs/placeholder.svg';

/** An <img> error handler: swap in the placeholder once, never looping if that fails too. */
export function showPlaceholder(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (!img || img.dataset['placeholder'] === '1') return;
  img.dataset['placeholder'] = '1';
  img.src = PLACEHOLDER_PICTURE;
}

/** The app's own logo: the title of the home screen, and the stand-in for a dealer's logo that cannot be loaded. */
export const APP_LOGO = 'assets/imgs/logo.png';

/** An <img> error handler for a dealer's logo: the app's logo instead, never looping if that fails too. */
export function showAppLogo(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (img && !img.src.endsWith(APP_LOGO)) img.src = APP_LOGO;
}
