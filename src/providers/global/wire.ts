// The wire rules of the catalogue server: which fields each endpoint takes, in which order, and
// how each value is written into the multipart form. Pages only name fields; the order and the
// raw-or-JSON choice live here, in one place. Every endpoint answers with an `ApiReply`; what a
// screen holds is what the reply's reader makes of it, never the reply itself.

import type { ApiReply } from './types';

interface FormEndpoint {
  readonly fields: readonly string[];
  /** Fields sent as the bare value instead of its JSON text. */
  readonly raw?: readonly string[];
}

/** Endpoints whose body is the empty text rather than a form. */
const NO_FIELDS = [] as const;

export const ENDPOINTS = {
  rugFillters: {
    fields: [
      'page',
      'style',
      'color',
      'size',
      'design',
      'ft0',
      'ft1',
      'inch0',
      'inch1',
      'ftH0',
      'ftH1',
      'inchH0',
      'inchH1',
      'slug',
      'device_id',
    ],
  },
  bannerList: { fields: NO_FIELDS },
  fillterParams: { fields: NO_FIELDS },
  newProduct: { fields: ['page'] },
  recentSoldProduct: { fields: ['page'] },
  productDetails: { fields: ['id', 'device_id'], raw: ['id'] },
  reletedProduct: { fields: ['id'], raw: ['id'] },
  /** Its one caller never reads the reply. */
  favAdd: { fields: ['device_id', 'product_id'] },
  favList: { fields: ['device_id'] },
  emailTemplate: { fields: NO_FIELDS },
  sentEmail: {
    fields: ['email', 'loginemail', 'name', 'sent_email', 'message', 'productslug', 'productName'],
  },
  dealerLogin: { fields: ['email', 'password'], raw: ['email', 'password'] },
  updateDealerProfile: {
    fields: ['id', 'img', 'gmailid', 'gpassword'],
    raw: ['id', 'img', 'gmailid', 'gpassword'],
  },
  menuPages: { fields: ['slug'], raw: ['slug'] },
  sentEmailContact: {
    fields: ['name', 'from_email', 'loginemail', 'phone', 'dealer_code', 'sent_email', 'message'],
  },
} as const satisfies Record<string, FormEndpoint>;

export type Endpoint = keyof typeof ENDPOINTS;
export type FieldOf<E extends Endpoint> = (typeof ENDPOINTS)[E]['fields'][number];
/** Every field must be given, even when its value is still unset (it then travels as "undefined"). */
export type FieldValues<E extends Endpoint> = { [K in FieldOf<E>]: unknown };
export type RequestBody = FormData | '';

/**
 * The text of one form field. By default the compact JSON text of the value; a raw field carries
 * the value itself. Either way, null travels as "null" and a value never set as "undefined".
 */
export function encodeValue(value: unknown, raw = false): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (raw && (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')) {
    return String(value);
  }
  return JSON.stringify(value) ?? 'undefined';
}

/** The named field texts of a request, in the endpoint's order. */
export function encodeFields<E extends Endpoint>(endpoint: E, values: FieldValues<E>): [string, string][] {
  const layout: FormEndpoint = ENDPOINTS[endpoint];
  const raw = new Set(layout.raw ?? []);
  const given: Record<string, unknown> = values;
  return layout.fields.map((name) => [name, encodeValue(given[name], raw.has(name))]);
}

export function hasEmptyBody(endpoint: Endpoint): boolean {
  return ENDPOINTS[endpoint].fields.length === 0;
}

/** The body to post: a multipart form, or the empty text for the endpoints that take no fields. */
export function buildBody<E extends Endpoint>(endpoint: E, values: FieldValues<E>): RequestBody {
  if (hasEmptyBody(endpoint)) return '';
  const form = new FormData();
  for (const [name, text] of encodeFields(endpoint, values)) form.append(name, text);
  return form;
}

export class InvalidReplyError extends Error {
  constructor() {
    super('reply is not valid JSON');
    this.name = 'InvalidReplyError';
  }
}

/**
 * Reads a reply body. Text that is not JSON makes the request fail; an empty body or JSON that
 * is not an object is an unsuccessful reply (an object without a status).
 */
export function parseReply(text: string | null | undefined): ApiReply {
  if (text == null || text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new InvalidReplyError();
  }
  return isReplyObject(parsed) ? parsed : {};
}

/** Any JSON object will do: an `ApiReply` claims nothing about its keys. */
function isReplyObject(value: unknown): value is ApiReply {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
