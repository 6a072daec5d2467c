import { dealerRecord, readLogoDataUrl, updateDealerProfile as storeProfile } from '../../catalogue/dealers.js';
import { isMailAddress } from '../../catalogue/mail-address.js';
import { BadInput } from '../errors.js';
import { rawField } from '../fields.js';
import { sessionDealerOf } from './dealer-session.js';
import { endpoint } from './endpoint.js';
import { refuse } from './refusal.js';

const MAX_PASSWORD_LENGTH = 200;

/** All four fields come raw; "img" is a JPEG data URL, or the text "null" to keep the logo. */
export const updateDealerProfile = endpoint({
  fields: ['id', 'img', 'gmailid', 'gpassword'],
  writes: true,
  async handle(ctx) {
    // Every reply may carry the dealer record, with the e-mail account's password.
    ctx.reply.header('cache-control', 'no-store');
    const idText = rawField(ctx.form, 'id');
    if (!/^\d{1,12}$/.test(idText)) throw new BadInput('Field "id" must be a dealer id');
    const id = Number(idText);
    // Only the dealer signed in on this browser may change this account.
    if (sessionDealerOf(ctx)?.id !== id) return refuse(ctx, 'Please sign in again to change this account');

    const img = rawField(ctx.form, 'img');
    const gmailid = rawField(ctx.form, 'gmailid');
    const gpassword = rawField(ctx.form, 'gpassword');
    if (gmailid !== '' && !isMailAddress(gmailid)) return refuse(ctx, 'Email ID must be an e-mail address');
    if (gpassword.length > MAX_PASSWORD_LENGTH) {
      return refuse(ctx, `Email Password is longer than ${MAX_PASSWORD_LENGTH} characters`);
    }
    let logo: Buffer | undefined;
    if (img !== 'null') {
      const check = readLogoDataUrl(img);
      if (!check.ok) return refuse(ctx, check.reason);
      // The first bytes say JPEG; the whole must decode as one too (on a worker thread).
      if (!(await ctx.request.server.pictures.decodesAsJpeg(check.jpeg))) {
        return refuse(ctx, 'The logo must be a JPEG picture');
      }
      logo = check.jpeg;
    }
    const row = storeProfile(ctx.catalogue, id, { logo, gmailid, gpassword });
    if (!row) return refuse(ctx, 'This dealer account no longer exists');
    return { status: 1, message: 'Your account has been updated', dealer: dealerRecord(row, ctx.origin) };
  },
});
