import type { ApiReply } from '../../providers/global/types';
import { isSuccess, text } from '../../providers/global/values';

/** The texts the mail screen shows around its form. */
export interface MailTemplate {
  readonly notecontent: string;
  readonly linktitle: string;
  /** HTML written on the server: shown only through the sanitising view. */
  readonly msgsubject: string;
  readonly msgbody: string;
}

/** HTML is taken only as text; anything else is no HTML. */
function html(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The texts of a successful `emailTemplate` reply; undefined for an unsuccessful one. */
export function readMailTemplate(reply: ApiReply): MailTemplate | undefined {
  if (!isSuccess(reply)) return undefined;
  return {
    notecontent: text(reply['notecontent']),
    linktitle: text(reply['linktitle']),
    msgsubject: html(reply['msgsubject']),
    msgbody: html(reply['msgbody']),
  };
}
