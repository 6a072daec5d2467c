/*
 * Drives the mail endpoints and the outbox page through one running server, reading the outbox
 * from its database to see what was kept. productMail and contactMail build valid requests, and
 * each test overrides just the fields it is about. A mail turned down for what it says gets HTTP
 * 200 with status 0, while a field that is not JSON gets 400. The outbox is shared and grows from
 * test to test, so checks look at the newest mail instead of a total. The last test fills it to
 * its limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_DEALER_PASSWORD } from '../../catalogue/accounts.js';
import { DEMO_DEALER } from '../../catalogue/dealers.js';
import { EMAIL_TEMPLATE } from '../../catalogue/mail-template.js';
import { ENQUIRIES_ADDRESS, listOutbox, OUTBOX_LIMIT, outboxSize, queueMail } from '../../catalogue/outbox.js';
import { SESSION_COOKIE } from '../../catalogue/sessions.js';
import { post, startServer, type TestServer } from '../../test-support.js';
import { escapeHtml, renderOutbox } from '../outbox-page.js';

/**
 * One server, and so one outbox, serves the whole file; a test that needs other settings starts
 * its own.
 */
let server: TestServer;
beforeAll(() => {
  server = startServer();
});
afterAll(() => server.close());

const json = (value: string) => JSON.stringify(value);
/**
 * The sender a guest must name on this server, and the from_email expected on contact mails, a
 * dealer's included.
 */
const GUEST = 'guests@velm-rugs.example';

/** sentEmail fields as the app sends them: every value the JSON text of a string. */
function productMail(overrides: Record<string, string> = {}) {
  // Overrides are spread last, so they win over the defaults. They are given as plain text and
  // encoded below with the rest.
  const values: Record<string, string> = {
    email: GUEST,
    loginemail: '',
    name: 'Sam "the buyer"',
    sent_email: 'friend@rugs.example',
    message: '',
    productslug: 'kazak-navy-8x10',
    productName: 'Kazak Navy 8x10',
    ...overrides,
  };
  // Each value becomes a quoted JSON string, so an empty field is sent as two quote marks and the
  // quotes inside the name are escaped.
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, json(v)]));
}

function contactMail(overrides: Record<string, string> = {}) {
  // A complete guest enquiry: loginemail, from_email and dealer_code are empty, and sent_email is
  // the enquirer's own address, not a recipient.
  const values: Record<string, string> = {
    name: 'Sam',
    from_email: '',
    loginemail: '',
    phone: '+1 555 0100',
    dealer_code: '',
    sent_email: 'sam@rugs.example',
    message: 'Do you ship to Canada?',
    ...overrides,
  };
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, json(v)]));
}

/**
 * Signs the demo dealer in and gives the session as a "name=value" pair, ready for a Cookie
 * header. Sending it or leaving it out is what makes a request a dealer's or a guest's.
 */
async function dealerCookie(): Promise<string> {
  const { response } = await post(server.app, 'dealerLogin', {
    email: DEMO_DEALER.email,
    password: DEFAULT_DEMO_DEALER_PASSWORD,
  });
  const cookie = response.cookies.find((c) => c.name === SESSION_COOKIE)!;
  return `${cookie.name}=${cookie.value}`;
}

/**
 * Undefined while the outbox is empty, which is why the refusal tests read its id with "?.".
 */
const newest = () => listOutbox(server.app.catalogue, 1)[0];

