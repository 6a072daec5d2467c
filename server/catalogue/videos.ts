/**
 * The videos the dev server plays are small MP4 clips of our own making, committed under
 * server/assets/videos/. The company pages' clips are listed here (server/assets/make-videos.ts
 * draws and encodes them again).
 */
import { fileURLToPath } from 'node:url';

export interface CompanyVideo {
  /** File name under /files/videos/ and in the assets folder. */
  readonly file: string;
  readonly title: string;
}

export const COMPANY_VIDEOS: readonly CompanyVideo[] = [
  { file: 'rug-unroll.mp4', title: 'A rug rolled out' },
  { file: 'showroom-walk.mp4', title: 'A walk past the showroom wall' },
];

/** Where every committed clip lives; each file there is served under /files/videos/. */
export const VIDEOS_DIR = fileURLToPath(new URL('../assets/videos/', import.meta.url));

export function isCompanyVideo(file: string): boolean {
  return COMPANY_VIDEOS.some((video) => video.file === file);
}
