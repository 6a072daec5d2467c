// Filled in at build time (scripts/build.mjs passes them as --define from BASE_API_URL,
// GUEST_SENDER_EMAIL, LINK_HOST and OFFLINE_PICTURES_MB). Empty means: use the defaults below.
import { DEFAULT_PICTURE_CAP_MB } from '../platform/offline-copy/rules';

declare const VELM_BASE_API_URL: string;
declare const VELM_GUEST_SENDER_EMAIL: string;
declare const VELM_LINK_HOST: string;
declare const VELM_OFFLINE_PICTURES_MB: string;

function apiBase(configured: string): string {
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  // The web build talks to whichever server served it, so the dev server (or any host of the
  // app) answers the API on the same origin.
  return `${globalThis.location?.origin ?? ''}/Api/`;
}

export const environment = {
  baseApiUrl: apiBase(VELM_BASE_API_URL),
  guestSenderEmail: VELM_GUEST_SENDER_EMAIL,
  /**
   * The web host of the app's shared links (https://<linkHost>/product-detail?product_id=7), the
   * host the phone projects declare. A watch build is given none: its links name its own host.
   */
  linkHost: VELM_LINK_HOST || (globalThis.location?.host ?? ''),
  /** The most the offline copy's pictures may take, in MB (2^20 bytes). */
  offlinePicturesMb: Number(VELM_OFFLINE_PICTURES_MB) > 0 ? Number(VELM_OFFLINE_PICTURES_MB) : DEFAULT_PICTURE_CAP_MB,
} as const;
