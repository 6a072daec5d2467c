/*
 * Tests the screen that e-mails a rug, opened by its link or from a rug's detail screen. They
 * cover the cleaning of the server's template, the form's messages, the exact fields sent for a
 * guest and a dealer, and what remains in the form after success or failure. Most go through
 * openMailScreen, which waits for the template, and then use the locators of mailScreen. Tests
 * that inspect requests start recordApi before they navigate.
 */
import { type Page, expect, test } from '@playwright/test';

import {
  DEMO_DEALER,
  callsTo,
  detail,
  expectNoOverlay,
  field,
  formField,
  home,
  noticeSaying,
  openHome,
  recordApi,
  signInAsDealer,
} from './support';

/**
 * The sender address expected in the request when nobody is signed in.
 */
const GUEST_SENDER = 'guests@velm-rugs.example';

/**
 * Builds locators without touching the page: Playwright looks the elements up when they are used,
 * so this may be called before the screen is open and its result used again after changes.
 */
function mailScreen(page: Page) {
  const screen = page.locator('page-emailtemplate');
  return {
    screen,
    name: formField(screen.getByRole('textbox', { name: 'Your Name' })),
    emailTo: formField(screen.getByRole('textbox', { name: 'Send this rug to the following email' })),
    message: formField(screen.getByRole('textbox', { name: 'Your Message' })),
    nameMessage: screen.locator('#mail-name-message'),
    emailMessage: screen.locator('#mail-email-message'),
    send: screen.getByRole('button', { name: 'Send Message' }),
  };
}

/** The screen opened by its link, with the server's texts in. */
async function openMailScreen(page: Page) {
  // The wait is started before the navigation and awaited after it; started later, it could miss a
  // quick reply and hang until the time-out.
  const template = page.waitForResponse('**/Api/emailTemplate');
  await page.goto('/emailtemplate');
  await template;
  await expect(mailScreen(page).screen.locator('ion-title')).toHaveText('Send Mail');
  // The reply having arrived does not mean it is drawn, so the body must also have content before
  // a test goes on.
  await expect(mailScreen(page).screen.locator('.mail-body')).not.toBeEmpty();
}