describe('emailTemplate', () => {
  it('gives the texts, with markup that a cleaner must take apart', async () => {
    const { body } = await post(server.app, 'emailTemplate');
    expect(body).toEqual({ status: 1, ...EMAIL_TEMPLATE });
    expect(EMAIL_TEMPLATE.msgsubject).toContain('<script>');
    // The dot does not match a line break, so the onerror and the javascript: link must stand on
    // one line of the body, in this order.
    expect(EMAIL_TEMPLATE.msgbody).toMatch(/onerror=.*href="javascript:/);
  });
});

describe('sentEmail', () => {
  it('keeps a guest mail in the outbox, sent from the guest address', async () => {
    const { body } = await post(server.app, 'sentEmail', productMail());
    expect(body).toEqual({ status: 1, message: 'Email has been sent' });
    expect(newest()).toMatchObject({
      kind: 'product',
      from_email: GUEST,
      login_email: '',
      to_email: 'friend@rugs.example',
      name: 'Sam "the buyer"',
      product_slug: 'kazak-navy-8x10',
      subject: 'A hand-knotted rug for you from VELM RUGS: Kazak Navy 8x10',
    });
  });

  it('sends as a dealer only for the dealer signed in on this browser', async () => {
    // The same fields are posted without and then with the cookie, so the session alone decides
    // between refusal and acceptance.
    const asDealer = productMail({ email: DEMO_DEALER.email, loginemail: DEMO_DEALER.email });
    expect((await post(server.app, 'sentEmail', asDealer)).body).toEqual({
      status: 0,
      message: 'Please sign in again to send as a dealer',
    });
    const cookie = await dealerCookie();
    expect((await post(server.app, 'sentEmail', asDealer, { cookie })).body.status).toBe(1);
    expect(newest()).toMatchObject({ from_email: DEMO_DEALER.email, login_email: DEMO_DEALER.email });
    // The session and loginemail are right here; the mail is refused because its sender differs
    // from the signed-in address.
    const otherSender = productMail({ email: 'someone@else.example', loginemail: DEMO_DEALER.email });
    expect((await post(server.app, 'sentEmail', otherSender, { cookie })).body.message).toBe(
      'A dealer sends from the address they signed in with',
    );
  });

  it('lets a guest name no sender but the configured one', async () => {
    const refusal = `A guest's mail is sent from ${GUEST}; sign in to send from your own address`;
    // An address at the company's own domain is refused just like a foreign one: the rule compares
    // whole addresses.
    for (const email of ['ceo@velm-rugs.example', 'someone@else.example']) {
      expect((await post(server.app, 'sentEmail', productMail({ email }))).body).toEqual({
        status: 0,
        message: refusal,
      });
    }
    // Letter case is ignored in the comparison, and the mail is kept with the configured spelling,
    // not the capitals that were sent.
    expect((await post(server.app, 'sentEmail', productMail({ email: GUEST.toUpperCase() }))).body.status).toBe(1);
    expect(newest()).toMatchObject({ from_email: GUEST, reply_to: GUEST });

    // A second server with another guest sender shows that the address comes from the settings:
    // the usual guest address now gets 0 and the configured one 1.
    const named = startServer({ guestSenderEmail: 'info@rugs.example' });
    try {
      const send = async (email: string) => (await post(named.app, 'sentEmail', productMail({ email }))).body.status;
      expect([await send(GUEST), await send('info@rugs.example')]).toEqual([0, 1]);
    } finally {
      // Closed even when an assertion fails, so the extra server does not outlive its test.
      await named.close();
    }
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'a recipient that is no address',
      { sent_email: 'friend at rugs' },
      'The recipient address is not an e-mail address',
    ],
    ['no sender', { email: '' }, 'The sender address is not an e-mail address'],
    ['a blank name', { name: '   ' }, 'Your name is missing'],
    ['a message too long', { message: 'x'.repeat(5001) }, 'The message is longer than 5000 characters'],
  ])('refuses %s and keeps nothing', async (_name, overrides, message) => {
    // Comparing ids before and after proves that nothing was queued, whatever earlier tests left
    // in the outbox.
    const before = newest()?.id;
    const { statusCode, body } = await post(server.app, 'sentEmail', productMail(overrides));
    expect([statusCode, body]).toEqual([200, { status: 0, message }]);
    expect(newest()?.id).toBe(before);
  });

  it('refuses a field that is not JSON text as bad input', async () => {
    // Replaces the encoded name with bare Sam, which lacks the quotes JSON needs. This is a
    // malformed request, hence 400 and not the 200 of the refusals above.
    const fields = { ...productMail(), name: 'Sam' };
    const { statusCode, body } = await post(server.app, 'sentEmail', fields);
    expect([statusCode, body.message]).toEqual([400, 'Field "name" is not valid JSON']);
  });
});

