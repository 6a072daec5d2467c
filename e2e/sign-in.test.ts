/*
 * Covers the dealer sign-in form from its validation messages to the state it leaves behind: what
 * is sent, what is remembered across a reload, and which screen and focus the user returns to. The
 * form is filled from storage when it opens, so storage is prepared, or the page reloaded, before
 * the modal is opened again. Routes stand in for the server when a test needs a lost connection or
 * a reply held back. State that settles after an action is polled and not read once.
 */
import { type Page, expect, test } from '@playwright/test';

import {
  DEMO_DEALER,
  DEMO_PASSWORD,
  callsTo,
  chooseMenuEntry,
  expectNoOverlay,
  field,
  loginModal,
  openHome,
  recordApi,
  shownScreen,
  menuEntry,
  signInAsDealer,
} from './support';

const REFUSAL = 'The e-mail address or password is not correct';

/** What the app keeps in the browser's local storage under the store's prefix. */
function kept(page: Page) {
  // Runs in the page and returns a plain object, so a test can compare the complete set of keys
  // and notice one too many.
  return page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith('__mydb.'))),
  );
}

async function openLogin(page: Page) {
  await chooseMenuEntry(page, 'Login');
  await expect(loginModal(page).signIn).toBeVisible();
}

/** A fresh address per test: failures of one address slow its next attempts down. */
const unknownAddress = () => `nobody-${Date.now()}-${Math.floor(Math.random() * 1e6)}@velm-rugs.example`;

