/**
 * The tables behind dealers and mail, beside the generated inventory: dealer
 * accounts, their sessions, failed sign-ins and the outbox. Kept on a
 * restart; rebuilt with everything else when the layout version changes.
 */
import type { Database } from 'better-sqlite3';
import { createDealerTables, ensureDemoDealer } from './dealers.js';
import { createOutboxTable } from './outbox.js';
import { createSessionTable } from './sessions.js';
import { createSignInThrottleTables } from './sign-in-throttle.js';

/** The demo dealer's password unless DEMO_DEALER_PASSWORD says otherwise; the README gives it. */
export const DEFAULT_DEMO_DEALER_PASSWORD = 'velm-demo-2025';

export interface AccountOptions {
  demoDealerPassword?: string;
}

export function prepareAccounts(db: Database, options: AccountOptions = {}): void {
  db.transaction(() => {
    createDealerTables(db);
    createSessionTable(db);
    createSignInThrottleTables(db);
    createOutboxTable(db);
    ensureDemoDealer(db, options.demoDealerPassword ?? DEFAULT_DEMO_DEALER_PASSWORD);
  })();
}
