import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_DEALER_PASSWORD } from '../../catalogue/accounts.js';
import { DEMO_DEALER, LOGO_MAX_BYTES } from '../../catalogue/dealers.js';
import { SESSION_COOKIE } from '../../catalogue/sessions.js';
import { post, startServer, type TestServer } from '../../test-support.js';

let server: TestServer;
const logLines: string[] = [];
beforeAll(() => {
  server = startServer({ logger: { level: 'info', stream: { write: (line: string) => logLines.push(line) } } });
});
afterAll(() => server.close());

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const dataUrl = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

interface Dealer {
  id: number;
  email: string;
  logo: string;
  gmailid: string;
  gpassword: string;
  [key: string]: unknown;
}

async function signIn(email: string = DEMO_DEALER.email, password = DEFAULT_DEMO_DEALER_PASSWORD) {
  const result = await post<{ status: number; message?: string; dealer?: Dealer }>(server.app, 'dealerLogin', {
    email,
    password,
  });
  const cookie = result.response.cookies.find((c) => c.name === SESSION_COOKIE);
  return { ...result, cookie: cookie && `${cookie.name}=${cookie.value}`, setCookie: cookie };
}

function profile(fields: Partial<Record<'id' | 'img' | 'gmailid' | 'gpassword', string>>, cookie?: string) {
  return post<{ status: number; message?: string; dealer?: Dealer }>(
    server.app,
    'updateDealerProfile',
    { id: '1', img: 'null', gmailid: '', gpassword: '', ...fields },
    cookie ? { cookie } : {},
  );
}

describe('dealerLogin', () => {
  it('signs the demo dealer in with a session cookie the page cannot read', async () => {
    const { statusCode, body, setCookie } = await signIn();
    expect(statusCode).toBe(200);
    expect(body.status).toBe(1);
    expect(body.dealer).toEqual({
      id: expect.any(Number),
      name: DEMO_DEALER.name,
      company_name: DEMO_DEALER.company_name,
      email: DEMO_DEALER.email,
      gmailid: DEMO_DEALER.gmailid,
      gpassword: DEMO_DEALER.gpassword,
      logo: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/files\/logos\/\d+-[0-9a-f]{16}\.jpg$/),
    });
    expect(setCookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/Api' });
    const logo = await server.app.inject({ url: new URL(body.dealer!.logo).pathname });
    expect([logo.statusCode, logo.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });

  it('gives one refusal for a wrong password and an unknown address, and holds a guessed address back', async () => {
    const wrong = await signIn(DEMO_DEALER.email, 'not it');
    const unknown = await signIn('nobody@velm-rugs.example', DEFAULT_DEMO_DEALER_PASSWORD);
    expect(wrong.body).toEqual({ status: 0, message: 'The e-mail address or password is not correct' });
    expect(unknown.body).toEqual(wrong.body);
    expect([wrong.cookie, unknown.cookie]).toEqual([undefined, undefined]);

    for (let i = 0; i < 3; i++) await signIn('guessed@velm-rugs.example', `guess ${i}`);
    const held = await signIn('guessed@velm-rugs.example', 'guess 4');
    expect(held.body).toEqual({
      status: 0,
      message: 'Too many failed sign-ins for this address; try again in 1 second',
    });
  });

  it('refuses a body without its fields, and logs no password', async () => {
    const missing = await post(server.app, 'dealerLogin', { email: DEMO_DEALER.email });
    expect([missing.statusCode, missing.body.message]).toEqual([400, 'Field "password" is missing']);
    await signIn(DEMO_DEALER.email, 'a-logged-secret');
    expect(logLines.join('\n')).not.toMatch(/a-logged-secret|velm-demo-2025|mailbox-demo-pass/);
  });
});

describe('updateDealerProfile', () => {
  it('stores a new logo and the e-mail account for the signed-in dealer, and serves the logo back', async () => {
    const { cookie, body } = await signIn();
    const id = String(body.dealer!.id);
    const updated = await profile({ id, img: dataUrl(JPEG), gmailid: 'shop@rugs.example', gpassword: 'p"w' }, cookie);
    expect(updated.body).toMatchObject({ status: 1, message: 'Your account has been updated' });
    const dealer = updated.body.dealer!;
    expect(dealer).toMatchObject({ gmailid: 'shop@rugs.example', gpassword: 'p"w' });
    expect(dealer.logo).not.toBe(body.dealer!.logo);
    const served = await server.app.inject({ url: new URL(dealer.logo).pathname });
    expect(served.rawPayload).toEqual(JPEG);
    expect((await server.app.inject({ url: new URL(body.dealer!.logo).pathname })).statusCode).toBe(404);

    // "null" keeps the logo there is.
    const kept = await profile({ id, img: 'null', gmailid: '', gpassword: '' }, cookie);
    expect(kept.body.dealer).toMatchObject({ logo: dealer.logo, gmailid: '', gpassword: '' });
  });

  it.each<[string, Record<string, string>, string]>([
    ['a PNG', { img: 'data:image/png;base64,iVBORw0KGgo=' }, 'The logo must be a JPEG picture'],
    ['text under a JPEG label', { img: dataUrl(Buffer.from('hello world')) }, 'The logo must be a JPEG picture'],
    [
      'a logo over the limit',
      { img: dataUrl(Buffer.concat([JPEG, Buffer.alloc(LOGO_MAX_BYTES)])) },
      'The logo is larger than 1 MB; choose a smaller picture',
    ],
    ['an Email ID that is no address', { gmailid: 'not an address' }, 'Email ID must be an e-mail address'],
  ])('refuses %s and changes nothing', async (_name, fields, message) => {
    const { cookie, body } = await signIn();
    const result = await profile({ id: String(body.dealer!.id), ...fields }, cookie);
    expect([result.statusCode, result.body]).toEqual([200, { status: 0, message }]);
    const again = await signIn();
    expect(again.body.dealer).toEqual(body.dealer);
  });

  it('acts only for the dealer signed in on this browser', async () => {
    const { cookie, body } = await signIn();
    const id = String(body.dealer!.id);
    const refusal = { status: 0, message: 'Please sign in again to change this account' };
    expect((await profile({ id })).body).toEqual(refusal);
    expect((await profile({ id }, `${SESSION_COOKIE}=forged`)).body).toEqual(refusal);
    expect((await profile({ id: String(Number(id) + 1) }, cookie)).body).toEqual(refusal);
    const bad = await profile({ id: '1 OR 1=1' }, cookie);
    expect([bad.statusCode, bad.body.message]).toEqual([400, 'Field "id" must be a dealer id']);
  });
});
