/**
 * The development server's own address check for the mails it is asked to
 * send: one at sign, a local part without spaces or controls, and a domain of
 * dot-separated labels of letters, digits and inner hyphens.
 */
/** The longest address a mail server takes (RFC 5321's path limit, less its brackets). */
export const MAX_ADDRESS_LENGTH = 254;

const LOCAL_PART = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]{1,64}$/;
const DOMAIN_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

export function isMailAddress(text: string): boolean {
  if (text.length > MAX_ADDRESS_LENGTH) return false;
  const at = text.indexOf('@');
  if (at < 1 || at !== text.lastIndexOf('@')) return false;
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  return LOCAL_PART.test(local) && labels.every((label) => DOMAIN_LABEL.test(label));
}
