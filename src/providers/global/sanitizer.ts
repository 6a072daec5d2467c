import DOMPurify, { type Config } from 'dompurify';

/**
 * The one cleaner for HTML written on the catalogue server (mail texts, company pages). It keeps
 * harmless formatting only; everything that can run, load a frame, submit, restyle the app or
 * navigate it goes. Only the lazily loaded screens import it, so DOMPurify stays off the first screen.
 */

const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'span',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'a',
  'img',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
];

/** No `style`, `class` or `id`: server text must not restyle or address the app's own elements. */
const ALLOWED_ATTR = ['href', 'title', 'src', 'alt', 'width', 'height', 'colspan', 'rowspan'];

/** Plain values that DOMPurify would otherwise test against the address rule below. */
const PLAIN_VALUE_ATTR = ['width', 'height', 'colspan', 'rowspan'];

/**
 * Addresses a link or picture may carry: absolute web, mail and telephone addresses. Relative
 * addresses would point into the app itself, so they go as well.
 */
const LINK_ADDRESS = /^(?:https?|mailto|tel):/i;

/** Pictures load from the web only (no `data:` images, which DOMPurify allows by default). */
const PICTURE_ADDRESS = /^https?:/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ADD_URI_SAFE_ATTR: PLAIN_VALUE_ATTR,
  ALLOWED_URI_REGEXP: LINK_ADDRESS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/** A private instance, so no other code's hooks or settings reach ours. */
const purifier = DOMPurify();

if (purifier.isSupported) {
  purifier.setConfig(CONFIG);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      // Links leave the app for the system browser and learn nothing about where they came from.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src');
      if (src !== null && !PICTURE_ADDRESS.test(src.trim())) node.removeAttribute('src');
    }
  });
}

/**
 * The server's HTML with only harmless formatting left. Anything that is not text (a missing
 * field, JSON null, a number) and any failure of the cleaner give the empty text: we would rather
 * show nothing than show markup that was not cleaned.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '' || !purifier.isSupported) return '';
  try {
    return purifier.sanitize(html);
  } catch {
    return '';
  }
}
