/**
 * Every icon the app shows with `ion-icon`, defined here and nowhere else. The rule:
 *
 * - A screen shows an icon with `<ion-icon [icon]="icons.name">`, the icon taken from here by
 *   name into a field of its own. Never by a name registered with `addIcons`: that registry is
 *   global, so a name would work only once some other screen had registered it.
 * - Ionicons come from 'ionicons/icons'; our own drawings are data URIs below, so they arrive
 *   with the code instead of as requests of their own. The build keeps only the icons named, but
 *   keeps a module's icons together: this file's all go into the lazy chunk shared by the screens
 *   that import it, beside Ionic's icon component.
 * - So nothing on the first screen imports this file or 'ionicons/icons': one icon imported there
 *   would bring every icon of the app into the first screen's file. The first screen (its title
 *   bar, the menu button, the listing and its tiles) draws its few icons as inline SVG instead:
 *   the line icons in its templates (`.line-icon`, global.scss), the in-stock mark from
 *   `stock-mark.ts`.
 */
export {
  arrowBack,
  chevronBack,
  chevronForward,
  close,
  eyeOutline,
  lockClosed,
  person,
  search,
  shareSocialOutline,
} from 'ionicons/icons';

/** The favourite heart, filled in the text's colour. */
export const heartFilled =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='currentColor' d='M12 21.2 10.6 20C5.4 15.4 2 12.3 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.4 22 8.5c0 3.8-3.4 6.9-8.6 11.5z'/></svg>";

/** An envelope, in lines. */
export const envelope =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='none' stroke='currentColor' stroke-width='1.8' stroke-linejoin='round' d='M3 5.5h18v13H3z'/><path fill='none' stroke='currentColor' stroke-width='1.8' stroke-linejoin='round' d='m3.5 6 8.5 7 8.5-7'/></svg>";

/** A film camera. */
export const videoCamera =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><rect x='2' y='6' width='14' height='12' rx='2' fill='currentColor'/><path fill='currentColor' d='m17 10.5 5-3.5v10l-5-3.5z'/></svg>";