test.describe('dealer sign-in', () => {
  test('messages wait for the form to be touched, then follow it; an invalid form sends nothing', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await openLogin(page);
    const login = loginModal(page);
    // Focus must move into the modal when it opens, so that keyboard users do not stay on the
    // screen beneath.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal'))).toBe(true);
    await expect(login.email).toHaveValue('');
    await expect(login.password).toHaveValue('');
    await expect(login.remember).not.toBeChecked();
    await expect(login.emailMessage).toBeEmpty();

    // The form is still empty, so this tap sends nothing but counts as touching it and brings up
    // both messages.
    await login.signIn.click();
    await expect(login.emailMessage).toHaveText('Email required');
    await expect(login.passwordMessage).toHaveText('Password required.');
    // Each message is the description of its field.
    await expect(login.email).toHaveAccessibleDescription('Email required');
    await expect(login.password).toHaveAccessibleDescription('Password required.');

    // This address has an @ and a dot and is still rejected for its format, while the mixed-case
    // one below is accepted.
    await login.email.fill('a@b.c');
    await expect(login.emailMessage).toHaveText('Invalid Email Format');
    await login.email.fill('Dealer@Velm-Rugs.Example');
    await expect(login.emailMessage).toBeEmpty();
    // The address is valid now but the password is empty, so this tap must not send anything
    // either. A single character is then enough to clear the password message.
    await login.signIn.click();
    await login.password.fill('x');
    await expect(login.passwordMessage).toBeEmpty();
    expect(callsTo(calls, 'dealerLogin')).toHaveLength(0);
  });

  test('a field left is enough to show the messages', async ({ page }) => {
    await openHome(page);
    await openLogin(page);
    const login = loginModal(page);
    await login.email.focus();
    // Moving on to the password means leaving the e-mail field. Both messages appear, although the
    // password field itself has not been left: touching one field counts for the whole form.
    await login.password.focus();
    await expect(login.emailMessage).toHaveText('Email required');
    await expect(login.passwordMessage).toHaveText('Password required.');
  });

  test('a refusal shows the server message while the form is valid; the next tap clears it', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await openLogin(page);
    const login = loginModal(page);
    const address = unknownAddress();
    await login.email.fill(address);
    await login.password.fill('wrong password');
    await login.signIn.click();
    await expect(login.refusal).toHaveText(REFUSAL);
    await expect(login.refusal).toHaveRole('alert');
    const sent = callsTo(calls, 'dealerLogin')[0];
    // The address and password must arrive as typed, in this order and with no further fields, so
    // the remember choice is not sent.
    expect(sent?.fields).toEqual([
      ['email', address],
      ['password', 'wrong password'],
    ]);

    // The refusal is hidden, not forgotten: it disappears while the address is invalid and comes
    // back with a valid one, without another request. The next tap on the sign-in button is what
    // clears it.
    await login.email.fill('not an address');
    await expect(login.refusal).toHaveCount(0);
    await login.email.fill(address);
    await expect(login.refusal).toHaveText(REFUSAL);

    // Held on the way, so the label can be seen gone before the reply.
    let release: () => void = () => undefined;
    await page.route('**/Api/dealerLogin', async (route) => {
      // The promise stays open until the test calls release, which holds the request in the route.
      // The refusal must vanish in that gap; otherwise the old label could not be told from the
      // new one, as both have the same text.
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    await login.signIn.click();
    await expect(login.refusal).toHaveCount(0);
    release();
    await expect(login.refusal).toHaveText(REFUSAL);
    await expect(login.email).toHaveValue(address);
    // The menu still offers Login, so the refused attempts did not sign anyone in.
    await expect(menuEntry(page, 'Login')).toBeAttached();
  });

  test('a transport failure only takes the busy overlay away', async ({ page }) => {
    await openHome(page);
    await openLogin(page);
    const login = loginModal(page);
    // Without a limit on its use, this route breaks every sign-in request of the test.
    await page.route('**/Api/dealerLogin', (route) => route.abort('connectionfailed'));
    await login.email.fill(DEMO_DEALER.email);
    await login.password.fill(DEMO_PASSWORD);
    await login.signIn.click();
    await expectNoOverlay(page);
    await expect(login.modal).toBeVisible();
    // No reply came from the server, so there is no refusal to show, and the typed password stays
    // for another try.
    await expect(login.refusal).toHaveCount(0);
    await expect(login.password).toHaveValue(DEMO_PASSWORD);
  });

  test('closing without signing in leaves the screen below, with the focus back on its menu button', async ({
    page,
  }) => {
    await openHome(page);
    // Starting from a screen other than home shows that closing returns to where the user was and
    // not to a default screen.
    await chooseMenuEntry(page, 'Contact Us');
    await openLogin(page);
    await loginModal(page).back.click();
    await expect(loginModal(page).modal).toHaveCount(0);
    await expect(shownScreen(page).locator('ion-title')).toHaveText('Contact Us');
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.matches('page-contactus app-menu-button button') ?? false),
      )
      .toBe(true);
  });

  test('a remembered sign-in fills the form after a reload, the password kept only in the protected store', async ({
    page,
  }) => {
    await openHome(page);
    await signInAsDealer(page, { remember: true });
    // The comparison is with the complete set of keys, so a password kept under this prefix would
    // fail the test.
    await expect
      .poll(() => kept(page))
      .toEqual({
        '__mydb.rememberLogin': 'true',
        '__mydb.username': DEMO_DEALER.email,
      });

    await page.reload();
    await expect(menuEntry(page, 'Login')).toBeAttached();
    await openLogin(page);
    const login = loginModal(page);
    await expect(login.email).toHaveValue(DEMO_DEALER.email);
    await expect(login.password).toHaveValue(DEMO_PASSWORD);
    await expect(login.remember).toBeChecked();

    // Signing in unticked forgets it.
    await login.remember.click();
    // The box was ticked by the remembered state, so one click unticks it.
    await login.signIn.click();
    await expect(login.modal).toHaveCount(0);
    // The remembered address is removed, not just ignored; the false flag is all that remains
    // under the prefix.
    await expect.poll(() => kept(page)).toEqual({ '__mydb.rememberLogin': 'false' });
    await page.reload();
    await openLogin(page);
    await expect(login.email).toHaveValue('');
    await expect(login.password).toHaveValue('');
    await expect(login.remember).not.toBeChecked();
  });

  test('a password an older version left in plain text is used once, moved and cleared', async ({ page }) => {
    await openHome(page);
    await page.evaluate(
      ({ email, password }) => {
        // The old layout is written after the home screen has loaded and before the form opens, so
        // it is the opening of the form that has to find and move the password.
        localStorage.setItem('__mydb.rememberLogin', 'true');
        localStorage.setItem('__mydb.username', email);
        localStorage.setItem('__mydb.pwd', password);
      },
      { email: DEMO_DEALER.email, password: DEMO_PASSWORD },
    );
    await openLogin(page);
    await expect(loginModal(page).password).toHaveValue(DEMO_PASSWORD);
    // The key is given as an array because a dotted string would be read as a path of nested
    // properties.
    await expect.poll(() => kept(page)).not.toHaveProperty(['__mydb.pwd']);

    await page.reload();
    await openLogin(page);
    // The plain copy is gone by now, so the password filled in after the reload must come from the
    // place it was moved to.
    await expect(loginModal(page).password).toHaveValue(DEMO_PASSWORD);
    expect(Object.values(await kept(page))).not.toContain(DEMO_PASSWORD);
  });

  test('signing in makes a fresh home screen the only one, with the focus on its menu button', async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await chooseMenuEntry(page, 'About Us');
    await signInAsDealer(page);
    // Counts the pages directly inside the navigation. About Us was opened before the sign-in, so
    // a count of one shows that it was removed and not merely covered by the new home screen.
    await expect(page.locator('ion-nav#main > .ion-page')).toHaveCount(1);
    await expect(page.locator('ion-nav#main > page-home')).toBeVisible();
    expect(field(callsTo(calls, 'dealerLogin')[0], 'email')).toBe(DEMO_DEALER.email);
    // Polled because focus may settle a moment after the screen is visible. If nothing has focus,
    // the test yields false and the poll goes on.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.matches('page-home app-menu-button button') ?? false))
      .toBe(true);
  });
});
