import { videoAddress } from '../../providers/global/values';

/**
 * The address a video player may take as its source: an absolute http or https URL. Anything
 * else (another scheme, a relative address, a value that is no text) gives none.
 */
export function playableVideoUrl(value: unknown): string | undefined {
  return videoAddress(value) || undefined;
}
