import { SIGN_IN_REFUSAL, signInDealer, tooSoonMessage } from '../../catalogue/dealer-sign-in.js';
import { dealerRecord } from '../../catalogue/dealers.js';
import { rawField } from '../fields.js';
import { startSession } from './dealer-session.js';
import { endpoint } from './endpoint.js';
import { refuse } from './refusal.js';

/** Both fields come as typed, without JSON encoding. */
export const dealerLogin = endpoint({
  fields: ['email', 'password'],
  async handle(ctx) {
    const email = rawField(ctx.form, 'email');
    const password = rawField(ctx.form, 'password');
    const outcome = await signInDealer(ctx.catalogue, email, password);
    if (outcome.kind === 'too-soon') return refuse(ctx, tooSoonMessage(outcome.retryAfterMs));
    if (outcome.kind === 'refused') return refuse(ctx, SIGN_IN_REFUSAL);
    startSession(ctx, outcome.dealer);
    return { status: 1, dealer: dealerRecord(outcome.dealer, ctx.origin) };
  },
});