describe('sentEmailContact', () => {
  it('keeps a guest enquiry, from the company to the company, with the enquirer to reply to', async () => {
    const { body } = await post(server.app, 'sentEmailContact', contactMail());
    expect(body).toEqual({ status: 1, message: 'Email has been sent' });
    // The mail goes to the company's enquiries address and keeps the guest sender, so reply_to is
    // the field that leads back to the enquirer.
    expect(newest()).toMatchObject({
      kind: 'contact',
      from_email: GUEST,
      login_email: '',
      to_email: ENQUIRIES_ADDRESS,
      reply_to: 'sam@rugs.example',
      phone: '+1 555 0100',
      message: 'Do you ship to Canada?',
    });
  });

  it('takes a dealer sender only with the dealer signed in', async () => {
    const asDealer = contactMail({ from_email: DEMO_DEALER.email, loginemail: DEMO_DEALER.email, dealer_code: 'D-7' });
    expect((await post(server.app, 'sentEmailContact', asDealer)).body.status).toBe(0);
    const cookie = await dealerCookie();
    expect((await post(server.app, 'sentEmailContact', asDealer, { cookie })).body.status).toBe(1);
    // Being signed in fills login_email and dealer_code but does not change from_email, which
    // stays the guest address even though the request named the dealer's.
    expect(newest()).toMatchObject({
      from_email: GUEST,
      login_email: DEMO_DEALER.email,
      reply_to: 'sam@rugs.example',
      dealer_code: 'D-7',
    });
  });

  it.each<[string, Record<string, string>, string]>([
    ['no phone', { phone: '' }, 'Your phone number is missing'],
    ['an enquirer address that is no address', { sent_email: 'sam@' }, 'Your e-mail address is not an e-mail address'],
    ['a blank name', { name: '' }, 'Your name is missing'],
  ])('refuses %s', async (_name, overrides, message) => {
    expect((await post(server.app, 'sentEmailContact', contactMail(overrides))).body).toEqual({ status: 0, message });
  });
});

describe('outbox page', () => {
  it('lists the mails with every value escaped, and runs no script', async () => {
    const hostile = '<script>alert(1)</script><img src=x onerror=alert(2)>';
    // The name tries tags and the message tries both kinds of quote and the ampersand, so all five
    // special characters pass through the page.
    await post(server.app, 'sentEmail', productMail({ name: hostile, message: `"quoted" & 'single'` }));
    const page = await server.app.inject({ url: '/outbox' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['content-security-policy']).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    );
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    // Three checks together: the raw text is absent, no script or img tag exists anywhere, and the
    // escaped text is present. Without the last, a page that simply dropped the name would pass.
    expect(page.body).not.toContain(hostile);
    expect(page.body).not.toMatch(/<script|<img/);
    expect(page.body).toContain(escapeHtml(hostile));
    expect(page.body).toContain('&quot;quoted&quot; &amp; &#39;single&#39;');
  });

  it('says so when there is no mail, and when it shows only the newest', () => {
    expect(renderOutbox([])).toContain('No mail yet');
    const [mail] = listOutbox(server.app.catalogue, 1);
    // The second argument is the outbox's total. When it equals the number shown the page gives a
    // plain count; when it is larger, as with 350, the page says that it shows part.
    expect(renderOutbox([mail!], 1)).toContain('1 mail, newest first.');
    expect(renderOutbox([mail!], 350)).toContain('The newest 1 of 350 mails, newest first.');
  });

  it('keeps the newest mails only, so the outbox stops growing', () => {
    const db = server.app.catalogue;
    // Copies a mail kept by an earlier test as a template, so this test needs one to be in the
    // outbox already.
    const mail = { ...listOutbox(db, 1)[0]! };
    let last = 0;
    // Queues five more than the limit, so at least five mails must go. The counter ends at
    // OUTBOX_LIMIT + 4, which is the subject expected on the newest mail.
    for (let i = 0; i < OUTBOX_LIMIT + 5; i++) last = queueMail(db, { ...mail, subject: `mail ${i}` }, new Date());
    expect(outboxSize(db)).toBe(OUTBOX_LIMIT);
    expect(listOutbox(db, 1)[0]).toMatchObject({ id: last, subject: `mail ${OUTBOX_LIMIT + 4}` });
  });
});
