/**
 * The development server sends no mail: every mail the app asks for is kept
 * here instead, to be read on the outbox page.
 */
import type { Database } from 'better-sqlite3';
import { defineTables } from './tables.js';

/** Where contact enquiries go. */
export const ENQUIRIES_ADDRESS = 'enquiries@velm-rugs.example';

/**
 * The company mailbox that sends for visitors: guests' rug mails and every contact enquiry
 * (GUEST_SENDER_EMAIL, the same setting the app's build reads; this is its default there too).
 */
export const DEFAULT_GUEST_SENDER = 'guests@velm-rugs.example';

/** The outbox keeps this many of the newest mails; older ones make room. */
export const OUTBOX_LIMIT = 1000;

export type MailKind = 'product' | 'contact';

export interface OutboxMail {
  kind: MailKind;
  from_email: string;
  /** The signed-in dealer who asked for the mail, or the empty text for a guest. */
  login_email: string;
  to_email: string;
  reply_to: string;
  subject: string;
  name: string;
  phone: string;
  dealer_code: string;
  message: string;
  product_slug: string;
  product_name: string;
}

export interface OutboxRow extends OutboxMail {
  id: number;
  queued_at: string;
}

export const OUTBOX_TABLE = defineTables(
  1,
  `
    CREATE TABLE outbox (
      id INTEGER PRIMARY KEY,
      queued_at TEXT NOT NULL,
      kind TEXT NOT NULL CHECK (kind IN ('product', 'contact')),
      from_email TEXT NOT NULL,
      login_email TEXT NOT NULL,
      to_email TEXT NOT NULL,
      reply_to TEXT NOT NULL,
      subject TEXT NOT NULL,
      name TEXT NOT NULL,
      phone TEXT NOT NULL,
      dealer_code TEXT NOT NULL,
      message TEXT NOT NULL,
      product_slug TEXT NOT NULL,
      product_name TEXT NOT NULL
    );
  `,
);

export function queueMail(db: Database, mail: OutboxMail, now: Date): number {
  const insert = db.prepare(
    `INSERT INTO outbox (queued_at, kind, from_email, login_email, to_email, reply_to, subject, name, phone,
         dealer_code, message, product_slug, product_name)
       VALUES (@queued_at, @kind, @from_email, @login_email, @to_email, @reply_to, @subject, @name, @phone,
         @dealer_code, @message, @product_slug, @product_name)`,
  );
  return db.transaction(() => {
    const id = Number(insert.run({ ...mail, queued_at: now.toISOString() }).lastInsertRowid);
    db.prepare('DELETE FROM outbox WHERE id <= ?').run(id - OUTBOX_LIMIT);
    return id;
  })();
}

/** The newest mails first. */
export function listOutbox(db: Database, limit = 200): OutboxRow[] {
  return db.prepare<[number], OutboxRow>('SELECT * FROM outbox ORDER BY id DESC LIMIT ?').all(limit);
}

export function outboxSize(db: Database): number {
  return db.prepare('SELECT COUNT(*) FROM outbox').pluck().get() as number;
}
