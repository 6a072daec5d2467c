/** Shared by the *.test.ts files: a throwaway server and multipart bodies the way the app sends them. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from './http/app.js';

/**
 * A server with a directory of its own. Whoever starts one must call close, which also deletes
 * that directory.
 */
export interface TestServer {
  app: FastifyInstance;
  dir: string;
  dbPath: string;
  close(): Promise<void>;
}

/**
 * mkdtempSync adds random characters to the prefix, so servers running side by side do not share a
 * directory. The caller has to remove it.
 */
export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'velm-server-'));
}

/**
 * Builds the server without listening: inject works on it as it is, while tests that need a real
 * socket call app.listen themselves.
 */
export function startServer(options: Partial<ServerOptions> = {}): TestServer {
  const dir = tempDir();
  const dbPath = join(dir, 'catalogue.sqlite');
  // The caller's options are spread last, so they win over the default given here.
  const app = buildServer({ dbPath, ...options });
  return {
    app,
    dir,
    dbPath,
    // The app is closed first, so the directory is not deleted from under a running server.
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Real multipart bytes, built by the platform's FormData like the app's. */
export async function multipart(
  fields: Record<string, string> | ReadonlyArray<readonly [string, string]>,
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  // Fields may also come as pairs, since a record cannot hold the same name twice; append keeps
  // repeated names in their order.
  const form = new FormData();
  for (const [name, value] of Array.isArray(fields) ? fields : Object.entries(fields)) form.append(name, value);
  // Request writes out the form and picks its boundary. Payload and content-type must come from
  // this same object, or the boundary in the header would not match the one in the bytes.
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

/**
 * The index signature lets a test read other reply fields, but as unknown, so they have to be
 * narrowed or described by a type such as ListingBody.
 */
export interface ApiBody {
  status: number;
  message?: string;
  [key: string]: unknown;
}

/**
 * Every Product field is typed as a string, the id and the dimensions included, so a test must
 * convert them before doing arithmetic.
 */
export interface ListItem {
  Product: Record<
    | 'id'
    | 'product_sku'
    | 'category_image_name'
    | 'velmrugs_product_name'
    | 'sold_status'
    | 'dimension_1feet'
    | 'dimension_1inch'
    | 'dimension_2feet'
    | 'dimension_2inch',
    string
  >;
  /**
   * The inner object is there either way; product_id is optional within it.
   */
  productfavourites: { Productfav: { product_id?: string } };
}

export interface ListingBody extends ApiBody {
  result: ListItem[];
  img_url: string;
  subdir: string;
  product_count: number;
}

/**
 * Keeps the raw response beside the parsed body for tests that look at headers.
 */
export interface ApiResult<T extends ApiBody = ApiBody> {
  statusCode: number;
  body: T;
  response: LightMyRequestResponse;
}

/** POSTs fields as multipart, or an empty text/plain body when there are none. */
export async function post<T extends ApiBody = ApiBody>(
  app: FastifyInstance,
  endpoint: string,
  fields?: Record<string, string> | ReadonlyArray<readonly [string, string]>,
  headers: Record<string, string> = {},
): Promise<ApiResult<T>> {
  // Leaving fields out differs from passing an empty object, which still goes out as multipart.
  const body = fields
    ? await multipart(fields)
    : { payload: '', headers: { 'content-type': 'text/plain;charset=UTF-8' } };
  // inject hands the request to Fastify without a network connection. The body's headers are
  // spread last, so a caller's content-type cannot replace the one holding the boundary.
  const response = await app.inject({
    method: 'POST',
    url: `/Api/${endpoint}`,
    payload: body.payload,
    headers: { ...headers, ...body.headers },
  });
  // Parsing throws when the reply is not JSON, so this helper suits only endpoints that answer
  // with it.
  return { statusCode: response.statusCode, body: response.json<T>(), response };
}

/** rugFillters fields as the app sends them with no filter chosen. */
export function rugFilterFields(overrides: Record<string, string> = {}): Record<string, string> {
  // Every value is a string because it travels as a form field: an empty choice is the
  // two-character text "" or [], and a device without an id sends the word undefined. Overrides
  // come last and replace single fields.
  return {
    page: '1',
    style: '""',
    color: '[]',
    size: '[]',
    design: '[]',
    ft0: '0',
    ft1: '40',
    inch0: '0',
    inch1: '0',
    ftH0: '0',
    ftH1: '40',
    inchH0: '0',
    inchH1: '0',
    slug: '""',
    device_id: 'undefined',
    ...overrides,
  };
}

/** Every page of a listing, fetched until the first empty one. */
export async function allPages(
  app: FastifyInstance,
  endpoint: string,
  fields: (page: number) => Record<string, string>,
): Promise<{ pages: ApiResult<ListingBody>[]; ids: string[] }> {
  const pages: ApiResult<ListingBody>[] = [];
  // The limit of 99 pages ends the loop even if a listing keeps returning items.
  for (let page = 1; page < 100; page++) {
    const result = await post<ListingBody>(app, endpoint, fields(page));
    pages.push(result);
    // The page that ends the loop has already been added, so after a full run pages holds one
    // empty page at its end.
    if (result.statusCode !== 200 || result.body.result.length === 0) break;
  }
  // Ids stay in page order and duplicates are kept, so a test can notice a rug listed on two
  // pages.
  const ids = pages.flatMap((p) => p.body.result.map((item) => item.Product.id));
  return { pages, ids };
}
