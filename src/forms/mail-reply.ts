import type { WritableSignal } from '@angular/core';
import type { Observer } from 'rxjs';

import type { GlobalProvider } from '../providers/global/global';
import type { ApiReply } from '../providers/global/types';
import { isSuccess } from '../providers/global/values';

/** A mail form that could not be sent as it stands. */
const MAIL_INVALID = 'Please enter valid entry';

/** What the form is asked to do with the answer. */
export interface MailForm {
  readonly formSubmitted: WritableSignal<boolean>;
  /** The last send never reached the server: the screen says so beside its button. */
  readonly sendFailed: WritableSignal<boolean>;
  createForm(): void;
}

/**
 * A tap on Send: the field messages may show from now on, and a form that is not valid gets the
 * notice and sends nothing. Returns whether the mail may go.
 */
export function readyToSend(global: GlobalProvider, form: MailForm, valid: boolean): boolean {
  form.formSubmitted.set(true);
  form.sendFailed.set(false);
  if (!valid) global.presentToast(MAIL_INVALID);
  return valid;
}

/**
 * The answer to a mail sent from a form (a rug by e-mail, the contact enquiry): the messages go,
 * a sent mail empties the form, and a notice says which it was. A failed request keeps the
 * fields, their values and their messages, and the screen says in one line that it can be sent
 * again.
 */
export function mailReply(global: GlobalProvider, form: MailForm): Partial<Observer<ApiReply>> {
  return {
    next: (reply) => {
      form.formSubmitted.set(false);
      if (isSuccess(reply)) {
        form.createForm();
        global.presentToast('Email has been sent');
      } else {
        global.presentToast('Email not sent, please try again');
      }
    },
    error: () => form.sendFailed.set(true),
  };
}