test.describe('e-mail a rug', () => {
  test("shows the server's texts with their markup cleaned: nothing in them runs or survives", async ({ page }) => {
    await openMailScreen(page);
    const { screen } = mailScreen(page);
    await expect(screen.locator('.note')).toContainText('Send this rug to a friend or a client');
    await expect(screen.locator('h2')).toHaveText('The rug you are sending');
    await expect(screen.locator('.mail-subject b')).toHaveText('A hand-knotted rug for you');
    await expect(screen.locator('.mail-body strong')).toHaveText('VELM RUGS');

    const html = screen.locator('app-safe-html');
    await expect(html.locator('script')).toHaveCount(0);
    await expect(html.locator('[onerror], [onclick]')).toHaveCount(0);
    await expect(html.locator('a')).not.toHaveAttribute('href', /javascript:/i);
    // Clicks two parts of the template, so that a click handler or script address that had
    // survived the cleaning would get its chance to run before the global is read.
    await html.getByText('See all our rugs').click();
    await html.getByText('Kind regards').click();
    expect(await page.evaluate(() => (window as { __velmTemplateRan?: string }).__velmTemplateRan)).toBeUndefined();
    // Opened by its link alone, there is no rug to link back to.
    await expect(screen.locator('.product-link')).toHaveCount(0);
  });

  test('an empty or wrong form shows its messages and the noticeSaying, and sends nothing', async ({ page }) => {
    const calls = recordApi(page);
    await openMailScreen(page);
    const m = mailScreen(page);
    // The required messages must not appear before the first attempt to send.
    await expect(m.nameMessage).toBeEmpty();
    await m.send.click();
    await expect(m.nameMessage).toHaveText('Name required');
    await expect(m.emailMessage).toHaveText('Email required');
    // The message is also tied to its field as an accessible description, so a screen reader
    // announces it with the field.
    await expect(m.emailTo).toHaveAccessibleDescription('Email required');
    await expect(noticeSaying(page, 'Please enter valid entry')).toBeVisible();

    await m.emailTo.fill('friend@rugs');
    await m.name.fill('Sam');
    // The name's message goes away on typing, with no second press of the button.
    await expect(m.nameMessage).toBeEmpty();
    // No @ sign, so the address is filled in but malformed, and the message changes from the
    // required one to the format one.
    await m.emailTo.fill('friend at rugs.example');
    await expect(m.emailMessage).toHaveText('Email format invalid');
    await m.send.click();
    // The button was pressed twice, once with an empty form and once with a wrong address, and
    // neither press made a request.
    expect(callsTo(calls, 'sentEmail')).toHaveLength(0);
  });

  test('a guest sends from the guest address; success empties the form, and the outbox has the mail', async ({
    page,
  }) => {
    const calls = recordApi(page);
    await openMailScreen(page);
    const m = mailScreen(page);
    // The time in the address makes it unlike that of an earlier run, so finding it in the outbox
    // proves that this mail was delivered there.
    const recipient = `friend-${Date.now()}@rugs.example`;
    await m.name.fill('Sam "the buyer"');
    await m.emailTo.fill(recipient);
    await m.send.click();
    await expect(noticeSaying(page, 'Email has been sent')).toBeVisible();
    for (const control of [m.name, m.emailTo, m.message]) await expect(control).toHaveValue('');
    // The fields are empty again, yet the form must not complain about it: success also resets the
    // messages.
    await expect(m.nameMessage).toBeEmpty();
    await expect(m.emailMessage).toBeEmpty();
    // Each value travels as JSON text, so an empty one is a pair of quotes and the quotes in the
    // name are escaped. For a guest the login address is empty while the sender is the guest
    // address, and without a rug the slug and the name are empty too.
    expect(callsTo(calls, 'sentEmail')[0]?.fields).toEqual([
      ['email', JSON.stringify(GUEST_SENDER)],
      ['loginemail', '""'],
      ['name', JSON.stringify('Sam "the buyer"')],
      ['sent_email', JSON.stringify(recipient)],
      ['message', '""'],
      ['productslug', '""'],
      ['productName', '""'],
    ]);
    const outbox = await (await page.request.get('/outbox')).text();
    expect(outbox).toContain(recipient);
    // The quotes in the name appear as HTML entities in the outbox page, so typed text is shown
    // there as text.
    expect(outbox).toContain('Sam &quot;the buyer&quot;');
  });

  test('a refusal keeps what was typed, and so does a failed request', async ({ page }) => {
    await openMailScreen(page);
    const m = mailScreen(page);
    let attempt = 0;
    // The counter is compared before it rises: attempt 0 gets a reply with status 0, a refusal,
    // and later ones lose their connection.
    await page.route('**/Api/sentEmail', (route) =>
      attempt++ === 0 ? route.fulfill({ json: { status: 0 } }) : route.abort('connectionfailed'),
    );
    await m.name.fill('Sam');
    await m.emailTo.fill('friend@rugs.example');
    await m.message.fill('Look at this one');
    await m.send.click();
    await expect(noticeSaying(page, 'Email not sent, please try again')).toBeVisible();
    await expect(m.message).toHaveValue('Look at this one');

    await m.emailTo.fill('');
    await m.emailTo.fill('friend@rugs.example');
    await m.send.click();
    // Waits for the overlays to go, so the values below are read after the failed request has been
    // dealt with.
    await expectNoOverlay(page);
    await expect(m.name).toHaveValue('Sam');
    await expect(m.emailTo).toHaveValue('friend@rugs.example');
  });

  test("from a rug's screen: its slug and name travel, a dealer sends from their address, and the link goes back", async ({
    page,
  }) => {
    const calls = recordApi(page);
    await openHome(page);
    // Signs in before the rug is opened, as the request must carry the dealer's address.
    await signInAsDealer(page);
    await home(page).tiles.first().click();
    await expect(detail(page).name).not.toHaveText('');
    // The name is read from the page, so the test does not depend on which rug comes first. It is
    // trimmed because textContent keeps surrounding blanks, which the exact comparison with the
    // sent field would not forgive.
    const rugName = (await detail(page).name.textContent())!.trim();
    await detail(page).email.click();
    const m = mailScreen(page);
    await expect(m.screen.locator('.product-link')).toHaveText(rugName);

    await m.name.fill('Amira');
    await m.emailTo.fill('client@rugs.example');
    await m.send.click();
    await expect(noticeSaying(page, 'Email has been sent')).toBeVisible();
    const sent = callsTo(calls, 'sentEmail')[0];
    // For a dealer both address fields hold the same address, whereas a guest's login address is
    // empty.
    expect(field(sent, 'email')).toBe(JSON.stringify(DEMO_DEALER.email));
    expect(field(sent, 'loginemail')).toBe(JSON.stringify(DEMO_DEALER.email));
    expect(field(sent, 'productName')).toBe(JSON.stringify(rugName));
    // Parsing removes the JSON quotes; what is left must be at least one character, with nothing
    // but lower-case letters, digits and hyphens.
    expect(JSON.parse(field(sent, 'productslug')!)).toMatch(/^[a-z0-9-]+$/);

    await m.screen.locator('.product-link').click();
    // The link leaves the mail screen and removes it, which brings back the rug it came from.
    await expect(m.screen).toHaveCount(0);
    await expect(detail(page).name).toHaveText(rugName);
    // Following the link must not send the mail again.
    expect(callsTo(calls, 'sentEmail')).toHaveLength(1);
  });
});
