/**
 * GET /outbox: the mails the app asked the dev server to send, newest first.
 * Everything in them came from a client, so every value is escaped, and the
 * page allows no script at all.
 */
import type { FastifyInstance } from 'fastify';
import { listOutbox, outboxSize, type OutboxRow } from '../catalogue/outbox.js';

export const OUTBOX_PATH = '/outbox';

/**
 * Needs an entry for each character the pattern in escapeHtml matches; a match without one would
 * be written as the word undefined.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Replaces in a single pass, so the ampersand that begins an escape is not escaped again. Both
 * kinds of quote are covered, so the result also fits inside a quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] as string);
}

/**
 * Title and cell text of each column, in the order shown. The functions return raw text, which
 * renderOutbox escapes. Message has to stay last, because the style sheet keeps line breaks in the
 * last cell only. A queued time ending in T09:30:00.125Z is shown as 09:30:00 UTC, and a rug
 * without a slug shows just its name, with no empty brackets.
 */
const COLUMNS: ReadonlyArray<readonly [string, (mail: OutboxRow) => string]> = [
  ['Queued', (m) => m.queued_at.replace('T', ' ').replace(/\.\d+Z$/, ' UTC')],
  ['Kind', (m) => (m.kind === 'product' ? 'Rug e-mail' : 'Contact enquiry')],
  ['From', (m) => m.from_email],
  ['Signed-in dealer', (m) => m.login_email || 'guest'],
  ['To', (m) => m.to_email],
  ['Reply to', (m) => m.reply_to],
  ['Subject', (m) => m.subject],
  ['Name', (m) => m.name],
  ['Phone', (m) => m.phone],
  ['Dealer code', (m) => m.dealer_code],
  ['Rug', (m) => [m.product_name, m.product_slug && `(${m.product_slug})`].filter(Boolean).join(' ')],
  ['Message', (m) => m.message],
];

/** The mails shown, and how many the outbox holds in all. */
export function renderOutbox(mails: readonly OutboxRow[], total = mails.length): string {
  const head = COLUMNS.map(([title]) => `<th scope="col">${escapeHtml(title)}</th>`).join('');
  const rows = mails
    .map((mail) => `<tr>${COLUMNS.map(([, value]) => `<td>${escapeHtml(value(mail))}</td>`).join('')}</tr>`)
    .join('\n');
  // Three cases: an empty list, a list cut short (50 shown of 120 held), and a complete one, where
  // a total of 1 gives "1 mail".
  const summary =
    mails.length === 0
      ? 'No mail yet. Send a rug or a contact enquiry from the app, then reload this page.'
      : mails.length < total
        ? `The newest ${mails.length} of ${total} mails, newest first.`
        : `${total} mail${total === 1 ? '' : 's'}, newest first.`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>VELM RUGS dev server: outbox</title>
<style>
body { font: 14px/1.4 system-ui, sans-serif; margin: 16px; color: #222; }
table { border-collapse: collapse; width: 100%; }
th, td { border: 1px solid #ccc; padding: 4px 6px; text-align: left; vertical-align: top; }
th { background: #f5f5f5; }
td:last-child { white-space: pre-wrap; min-width: 16em; }
</style>
</head>
<body>
<h1>Outbox</h1>
<p>The development server sends no mail; it keeps here every mail the app asked it to send. ${escapeHtml(summary)}</p>
<table>
<thead><tr>${head}</tr></thead>
<tbody>
${rows}
</tbody>
</table>
</body>
</html>
`;
}

export async function outboxRoutes(app: FastifyInstance): Promise<void> {
  // The policy blocks everything but inline styles, which the page's own style element needs; the
  // onSend hook in security-headers.ts appends frame-ancestors to it. With no-store, a reload
  // fetches the current list.
  app.get(OUTBOX_PATH, async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(renderOutbox(listOutbox(request.server.catalogue), outboxSize(request.server.catalogue))),
  );
}
