// The phone build's settings that the web build, the Android project and the iOS project must
// agree on. The link host is the web host whose https links open the app: the Android link
// filter, the iOS Associated Domains entitlement and the app's own shared links all name it.
// scripts/phone/link-host.mjs writes it into the projects; the declaration tests read it here.

/** Used when LINK_HOST is unset or empty: a host at the reserved .example domain. */
export const DEFAULT_LINK_HOST = 'catalogue.velm-rugs.example';

/** The app's own URL scheme (velmrugs://product-detail?product_id=7). */
export const URL_SCHEME = 'velmrugs';

/** The application id of both projects (capacitor.config.ts). */
export const APP_ID = 'com.velmrugs.catalogue';

const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

/** The configured link host: a bare DNS name, lower case, without scheme, port or path. */
export function linkHost(env = process.env) {
  const host = (env.LINK_HOST || DEFAULT_LINK_HOST).trim().toLowerCase();
  if (!HOST.test(host)) {
    throw new Error(`LINK_HOST must be a bare host name such as ${DEFAULT_LINK_HOST}, not "${host}"`);
  }
  return host;
}
