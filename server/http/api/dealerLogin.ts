import type { FastifyReply } from 'fastify';
import { BUSY_MESSAGE, SIGN_IN_REFUSAL, signInDealer, tooSoonMessage } from '../../catalogue/dealer-sign-in.js';
import { dealerRecord } from '../../catalogue/dealers.js';
import { MAX_ADDRESS_LENGTH } from '../../catalogue/mail-address.js';
import { rawField } from '../fields.js';
import { DEVICE_COOKIE, rememberDevice, startSession } from './dealer-session.js';
import { endpoint } from './endpoint.js';
import { refuse } from './refusal.js';

/** Far beyond any password typed by hand; what is longer is not hashed at all. */
export const MAX_PASSWORD_LENGTH = 1024;

/** Aborts when the client goes away before its reply is sent. */
function untilClientLeaves(reply: FastifyReply): AbortSignal {
  const left = new AbortController();
  reply.raw.once('close', () => {
    if (!reply.raw.writableFinished) left.abort();
  });
  return left.signal;
}

/** Both fields come as typed, without JSON encoding. */
export const dealerLogin = endpoint({
  fields: ['email', 'password'],
  writes: true,
  async handle(ctx) {
    const { request, reply } = ctx;
    // Every reply may carry the dealer record, with the e-mail account's password.
    reply.header('cache-control', 'no-store');
    const email = rawField(ctx.form, 'email');
    const password = rawField(ctx.form, 'password');
    if (email.length > MAX_ADDRESS_LENGTH) {
      return refuse(ctx, `The e-mail address is longer than ${MAX_ADDRESS_LENGTH} characters`);
    }
    if (password.length > MAX_PASSWORD_LENGTH) {
      return refuse(ctx, `The password is longer than ${MAX_PASSWORD_LENGTH} characters`);
    }
    const outcome = await signInDealer(
      ctx.catalogue,
      request.server.passwordChecks,
      {
        email,
        password,
        client: { ip: request.ip, device: request.cookies[DEVICE_COOKIE] },
        signal: untilClientLeaves(reply),
      },
      request.server.clock,
    );
    switch (outcome.kind) {
      case 'signed-in':
        rememberDevice(reply, request, outcome.device);
        startSession(ctx, outcome.dealer);
        return { status: 1, dealer: dealerRecord(outcome.dealer, ctx.origin) };
      case 'too-soon':
        return refuse(ctx, tooSoonMessage(outcome.retryAfterMs));
      case 'busy':
        return refuse(ctx, BUSY_MESSAGE);
      case 'gone':
        return refuse(ctx, 'The client left before its sign-in was checked');
      case 'refused':
        return refuse(ctx, SIGN_IN_REFUSAL);
    }
  },
});
