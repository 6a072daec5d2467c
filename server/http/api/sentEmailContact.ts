/*
 * Validates an enquiry field by field and queues it to the fixed enquiries address. The first
 * failed check ends the request before anything is queued, so the order of the checks decides
 * which message the user sees.
 */
import { ENQUIRIES_ADDRESS, queueMail } from '../../catalogue/outbox.js';
import { endpoint } from './endpoint.js';
import { addressOf, dealerAddressOf, MailProblem, textOf } from './mail-fields.js';
import { refuse } from './refusal.js';

/**
 * An enquiry to the company: kept in the outbox, nothing is really sent. It goes out from the
 * company's own sender, never from an address the enquirer typed; the enquirer is its Reply-To.
 */
export const sentEmailContact = endpoint({
  fields: ['name', 'from_email', 'loginemail', 'phone', 'dealer_code', 'sent_email', 'message'],
  writes: true,
  handle(ctx) {
    const { form } = ctx;
    try {
      const name = textOf(form, 'name', 'Your name', { max: 100, required: true });
      const dealer = dealerAddressOf(ctx, form, 'from_email');
      // The dealer's address arrives in two fields, and both must agree apart from case; only the
      // from_email value is stored.
      if (dealerAddressOf(ctx, form, 'loginemail').toLowerCase() !== dealer.toLowerCase()) {
        throw new MailProblem('A dealer sends from the address they signed in with');
      }
      const phone = textOf(form, 'phone', 'Your phone number', { max: 40, required: true });
      const dealerCode = textOf(form, 'dealer_code', 'The dealer code', { max: 60 });
      // This typed address is used only as the Reply-To; the sender is taken from the server's
      // settings.
      const enquirer = addressOf(form, 'sent_email', 'Your e-mail address');
      const message = textOf(form, 'message', 'The message', { max: 5000 });
      queueMail(
        ctx.catalogue,
        {
          kind: 'contact',
          from_email: ctx.request.server.guestSender,
          login_email: dealer,
          to_email: ENQUIRIES_ADDRESS,
          reply_to: enquirer,
          subject: `Enquiry from ${name}`,
          name,
          phone,
          dealer_code: dealerCode,
          message,
          product_slug: '',
          product_name: '',
        },
        new Date(),
      );
      return { status: 1, message: 'Email has been sent' };
    } catch (err) {
      // A MailProblem is turned into a refusal, while other errors pass on unchanged.
      if (err instanceof MailProblem) return refuse(ctx, err.message);
      throw err;
    }
  },
});
