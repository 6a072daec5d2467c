/*
 * Puts four ways of sending a request through the same two tests: one where the network drops the
 * call, and one where the server answers with a refusal. Each row of the table supplies what
 * differs, and the loop uses it in a fixed order: open, fill, intercept, tap. Interception comes
 * only after opening and filling, so the requests a screen makes while it loads still get through.
 * The first test also records calls from before the first navigation, so that the failed request
 * and its retry can be compared field by field.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';

import {
  DEMO_DEALER,
  DEMO_PASSWORD,
  callsTo,
  chooseMenuEntry,
  expectNoOverlay,
  formField,
  home,
  loginModal,
  noticeSaying,
  openHome,
  recordApi,
} from './support';

/**
 * Everything here that touches the screen is a function of the page, because the table is built
 * before any test has a page.
 */
interface SendCase {
  /**
   * Last part of the path under /Api/. It both builds the route pattern and selects the recorded
   * calls, so its spelling must match the request exactly.
   */
  endpoint: string;
  open: (page: Page) => Promise<void>;
  /** Fills the form; returns each field with the text it must keep. */
  fill: (page: Page) => Promise<[Locator, string][]>;
  button: (page: Page) => Locator;
  /**
   * Also used to check that the line is absent, and a wording the app no longer uses would pass
   * that check unnoticed.
   */
  failure: string;
  /** The server's refusal, and what the user sees for it instead of the failure line. */
  refusal: { reply: object; shows: (page: Page) => Promise<void> };
  /** The retry reached the server. */
  sent: (page: Page) => Promise<void>;
}

/**
 * The exact match keeps a label from also matching a longer one that contains it.
 */
const textbox = (page: Page, screen: string, name: string) =>
  formField(page.locator(screen).getByRole('textbox', { name, exact: true }));

/** Types each value into its field of the screen, and hands the pairs back. */
async function typeInto(page: Page, screen: string, values: [string, string][]): Promise<[Locator, string][]> {
  const typed: [Locator, string][] = [];
  for (const [name, value] of values) {
    const field = textbox(page, screen, name);
    await field.fill(value);
    typed.push([field, value]);
  }
  return typed;
}

/**
 * The refusal travels in the body of a normal HTTP reply. Its message differs from the expected
 * notice, so showing the server's text in place of the app's would fail.
 */
const mailRefused = {
  reply: { status: 0, message: 'Mail is refused today' },
  shows: (page: Page) => expect(noticeSaying(page, 'Email not sent, please try again')).toBeVisible(),
};

