/** Shown in place of any product picture that cannot be loaded. */
export const PLACEHOLDER_PICTURE = 'assets/imgs/placeholder.svg';

/** An <img> error handler: swap in the placeholder once, never looping if that fails too. */
export function showPlaceholder(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (!img || img.dataset['placeholder'] === '1') return;
  img.dataset['placeholder'] = '1';
  img.src = PLACEHOLDER_PICTURE;
}
