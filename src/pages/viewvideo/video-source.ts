/**
 * The address a video player may take as its source: an absolute http or https URL, as given.
 * Anything else (another scheme, a relative or broken address, a value that is no text) gives none.
 */
export function playableVideoUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? value : undefined;
}
