/*
 * Drives the dealer's account screen in a browser: what it shows for a signed-in dealer, how a
 * picked picture turns into a JPEG preview, and what Update Info posts. Expected account values
 * come from the sign-in reply, so the tests follow whatever record the server holds. Where
 * requests are checked, recording starts before the first page load, and the recorded logo is
 * compared with the data URL read from the preview. Refusals, broken connections and odd records
 * are produced by routes that must be in place before the action that triggers the request.
 */
import { type Page, expect, test } from '@playwright/test';

import {
  callsTo,
  chooseMenuEntry,
  expectNoOverlay,
  formField,
  noticeSaying,
  openHome,
  recordApi,
  signInAsDealer,
} from './support';

const BIG_PICTURE = 'src/assets/icons/icon-192.png';
const SMALL_PICTURE = 'src/assets/icons/favicon-32.png';

/**
 * The fields of the sign-in reply that the tests rely on. The JSON is not checked against this
 * type, so a wrong or absent field shows up as a failed comparison and not as a type error.
 */
interface Dealer {
  id: number;
  name: string;
  company_name: string;
  gmailid: string;
  gpassword: string;
  logo: string;
}

/** Signs the demo dealer in and opens My Account; answers the record the server sent. */
async function openMyAccount(page: Page): Promise<Dealer> {
  await openHome(page);
  // The wait has to be registered before the sign-in starts; a reply that arrived with no one
  // listening would be missed and the wait would run into its timeout.
  const reply = page.waitForResponse('**/Api/dealerLogin');
  await signInAsDealer(page);
  const { dealer } = await (await reply).json();
  await chooseMenuEntry(page, 'My Account');
  await expect(page.locator('page-profile ion-title')).toHaveText('My Account');
  return dealer;
}

/**
 * Locators are looked up again at each use, so the returned object stays usable while the screen
 * redraws. The labels are matched exactly because getByLabel otherwise accepts substrings in any
 * case, and a short label such as Name could match a second field.
 */
function profile(page: Page) {
  const screen = page.locator('page-profile');
  return {
    screen,
    name: formField(screen.getByLabel('Name', { exact: true })),
    company: formField(screen.getByLabel('Company', { exact: true })),
    gmailid: formField(screen.getByLabel('Email ID', { exact: true })),
    gpassword: formField(screen.getByLabel('Email Password', { exact: true })),
    logo: screen.locator('.dealer-logo img'),
    preview: screen.locator('.logo-preview img'),
    browse: screen.getByRole('button', { name: 'Browse Logo' }),
    update: screen.getByRole('button', { name: 'Update Info' }),
  };
}

/**
 * Takes either a path to a file on disk or a file made up in memory, which lets a test offer
 * content that exists nowhere in the project.
 */
async function choosePicture(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // Listening begins before the click because the event fires once, when the chooser opens. The
  // file is then handed over through the event, with no native dialog to operate.
  const chooser = page.waitForEvent('filechooser');
  await profile(page).browse.click();
  await (await chooser).setFiles(file);
}

/** The JPEG bytes of a data URL, and the pixel width of the picture shown from it. */
async function previewed(page: Page): Promise<{ src: string; bytes: Buffer; width: number }> {
  const img = profile(page).preview;
  // Yields false while the picture loads and 0 if it cannot be decoded, and both keep the poll
  // going; it ends at a real width such as 192.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeTruthy();
  // Source and width are read in a single step in the page, so they belong to the same picture
  // even if the preview is being replaced.
  const { src, width } = await img.evaluate((el: HTMLImageElement) => ({ src: el.src, width: el.naturalWidth }));
  // A source of another type would keep its prefix and decode to bytes that do not begin like a
  // JPEG, which the signature check in the logo test would catch.
  return { src, width, bytes: Buffer.from(src.replace('data:image/jpeg;base64,', ''), 'base64') };
}

