/*
 * Walks through failed and successful sign-ins and profile updates, then searches the places where
 * a password could be left behind. Console output, page errors and visited addresses are gathered
 * during the walk, while browser storage and the built files under www are read at the end. Before
 * looking for secrets, the test proves that its nets catch something: the failures were logged,
 * and the remembered address and sealed password were found. Without those checks, an empty result
 * would say nothing.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { type Page, expect, test } from '@playwright/test';

import {
  DEMO_DEALER,
  DEMO_PASSWORD,
  chooseMenuEntry,
  expectNoOverlay,
  loginModal,
  noticeSaying,
  openHome,
  signInAsDealer,
} from './support';

/** The sign-in password, and the e-mail account password every dealer record carries. */
const SECRETS = [DEMO_PASSWORD, DEMO_DEALER.gpassword];

/** Everything the browser keeps for the app, as text: web storage, cookies, IndexedDB, caches. */
async function browserStorage(page: Page): Promise<string> {
  // The browser context also reports HttpOnly cookies, which document.cookie in the page cannot
  // see.
  const cookies = (await page.context().cookies()).map((c) => `${c.name}=${c.value}`);
  const inPage = await page.evaluate(async () => {
    // Latin-1 turns every byte into a character and never fails on binary data, so a plain ASCII
    // password inside a buffer would still be found. For a view, its whole underlying buffer is
    // read.
    const bytes = (b: ArrayBuffer | ArrayBufferView) =>
      new TextDecoder('latin1').decode(b instanceof ArrayBuffer ? b : new Uint8Array(b.buffer));
    // Buffers and keys are handled before the general object case, because Object.values finds
    // nothing useful on them. Other objects and arrays are flattened recursively into one
    // searchable text.
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return bytes(value);
      if (value instanceof CryptoKey) return `[CryptoKey extractable=${value.extractable}]`;
      if (value && typeof value === 'object') return Object.values(value).map(asText).join(' ');
      return String(value);
    };
    const out: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (const [key, value] of Object.entries(store)) out.push(`${key}=${value}`);
    }
    out.push(document.cookie);
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database at its current version, so no
        // upgrade is set off.
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName).objectStore(storeName);
        // Both requests are issued before anything is awaited. An IndexedDB transaction finishes
        // once it has no requests left, so a second one made after an await could come too late.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) => new Promise<unknown[]>((resolve) => (request.onsuccess = () => resolve(request.result))),
          ),
        );
        out.push(`${name}/${storeName}: ${asText(keys)} ${asText(values)}`);
      }
      db.close();
    }
    for (const key of await caches.keys()) out.push(`cache ${key}`);
    return out;
  });
  return [...cookies, ...inPage].join('\n');
}

/**
 * Returns paths that include the starting directory, going down into subdirectories. Files with
 * other endings, such as pictures and fonts, are left out.
 */
function textFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return textFiles(path);
    return /\.(js|mjs|html|css|json|webmanifest|svg|txt)$/.test(name) ? [path] : [];
  });
}

test('no password reaches the debug log, the address bar, the browser storage or the bundle', async ({ page }) => {
  const logged: string[] = [];
  const addresses: string[] = [];
  // The listeners are attached before the first page opens, so the start of the app is covered
  // too.
  page.on('console', (message) => logged.push(message.text()));
  page.on('pageerror', (error) => logged.push(String(error)));
  page.on('framenavigated', (frame) => addresses.push(frame.url()));

  await openHome(page);
  // A sign-in that fails on the way is logged.
  await chooseMenuEntry(page, 'Login');
  const login = loginModal(page);
  // Limited to one request, so the sign-in further down reaches the server.
  await page.route('**/Api/dealerLogin', (route) => route.abort('connectionfailed'), { times: 1 });
  await login.email.fill(DEMO_DEALER.email);
  await login.password.fill(DEMO_PASSWORD);
  await login.signIn.click();
  await expectNoOverlay(page);
  await login.back.click();
  // Remembering is needed here: it is what makes the app store the password that the storage
  // search is about.
  await signInAsDealer(page, { remember: true });

  // So is a profile update that fails; the reply of the one that works carries the account password.
  await chooseMenuEntry(page, 'My Account');
  await page.route('**/Api/updateDealerProfile', (route) => route.abort('connectionfailed'), { times: 1 });
  const update = page.locator('page-profile').getByRole('button', { name: 'Update Info' });
  await update.click();
  await expect(noticeSaying(page, 'There is some error, please try again')).toBeVisible();
  await update.click();
  await expect(noticeSaying(page, 'Your account has been updated')).toBeVisible();

  await page.reload();
  await chooseMenuEntry(page, 'Login');
  // After the reload the form can be filled solely from what the browser kept, so the password
  // really is stored in some form.
  await expect(login.password).toHaveValue(DEMO_PASSWORD);

  expect(logged.some((line) => line.includes('dealerLogin failed'))).toBe(true);
  expect(logged.some((line) => line.includes('updateDealerProfile failed'))).toBe(true);
  const stored = await browserStorage(page);
  // What is kept is found: the remembered address, the key and the sealed password.
  expect(stored).toContain(`__mydb.username=${DEMO_DEALER.email}`);
  expect(stored).toContain('velm-credentials/keys: aes-gcm [CryptoKey extractable=false]');
  expect(stored).toContain('velm-credentials/entries: dealerPassword');
  for (const secret of SECRETS) {
    expect(logged.filter((line) => line.includes(secret))).toEqual([]);
    // A password in an address would be percent-encoded, so each address is decoded before the
    // search.
    expect(addresses.filter((address) => decodeURIComponent(address).includes(secret))).toEqual([]);
    expect(stored).not.toContain(secret);
    // Comparing a boolean, with the path as message, names the file in a failure without printing
    // its whole content.
    for (const file of textFiles('www')) expect(readFileSync(file, 'utf8').includes(secret), file).toBe(false);
  }
});
