/*
 * Replies with the fixed mail texts; the request body plays no part.
 */
import { EMAIL_TEMPLATE } from '../../catalogue/mail-template.js';
import { endpoint } from './endpoint.js';

export const emailTemplate = endpoint({
  fields: [],
  handle: () => ({ status: 1, ...EMAIL_TEMPLATE }),
});
