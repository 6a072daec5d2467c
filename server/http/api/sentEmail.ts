/*
 * Checks the posted fields one by one, settles which address the mail goes out from, and queues it
 * only once every check has passed. A check that throws therefore leaves nothing in the outbox.
 */
import { productMailSubject } from '../../catalogue/mail-template.js';
import { queueMail } from '../../catalogue/outbox.js';
import { endpoint } from './endpoint.js';
import { addressOf, dealerAddressOf, MailProblem, textOf } from './mail-fields.js';
import { refuse } from './refusal.js';

/**
 * A rug e-mailed to someone: kept in the outbox, nothing is really sent. A signed-in dealer sends
 * from their own address; a guest's mail goes out from the company's guest sender, the one
 * address a guest may name.
 */
export const sentEmail = endpoint({
  fields: ['email', 'loginemail', 'name', 'sent_email', 'message', 'productslug', 'productName'],
  writes: true,
  handle(ctx) {
    const { form } = ctx;
    try {
      const from = addressOf(form, 'email', 'The sender address');
      const dealer = dealerAddressOf(ctx, form, 'loginemail');
      const guestSender = ctx.request.server.guestSender;
      // Case is ignored in both comparisons, so a different capitalisation of the right address is
      // accepted.
      if (dealer === '' && from.toLowerCase() !== guestSender.toLowerCase()) {
        throw new MailProblem(`A guest's mail is sent from ${guestSender}; sign in to send from your own address`);
      }
      if (dealer !== '' && dealer.toLowerCase() !== from.toLowerCase()) {
        throw new MailProblem('A dealer sends from the address they signed in with');
      }
      // A guest's mail takes the server's configured spelling of the guest sender, not the one
      // typed; a dealer's keeps the spelling from the form. The same value becomes the Reply-To.
      const sender = dealer === '' ? guestSender : from;
      const name = textOf(form, 'name', 'Your name', { max: 100, required: true });
      const to = addressOf(form, 'sent_email', 'The recipient address');
      const message = textOf(form, 'message', 'The message', { max: 5000 });
      const slug = textOf(form, 'productslug', 'The rug', { max: 200 });
      const productName = textOf(form, 'productName', 'The rug name', { max: 200 });
      // Phone and dealer code are left blank, as this form has no such fields.
      queueMail(
        ctx.catalogue,
        {
          kind: 'product',
          from_email: sender,
          login_email: dealer,
          to_email: to,
          reply_to: sender,
          subject: productMailSubject(productName),
          name,
          phone: '',
          dealer_code: '',
          message,
          product_slug: slug,
          product_name: productName,
        },
        new Date(),
      );
      return { status: 1, message: 'Email has been sent' };
    } catch (err) {
      // Only a MailProblem becomes a refusal with its message for the user; anything else is
      // rethrown, so a failure while queueing is not reported as bad input.
      if (err instanceof MailProblem) return refuse(ctx, err.message);
      throw err;
    }
  },
});
