/**
 * The tables behind dealers and mail, beside the generated inventory: dealer
 * accounts, their sessions, failed sign-ins and the outbox. Kept on a
 * restart and across rebuilds of the inventory.
 */
import type { Database } from 'better-sqlite3';
import { DEALERS_TABLE, ensureDemoDealer } from './dealers.js';
import { OUTBOX_TABLE } from './outbox.js';
import { SESSIONS_TABLE } from './sessions.js';
import { SIGN_IN_TABLES } from './sign-in-throttle.js';

export const ACCOUNT_TABLES = [DEALERS_TABLE, SESSIONS_TABLE, SIGN_IN_TABLES, OUTBOX_TABLE];

/** The demo dealer's password unless DEMO_DEALER_PASSWORD says otherwise; the README gives it. */
export const DEFAULT_DEMO_DEALER_PASSWORD = 'velm-demo-2025';

export interface AccountOptions {
  demoDealerPassword?: string;
}

export function prepareAccounts(db: Database, options: AccountOptions = {}): void {
  db.transaction(() => {
    ensureDemoDealer(db, options.demoDealerPassword ?? DEFAULT_DEMO_DEALER_PASSWORD);
  })();
}