const CASES: [string, SendCase][] = [
  [
    'Send Message (contact)',
    {
      endpoint: 'sentEmailContact',
      // goto resolves to a response, which does not fit Promise<void>, so the value is dropped.
      open: (page) => page.goto('/contactus').then(() => undefined),
      fill: (page) =>
        typeInto(page, 'page-contactus', [
          ['Your Name', 'Sam "the buyer"'],
          ['Your email', 'sam@rugs.example'],
          ['Your Phone', '555 0100'],
          ['Your Message', 'Two runners, please'],
        ]),
      button: (page) => page.locator('page-contactus').getByRole('button', { name: 'Send Message' }),
      failure: 'Your message could not be sent. Please try again.',
      refusal: mailRefused,
      sent: async (page) => {
        await expect(noticeSaying(page, 'Email has been sent')).toBeVisible();
        // A successful send empties the form, whereas a failed one must leave it filled.
        await expect(textbox(page, 'page-contactus', 'Your Name')).toHaveValue('');
      },
    },
  ],
  [
    'Send Mail (a rug by e-mail)',
    {
      endpoint: 'sentEmail',
      open: async (page) => {
        // The wait starts before the navigation, or a quick reply could arrive unseen and the test
        // would hang until its timeout.
        const template = page.waitForResponse('**/Api/emailTemplate');
        await page.goto('/emailtemplate');
        await template;
      },
      fill: (page) =>
        typeInto(page, 'page-emailtemplate', [
          ['Your Name', 'Sam'],
          ['Send this rug to the following email', 'friend@rugs.example'],
          ['Your Message', 'Look at this one'],
        ]),
      button: (page) => page.locator('page-emailtemplate').getByRole('button', { name: 'Send Message' }),
      failure: 'The mail could not be sent. Please try again.',
      refusal: mailRefused,
      sent: (page) => expect(noticeSaying(page, 'Email has been sent')).toBeVisible(),
    },
  ],
  [
    'Sign In',
    {
      endpoint: 'dealerLogin',
      open: async (page) => {
        await openHome(page);
        await chooseMenuEntry(page, 'Login');
      },
      fill: async (page) => {
        const login = loginModal(page);
        await login.email.fill(DEMO_DEALER.email);
        await login.password.fill(DEMO_PASSWORD);
        return [
          [login.email, DEMO_DEALER.email],
          [login.password, DEMO_PASSWORD],
        ];
      },
      button: (page) => loginModal(page).signIn,
      failure: 'The sign-in could not be sent. Please try again.',
      refusal: {
        reply: { status: 0, message: 'The e-mail address or password is not correct' },
        // Unlike the mail cases, the sign-in shows the server's own message word for word.
        shows: (page) => expect(loginModal(page).refusal).toHaveText('The e-mail address or password is not correct'),
      },
      sent: (page) => expect(loginModal(page).modal).toHaveCount(0),
    },
  ],
  [
    'Load More',
    {
      endpoint: 'rugFillters',
      open: openHome,
      // Nothing is typed: what must stay is the page of rugs already shown.
      fill: async () => [],
      button: (page) => home(page).loadMore,
      failure: 'More rugs could not be loaded. Please try again.',
      // A later page the server will not give ends the paging and keeps the rugs shown.
      refusal: {
        reply: { status: 0, message: 'No more' },
        shows: async (page) => {
          await expect(home(page).loadMore).toHaveCount(0);
          await expect(home(page).tiles).toHaveCount(12);
        },
      },
      // The retry adds the second dozen: 12 + 12 = 24.
      sent: (page) => expect(home(page).tiles).toHaveCount(24),
    },
  ],
];

test.describe('a send or Load More that could not reach the server', () => {
  // Registers two tests for each row; the row's name starts both titles, so names must be unique.
  for (const [name, c] of CASES) {
    test(`${name}: says so in one line, keeps what was there, and the same tap sends the same again`, async ({
      page,
    }) => {
      const calls = recordApi(page);
      await c.open(page);
      const typed = await c.fill(page);
      // count() reads the page at once without waiting. On a screen with no home tiles it gives 0,
      // and the later comparison then holds trivially.
      const shownBefore = await home(page).tiles.count();
      await page.route(`**/Api/${c.endpoint}`, (route) => route.abort('internetdisconnected'));
      // Calls made before the tap are left out of the comparison. For Load More the first listing
      // used the same endpoint, so the failed and the repeated call come after it.
      const sent = callsTo(calls, c.endpoint).length;

      await c.button(page).click();
      await expect(page.getByRole('alert').filter({ hasText: c.failure })).toBeVisible();
      await expectNoOverlay(page);
      for (const [field, value] of typed) await expect(field).toHaveValue(value);
      await expect(home(page).tiles).toHaveCount(shownBefore);
      // A button left disabled after the failure would make the retry impossible.
      await expect(c.button(page)).toBeEnabled();

      // The pattern must be the same as the one routed above, or the abort stays in place and the
      // retry fails too.
      await page.unroute(`**/Api/${c.endpoint}`);
      await c.button(page).click();
      await c.sent(page);
      await expect(page.getByText(c.failure)).toHaveCount(0);
      const [failed, retried] = callsTo(calls, c.endpoint).slice(sent);
      // Without this check two missing calls would pass the next line, since undefined equals
      // undefined.
      expect(failed?.fields).toBeDefined();
      expect(retried?.fields).toEqual(failed?.fields);
    });

    test(`${name}: a refusal from the server keeps its own notice, not the failure line`, async ({ page }) => {
      await c.open(page);
      await c.fill(page);
      await page.route(`**/Api/${c.endpoint}`, (route) => route.fulfill({ json: c.refusal.reply }));
      await c.button(page).click();
      // Waiting for the refusal first gives the absence check below its meaning: before the reply
      // arrives there is no failure line either.
      await c.refusal.shows(page);
      await expectNoOverlay(page);
      await expect(page.getByText(c.failure)).toHaveCount(0);
    });
  }
});
