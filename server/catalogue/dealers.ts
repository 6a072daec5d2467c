/**
 * Dealer accounts: sign-in e-mail and scrypt hash, the name and company shown
 * in the app, the e-mail account kept for the dealer, and the dealer's logo,
 * stored as JPEG bytes and served back under a URL that changes with it.
 */
import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { encodeJpeg, newCanvas, paintRug } from './artwork.js';
import { SHAPE } from './sizes.js';
import { hashPassword, verifyPasswordSync } from './passwords.js';
import { defineTables } from './tables.js';

/** The demo account of the README; its password comes from the DEMO_DEALER_PASSWORD setting. */
export const DEMO_DEALER = {
  email: 'dealer@velm-rugs.example',
  name: 'Amira Haddad',
  company_name: 'Haddad Interiors',
  gmailid: 'orders@haddad-interiors.example',
  gpassword: 'mailbox-demo-pass',
} as const;

/** Where logos are served: <origin>/files/logos/<id>-<version>.jpg */
export const LOGO_PATH = '/files/logos/';

export const LOGO_MAX_BYTES = 1024 * 1024;

export interface DealerRow {
  id: number;
  email: string;
  password_hash: string;
  name: string;
  company_name: string;
  gmailid: string;
  gpassword: string;
  logo_jpeg: Buffer | null;
  logo_version: string | null;
}

export const DEALERS_TABLE = defineTables(
  1,
  `
    CREATE TABLE dealers (
      id INTEGER PRIMARY KEY,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      password_hash TEXT NOT NULL,
      name TEXT NOT NULL,
      company_name TEXT NOT NULL,
      gmailid TEXT NOT NULL DEFAULT '',
      gpassword TEXT NOT NULL DEFAULT '',
      logo_jpeg BLOB,
      logo_version TEXT
    );
  `,
);

/** A small wordmark-like logo for the demo dealer: a runner on a light ground, 150 x 54. */
function demoLogo(): Buffer {
  const canvas = newCanvas(150, 54, [250, 247, 242]);
  paintRug(
    canvas,
    { x: 4, y: 4, w: 142, h: 46 },
    {
      key: 'demo-dealer-logo',
      field: [31, 47, 85],
      design: 'Geometric',
      shape: SHAPE.rectangular,
      widthIn: 144,
      lengthIn: 46,
    },
  );
  return encodeJpeg(canvas);
}

function logoVersion(jpeg: Buffer): string {
  return createHash('sha256').update(jpeg).digest('hex').slice(0, 16);
}

/**
 * Makes sure the demo dealer exists and signs in with the configured password.
 * A changed setting replaces the stored hash; nothing else of the account is touched.
 */
export function ensureDemoDealer(db: Database, password: string): void {
  const row = dealerByEmail(db, DEMO_DEALER.email);
  if (!row) {
    const logo = demoLogo();
    db.prepare(
      `INSERT INTO dealers (email, password_hash, name, company_name, gmailid, gpassword, logo_jpeg, logo_version)
       VALUES (@email, @password_hash, @name, @company_name, @gmailid, @gpassword, @logo_jpeg, @logo_version)`,
    ).run({ ...DEMO_DEALER, password_hash: hashPassword(password), logo_jpeg: logo, logo_version: logoVersion(logo) });
  } else if (!verifyPasswordSync(password, row.password_hash)) {
    db.prepare('UPDATE dealers SET password_hash = ? WHERE id = ?').run(hashPassword(password), row.id);
  }
}

export function dealerByEmail(db: Database, email: string): DealerRow | undefined {
  return db.prepare<[string], DealerRow>('SELECT * FROM dealers WHERE email = ?').get(email);
}

export function dealerById(db: Database, id: number): DealerRow | undefined {
  return db.prepare<[number], DealerRow>('SELECT * FROM dealers WHERE id = ?').get(id);
}

/** The `dealer` object of the sign-in and profile replies. */
export function dealerRecord(row: DealerRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    company_name: row.company_name,
    email: row.email,
    gmailid: row.gmailid,
    gpassword: row.gpassword,
    logo: row.logo_version ? `${origin}${LOGO_PATH}${row.id}-${row.logo_version}.jpg` : '',
  };
}

const DATA_URL_PREFIX = 'data:image/jpeg;base64,';
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export type LogoCheck = { ok: true; jpeg: Buffer } | { ok: false; reason: string };

/** A logo as the app sends it: a JPEG data URL, no larger than the limit. */
export function readLogoDataUrl(text: string): LogoCheck {
  if (!text.startsWith(DATA_URL_PREFIX)) return { ok: false, reason: 'The logo must be a JPEG picture' };
  const base64 = text.slice(DATA_URL_PREFIX.length);
  if ((base64.length / 4) * 3 > LOGO_MAX_BYTES + 2) {
    return { ok: false, reason: 'The logo is larger than 1 MB; choose a smaller picture' };
  }
  if (!BASE64.test(base64)) return { ok: false, reason: 'The logo is not valid Base64 data' };
  const jpeg = Buffer.from(base64, 'base64');
  if (jpeg.length > LOGO_MAX_BYTES)
    return { ok: false, reason: 'The logo is larger than 1 MB; choose a smaller picture' };
  const isJpeg = jpeg.length > 4 && jpeg[0] === 0xff && jpeg[1] === 0xd8 && jpeg[2] === 0xff;
  if (!isJpeg) return { ok: false, reason: 'The logo must be a JPEG picture' };
  return { ok: true, jpeg };
}

export interface ProfileChange {
  /** A new logo; none keeps the one there is. */
  logo?: Buffer;
  gmailid: string;
  gpassword: string;
}

export function updateDealerProfile(db: Database, id: number, change: ProfileChange): DealerRow | undefined {
  const update = db.prepare(
    `UPDATE dealers SET gmailid = @gmailid, gpassword = @gpassword,
       logo_jpeg = coalesce(@logo, logo_jpeg), logo_version = coalesce(@version, logo_version)
     WHERE id = @id`,
  );
  update.run({
    id,
    gmailid: change.gmailid,
    gpassword: change.gpassword,
    logo: change.logo ?? null,
    version: change.logo ? logoVersion(change.logo) : null,
  });
  return dealerById(db, id);
}

/** The JPEG behind a logo URL, only while that URL is the dealer's current one. */
export function dealerLogo(db: Database, file: string): Buffer | undefined {
  const match = /^(\d{1,12})-([0-9a-f]{16})\.jpg$/.exec(file);
  if (!match) return undefined;
  const row = dealerById(db, Number(match[1]));
  return row?.logo_jpeg && row.logo_version === match[2] ? row.logo_jpeg : undefined;
}
