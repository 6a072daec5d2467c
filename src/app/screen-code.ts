import type { Segment } from './screens';

/** The page's list of the files each screen's first open loads (written by the build). */
export const LIST_ID = 'screen-files';

let files: Partial<Record<Segment, readonly string[]>> | undefined;
const hinted = new Set<string>();

function listed(segment: Segment): readonly string[] {
  if (!files) {
    try {
      files = JSON.parse(document.getElementById(LIST_ID)?.textContent ?? '{}') as typeof files;
    } catch {
      files = {};
    }
  }
  return files?.[segment] ?? [];
}

/**
 * Asks for all of a screen's files at once, as its loading starts. Its module names only the
 * files it imports itself, which name theirs in turn: found that way, the files arrive in waves,
 * one round trip each. A development build has no list and loads the usual way.
 */
export function preloadScreenCode(segment: Segment): void {
  for (const file of listed(segment)) {
    if (hinted.has(file)) continue;
    hinted.add(file);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.append(link);
  }
}
