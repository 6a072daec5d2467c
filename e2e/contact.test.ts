/*
 * Fills in and sends the contact form as a guest and as a signed-in dealer, and checks field
 * messages, notices and the fields of the request. contactForm gathers the locators, and
 * openContact reaches the screen through the home screen and the menu. Where requests are
 * examined, recordApi starts before the app is opened, and callsTo picks the enquiry out of what
 * it recorded. The last test answers the request itself to play a refusal.
 */
import { type Page, expect, test } from '@playwright/test';

import {
  DEMO_DEALER,
  callsTo,
  chooseMenuEntry,
  expectNoOverlay,
  field,
  formField,
  noticeSaying,
  openHome,
  recordApi,
  signInAsDealer,
} from './support';

/**
 * Locators look their element up at each use, so one object stays valid while messages and values
 * change.
 */
function contactForm(page: Page) {
  const screen = page.locator('page-contactus');
  return {
    screen,
    name: formField(screen.getByRole('textbox', { name: 'Your Name' })),
    email: formField(screen.getByRole('textbox', { name: 'Your email' })),
    phone: formField(screen.getByRole('textbox', { name: 'Your Phone' })),
    dealerCode: formField(screen.getByRole('textbox', { name: 'Dealer Code' })),
    message: formField(screen.getByRole('textbox', { name: 'Your Message' })),
    messages: screen.locator('app-field-message'),
    send: screen.getByRole('button', { name: 'Send Message' }),
  };
}

async function openContact(page: Page) {
  await openHome(page);
  await chooseMenuEntry(page, 'Contact Us');
  await expect(contactForm(page).screen.locator('ion-title')).toHaveText('Contact Us');
}

test.describe('contact enquiry', () => {
  test('messages appear from the first send and then follow the fields; nothing is sent while invalid', async ({
    page,
  }) => {
    const calls = recordApi(page);
    await openContact(page);
    const c = contactForm(page);
    // The three message elements are present from the start with empty text, in the order name,
    // email, phone. Dealer code and message have none.
    await expect(c.messages).toHaveText(['', '', '']);
    await c.send.click();
    await expect(c.messages).toHaveText(['Name required', 'Email required', 'Phone number required']);
    await expect(noticeSaying(page, 'Please enter valid entry')).toBeVisible();
    // Checks that the message is tied to its input for assistive technology, not merely placed
    // near it.
    await expect(c.phone).toHaveAccessibleDescription('Phone number required');

    await c.name.fill('S');
    await expect(c.messages).toHaveText(['', 'Email required', 'Phone number required']);
    // A value that is present but malformed turns "required" into "format invalid" without another
    // send.
    await c.email.fill('sam@');
    await expect(c.messages.nth(1)).toHaveText('Email format invalid');
    await c.phone.fill('555 0100');
    // Name and phone are now filled, so "sam@" is all that holds this send back. The count below
    // covers both taps.
    await c.send.click();
    expect(callsTo(calls, 'sentEmailContact')).toHaveLength(0);
  });

  test('a guest sends the seven fields as JSON text, and success empties the form', async ({ page }) => {
    const calls = recordApi(page);
    await openContact(page);
    const c = contactForm(page);
    await c.name.fill('Sam "the buyer"');
    await c.email.fill('sam@rugs.example');
    await c.phone.fill('+1 555 0100');
    await c.send.click();
    await expect(noticeSaying(page, 'Email has been sent')).toBeVisible();
    for (const control of [c.name, c.email, c.phone, c.dealerCode, c.message]) await expect(control).toHaveValue('');
    await expect(c.messages).toHaveText(['', '', '']);
    // Every value is JSON text inside a form field, so the quotes in the name arrive escaped and
    // an empty field arrives as a pair of quotes instead of being left out. Comparing pairs fixes
    // the order too. The typed address travels as sent_email.
    expect(callsTo(calls, 'sentEmailContact')[0]?.fields).toEqual([
      ['name', '"Sam \\"the buyer\\""'],
      ['from_email', '""'],
      ['loginemail', '""'],
      ['phone', '"+1 555 0100"'],
      ['dealer_code', '""'],
      ['sent_email', '"sam@rugs.example"'],
      ['message', '""'],
    ]);
  });

  test("a signed-in dealer sends from the dealer's address, whatever the address typed", async ({ page }) => {
    const calls = recordApi(page);
    await openHome(page);
    await signInAsDealer(page);
    await chooseMenuEntry(page, 'Contact Us');
    const c = contactForm(page);
    await c.name.fill('Amira');
    await c.email.fill('buyer@haddad.example');
    await c.phone.fill('5550100');
    await c.dealerCode.fill('D-17');
    await c.message.fill('Two runners, please.\nThank you');
    await c.send.click();
    await expect(noticeSaying(page, 'Email has been sent')).toBeVisible();
    const sent = callsTo(calls, 'sentEmailContact')[0];
    // Both sender fields carry the dealer's address, while the typed one still goes out as
    // sent_email.
    expect(field(sent, 'from_email')).toBe(JSON.stringify(DEMO_DEALER.email));
    expect(field(sent, 'loginemail')).toBe(JSON.stringify(DEMO_DEALER.email));
    expect(field(sent, 'sent_email')).toBe('"buyer@haddad.example"');
    // The line break travels as a backslash and an n inside the JSON text.
    expect(field(sent, 'message')).toBe('"Two runners, please.\\nThank you"');
  });

  test('a refusal keeps the fields for another try, its messages hidden', async ({ page }) => {
    await openContact(page);
    // The refusal is a successful HTTP reply whose status field is '0'.
    await page.route('**/Api/sentEmailContact', (route) => route.fulfill({ json: { status: '0' } }));
    const c = contactForm(page);
    await c.name.fill('Sam');
    await c.email.fill('sam@rugs.example');
    await c.phone.fill('5550100');
    await c.send.click();
    await expect(noticeSaying(page, 'Email not sent, please try again')).toBeVisible();
    await expectNoOverlay(page);
    await expect(c.name).toHaveValue('Sam');
    // Emptying a required field now raises no message, unlike after an invalid send: the form is
    // back to how it was before its first send.
    await c.name.fill('');
    await expect(c.messages).toHaveText(['', '', '']);
  });
});
