// Filled in at build time (scripts/build.mjs passes them as --define from BASE_API_URL,
// GUEST_SENDER_EMAIL and LINK_HOST). Empty means: use the defaults below.
declare const VELM_BASE_API_URL: string;
declare const VELM_GUEST_SENDER_EMAIL: string;
declare const VELM_LINK_HOST: string;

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
} as const;
