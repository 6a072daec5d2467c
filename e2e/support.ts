import { type Locator, type Page, type Request, expect } from '@playwright/test';

import { DEFAULT_DEMO_DEALER_PASSWORD } from '../server/catalogue/accounts';
import { DEMO_DEALER } from '../server/catalogue/dealers';

export interface ApiCall {
  endpoint: string;
  /** The form fields in the order they were sent; undefined for an empty body. */
  fields: [string, string][] | undefined;
  body: string;
  contentType: string;
  request: Request;
}

/** Splits a multipart body into its named text fields, in order. */
export function multipartFields(body: Buffer, contentType: string): [string, string][] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) throw new Error(`not multipart: ${contentType}`);
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  const text = body.toString('utf8');
  return text
    .split(delimiter)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      if (/filename=/.test(head)) throw new Error(`field ${name} was sent as a file`);
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')] as [string, string];
    });
}

/** Records every API request the page sends, as the server receives it. */
export function recordApi(page: Page): ApiCall[] {
  const calls: ApiCall[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/Api/')) return;
    const contentType = request.headers()['content-type'] ?? '';
    const buffer = request.postDataBuffer() ?? Buffer.alloc(0);
    calls.push({
      endpoint: url.pathname.slice('/Api/'.length),
      contentType,
      body: buffer.toString('utf8'),
      fields: contentType.startsWith('multipart/form-data') ? multipartFields(buffer, contentType) : undefined,
      request,
    });
  });
  return calls;
}

export function field(call: ApiCall | undefined, name: string): string | undefined {
  return call?.fields?.find(([n]) => n === name)?.[1];
}

export function callsTo(calls: ApiCall[], endpoint: string): ApiCall[] {
  return calls.filter((c) => c.endpoint === endpoint);
}

/** The home screen with its grid filled. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-home app-product-tile').first()).toBeVisible();
  await expectNoOverlay(page);
}

export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The inventory listing of a screen: the home screen's or the search results'. */
function listingOf(page: Page, screenTag: string) {
  const screen = page.locator(screenTag);
  return {
    screen,
    tiles: screen.locator('app-product-tile'),
    results: screen.locator('.results-count'),
    loadMore: screen.getByRole('button', { name: 'Load More' }),
    empty: screen.locator('.empty-state'),
    inventory: screen.getByRole('button', { name: 'The Inventory' }),
  };
}

export const home = (page: Page) => listingOf(page, 'page-home');
export const results = (page: Page) => listingOf(page, 'page-search-product');

export function filterPanel(page: Page) {
  const panel = page.locator('ion-popover page-filter');
  return {
    panel,
    heading: (name: RegExp | string) => panel.getByRole('button', { name, exact: typeof name === 'string' }),
    option: (name: string | RegExp) => panel.locator('ion-checkbox, ion-radio').filter({ hasText: name }),
    apply: panel.getByRole('button', { name: 'Apply' }),
    clear: panel.getByRole('button', { name: 'Clear' }),
  };
}

/** The product detail screen on top of its stack (screens beneath it stay in the page, hidden). */
export function detail(page: Page) {
  const screen = page.locator('page-product-detail:not(.ion-page-hidden)').last();
  return {
    screen,
    back: screen.getByRole('button', { name: 'Back', exact: true }),
    mainPicture: screen.locator('.main-image'),
    openPhoto: screen.getByRole('button', { name: 'Open the photograph full screen' }),
    heart: screen.getByRole('button', { name: 'Favourite' }),
    inStock: screen.getByRole('img', { name: 'In stock' }),
    thumbs: screen.locator('.thumb'),
    thumb: (n: number) => screen.getByRole('button', { name: `Show photograph ${n}`, exact: true }),
    tick: (n: number) => screen.getByRole('checkbox', { name: `Select photograph ${n}`, exact: true }),
    download: screen.getByRole('button', { name: 'click here to download' }),
    name: screen.locator('.rug-name'),
    value: (label: string) => screen.locator('.description .row').filter({ hasText: label }).locator('dd'),
    email: screen.getByRole('button', { name: 'Email this page' }),
    video: screen.getByRole('button', { name: 'Video' }),
    otherSizes: screen.locator('.other-sizes'),
    sizes: screen.locator('.other-sizes .size-slide'),
  };
}

/** The notice being shown, or the one with the text. */
export const notice = (page: Page, text?: string) =>
  text === undefined ? page.locator('ion-toast .toast-message') : page.locator('ion-toast').filter({ hasText: text });