test.describe('dealer profile', () => {
  test('shows the account; Update Info without a logo sends "null" and the fields as typed', async ({ page }) => {
    const calls = recordApi(page);
    const dealer = await openMyAccount(page);
    const p = profile(page);
    await expect(p.name).toHaveValue(dealer.name);
    // A boolean attribute that is set without a value reads back as the empty string.
    await expect(p.name).toHaveAttribute('readonly', '');
    await expect(p.company).toHaveValue(dealer.company_name);
    await expect(p.company).toHaveAttribute('readonly', '');
    await expect(p.gmailid).toHaveValue(dealer.gmailid);
    await expect(p.gpassword).toHaveValue(dealer.gpassword);
    await expect(p.gpassword).toHaveAttribute('type', 'password');
    await expect(p.logo).toHaveAttribute('src', dealer.logo);
    await expect(p.preview).toHaveCount(0);
    await expect(p.screen.getByText('(please select image of 150*54)')).toBeVisible();

    await p.update.click();
    await expect(noticeSaying(page, 'Your account has been updated')).toBeVisible();
    // Comparing the whole list of pairs fixes the order and the number of fields too. The name and
    // company, read-only on the screen, are not among them.
    expect(callsTo(calls, 'updateDealerProfile')[0]?.fields).toEqual([
      ['id', String(dealer.id)],
      ['img', 'null'],
      ['gmailid', dealer.gmailid],
      ['gpassword', dealer.gpassword],
    ]);
  });

  test('a chosen logo arrives as JPEG, the second choice replaces the first, and the new logo shows everywhere', async ({
    page,
  }) => {
    const calls = recordApi(page);
    await openMyAccount(page);
    await choosePicture(page, BIG_PICTURE);
    await expect(noticeSaying(page, 'image selected.')).toBeVisible();
    const first = await previewed(page);
    expect(first.width).toBe(192);
    // These three bytes open a JPEG file. The chosen file is a PNG, so finding them shows that the
    // picture was converted before it was previewed.
    expect(first.bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));

    await choosePicture(page, SMALL_PICTURE);
    // The first picture can still be on show right after the second choice, so the width is polled
    // from 192 to 32 before the source is read for comparison.
    await expect.poll(async () => (await previewed(page)).width).toBe(32);
    const second = await previewed(page);

    await profile(page).update.click();
    await expect(noticeSaying(page, 'Your account has been updated')).toBeVisible();
    const sent = callsTo(calls, 'updateDealerProfile');
    // Two pictures were chosen but one request went out, so choosing a picture sends nothing by
    // itself.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.fields?.[1]).toEqual(['img', second.src]);
    await expect(profile(page).preview).toHaveCount(0);

    // The server names a logo by its content, so a run after this one may find the same address.
    const logo = profile(page).logo;
    // Reads the address and downloads the picture anew on every poll. Comparing bytes rather than
    // addresses waits for the right logo even when the address does not change, and shows that the
    // server gives back exactly the bytes of the preview.
    const shownBytes = async () => (await page.request.get((await logo.getAttribute('src'))!)).body();
    await expect.poll(async () => (await shownBytes()).equals(second.bytes)).toBe(true);
    const newLogo = (await logo.getAttribute('src'))!;
    await chooseMenuEntry(page, 'Home');
    await expect(page.locator('page-home .title-bar .title img')).toHaveAttribute('src', newLogo);
  });

  test('a refusal shows the server message and keeps the logo for another try; a failed request says so', async ({
    page,
  }) => {
    const calls = recordApi(page);
    await openMyAccount(page);
    await choosePicture(page, SMALL_PICTURE);
    const pending = await previewed(page);
    let attempt = 0;
    // The counter starts at 0, so the first request gets a normal HTTP reply whose status field is
    // 0, and later ones lose their connection. That puts both kinds of failure in one test, with
    // the same logo pending.
    await page.route('**/Api/updateDealerProfile', (route) =>
      attempt++ === 0
        ? route.fulfill({ json: { status: 0, message: 'That logo was refused' } })
        : route.abort('connectionfailed'),
    );

    await profile(page).update.click();
    await expect(noticeSaying(page, 'That logo was refused')).toBeVisible();
    await expect(profile(page).preview).toHaveAttribute('src', pending.src);
    await profile(page).update.click();
    await expect(noticeSaying(page, 'There is some error, please try again')).toBeVisible();
    await expectNoOverlay(page);
    // Picks the value out of the second field pair, which is img. Both attempts must carry the
    // same data URL, so neither failure dropped or re-encoded the logo.
    const imgs = callsTo(calls, 'updateDealerProfile').map((c) => c.fields?.[1]?.[1]);
    expect(imgs).toEqual([pending.src, pending.src]);
  });

  test('a file that is not a picture is refused, and the logo chosen before stays', async ({ page }) => {
    await openMyAccount(page);
    await choosePicture(page, SMALL_PICTURE);
    const pending = await previewed(page);
    await choosePicture(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('no picture') });
    await expect(noticeSaying(page, 'Error while selecting image.')).toBeVisible();
    await expect(profile(page).preview).toHaveAttribute('src', pending.src);
  });

  test('opened by its link with no dealer signed in: it says so, offers the sign-in and sends nothing', async ({
    page,
  }) => {
    const calls = recordApi(page);
    await page.goto('/profile');
    const p = profile(page);
    await expect(p.screen.getByText('Sign in as a dealer to see your account.')).toBeVisible();
    await expect(p.logo).toHaveCount(0);
    // Update Info can be pressed without a dealer. The request count is checked after the sign-in
    // modal has opened, which leaves time for an unwanted request to show up.
    await p.update.click();
    await p.screen.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('ion-modal page-login')).toBeVisible();
    expect(callsTo(calls, 'updateDealerProfile')).toHaveLength(0);
  });

  test('a dealer record of odd values shows what it can and sends its id as text', async ({ page }) => {
    const calls = recordApi(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await openHome(page);
    // The real reply is fetched and changed in part, so the dealer's id stays the server's own and
    // can be checked in the request below.
    await page.route('**/Api/dealerLogin', async (route) => {
      const reply = await (await route.fetch()).json();
      // The values cover different traps: converting the name to a string throws, because its
      // toString is not a function, and the array would turn into "a" if it were simply converted.
      Object.assign(reply.dealer, {
        name: { toString: 1 },
        company_name: ['a'],
        gmailid: null,
        gpassword: 5,
        logo: {},
      });
      await route.fulfill({ json: reply });
    });
    await signInAsDealer(page);
    await chooseMenuEntry(page, 'My Account');
    const p = profile(page);
    await expect(p.name).toHaveValue('');
    await expect(p.company).toHaveValue('');
    await expect(p.gmailid).toHaveValue('');
    // A number is shown as its digits, while the object, the array and null above leave their
    // fields empty.
    await expect(p.gpassword).toHaveValue('5');
    await expect(p.logo).toHaveCount(0);
    await p.update.click();
    await expectNoOverlay(page);
    expect(callsTo(calls, 'updateDealerProfile')[0]?.fields?.[0]).toEqual(['id', expect.stringMatching(/^\d+$/)]);
    // Uncaught exceptions in the page are gathered from before the first load, so a conversion
    // that threw would fail here even if the screen looked right.
    expect(errors).toEqual([]);
  });
});
