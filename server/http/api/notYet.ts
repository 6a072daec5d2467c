import { endpoint } from './endpoint.js';

/** An endpoint the app knows that this server does not serve yet: any body gets a polite refusal. */
export const notYet = endpoint({
  fields: [],
  handle: ({ name }) => ({ status: 0, message: `${name} is not available on the development server yet` }),
});