// ---- dealers and mail ----

/** The demo dealer of the dev server, and the password it signs in with. */
export { DEMO_DEALER };
export const DEMO_PASSWORD = DEFAULT_DEMO_DEALER_PASSWORD;

/** The screen on top of the main stack. */
export const shownScreen = (page: Page) => page.locator('ion-nav#main > .ion-page:not(.ion-page-hidden)');

export const sideMenu = (page: Page) => page.locator('ion-menu');

/** An entry of the side menu, found also while the menu is closed. */
export const menuEntry = (page: Page, title: string) =>
  sideMenu(page)
    .locator('ion-item')
    .filter({ has: page.getByText(title, { exact: true }) });

/** Opens the side menu from the shown screen and chooses an entry. */
export async function chooseMenuEntry(page: Page, entry: string): Promise<void> {
  await shownScreen(page).getByRole('button', { name: 'Open menu' }).click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await sideMenu(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
}

/**
 * The field itself, never its stand-in: while Ionic scrolls a focused field clear of the keyboard,
 * it shows a disabled copy of it with the same name for a moment.
 */
export const formField = (field: Locator): Locator => field.and(field.page().locator(':not(.cloned-input)'));

/** The sign-in modal's parts. */
export function loginModal(page: Page) {
  const modal = page.locator('ion-modal page-login');
  return {
    modal,
    email: formField(modal.getByRole('textbox', { name: 'Email' })),
    password: formField(modal.getByLabel('Password', { exact: true })),
    showPassword: modal.getByRole('button', { name: 'Show password' }),
    remember: modal.getByRole('checkbox', { name: 'Remember Me' }),
    signIn: modal.getByRole('button', { name: 'Sign In' }),
    back: modal.getByRole('button', { name: 'Back' }),
    refusal: modal.locator('.refusal'),
    emailMessage: modal.locator('#login-email-message'),
    passwordMessage: modal.locator('#login-password-message'),
  };
}

/** Signs the demo dealer in from the side menu and waits for the fresh home screen. */
export async function signInAsDealer(page: Page, { remember = false } = {}): Promise<void> {
  await chooseMenuEntry(page, 'Login');
  const login = loginModal(page);
  await login.email.fill(DEMO_DEALER.email);
  await login.password.fill(DEMO_PASSWORD);
  if (remember !== (await login.remember.isChecked())) await login.remember.click();
  await login.signIn.click();
  await expect(login.modal).toHaveCount(0);
  await expect(menuEntry(page, 'Logout')).toBeAttached();
  await expectNoOverlay(page);
}

/** A short notice with the text, among any others shown at the same time. */
export const noticeSaying = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

// ---- company pages ----

/**
 * Answers `menuPages` with a reply of the test's own for the slugs it names; other slugs reach the
 * dev server. Returns the slugs asked for, in order.
 */
export async function serveMenuPages(page: Page, replies: Record<string, unknown>): Promise<string[]> {
  const asked: string[] = [];
  await page.route('**/Api/menuPages', async (route) => {
    const request = route.request();
    const fields = multipartFields(request.postDataBuffer() ?? Buffer.alloc(0), request.headers()['content-type']);
    const slug = fields.find(([name]) => name === 'slug')?.[1] ?? '';
    asked.push(slug);
    if (Object.hasOwn(replies, slug)) return route.fulfill({ json: replies[slug] });
    return route.fallback();
  });
  return asked;
}

/** Map providers answer with an empty page, so no test leaves the machine. */
export async function stubMapProviders(page: Page): Promise<void> {
  await page.route(/^https:\/\/www\.(google\.com|openstreetmap\.org)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>map</title>' }),
  );
}

/** Records whether a busy overlay or a notice was ever shown, however briefly. */
export async function watchForOverlays(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('ion-loading, ion-toast'))
        (window as { __velmOverlaySeen?: boolean }).__velmOverlaySeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as { __velmOverlaySeen?: boolean }).__velmOverlaySeen === true);
}

// ---- gestures ----

/** A finger's swipe across the element, to the left (on to the next slide) or to the right. */
export async function swipe(target: Locator, direction: 'left' | 'right'): Promise<void> {
  const page = target.page();
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  const at = (share: number) => ({ touchPoints: [{ x: box.x + box.width * share, y }] });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(from) });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(from + ((to - from) * step) / 8) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
