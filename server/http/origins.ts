/**
 * Which pages the API deals with, told apart by their origin.
 *
 * - Own origins: where this server serves the web build: PUBLIC_ORIGIN when one is set (a proxy
 *   or tunnel in front of the server), and the address it listens on, http://127.0.0.1:<port>
 *   (and the same port under the names localhost and 10.0.2.2, the Android emulator's name for
 *   the machine it runs on).
 * - App origins: the phone web views' and any named in CORS_ORIGINS. They load the app from an
 *   origin of their own and call the API across origins: they may read its replies, and a dealer
 *   session reaches them in a header, since no cookie can.
 *
 * A request that changes something (a sign-in, a profile, a mail, a favourite) is taken only from
 * a page of one of those origins, or from a client that is no page at all (it sends neither Origin
 * nor Referer). Every port of a host is the same site to a browser, so SameSite cookies alone do
 * not keep another port's page out.
 */
import type { FastifyRequest } from 'fastify';

/** The origins a Capacitor web view loads the app from, on Android and iOS. */
export const APP_WEBVIEW_ORIGINS = ['http://localhost', 'https://localhost', 'capacitor://localhost'];

/** scheme://host[:port] of an address, lower case, without a default port; undefined if it is none. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    if (url.host === '' || url.username !== '' || url.password !== '') return undefined;
    return `${url.protocol}//${url.host}`;
  } catch {
    return undefined;
  }
}

export interface OriginOptions {
  /** CORS_ORIGINS: app origins besides the web views'. */
  appOrigins?: readonly string[];
  /** PUBLIC_ORIGIN. */
  publicOrigin?: string;
  /** The port the server listens on, once it does. */
  listeningPort: () => number | undefined;
}

export class OriginPolicy {
  private readonly appOrigins: ReadonlySet<string>;

  constructor(private readonly options: OriginOptions) {
    this.appOrigins = new Set([...APP_WEBVIEW_ORIGINS, ...(options.appOrigins ?? [])]);
  }

  /** A page that calls the API across origins and holds its session in a header. */
  isAppOrigin(origin: string | undefined): boolean {
    return origin !== undefined && this.appOrigins.has(origin);
  }

  /** Whether the request comes from a page of one of the app origins. */
  fromAppOrigin(request: FastifyRequest): boolean {
    return this.isAppOrigin(request.headers.origin);
  }

  /** The host names, with port, under which this server is its own origin. */
  private ownHosts(): string[] {
    const port = this.options.listeningPort();
    const suffix = port === undefined ? '' : `:${port}`;
    return [`127.0.0.1${suffix}`, `localhost${suffix}`, `10.0.2.2${suffix}`];
  }

  private ownOrigins(): string[] {
    const listening = this.ownHosts().map((host) => `http://${host}`);
    return this.options.publicOrigin ? [this.options.publicOrigin, ...listening] : listening;
  }

  /**
   * protocol://host[:port] that addresses in replies (pictures, logos) begin with: PUBLIC_ORIGIN,
   * else the listening address under the name the request used for it. Any other Host header is
   * not copied into a reply.
   */
  addressOrigin(request: FastifyRequest): string {
    if (this.options.publicOrigin) return this.options.publicOrigin;
    const hosts = this.ownHosts();
    const asked = request.headers.host?.toLowerCase();
    return `http://${hosts.find((host) => host === asked) ?? hosts[0]}`;
  }

  /** Whether a request that changes something may come from the page that sent it. */
  mayChangeState(request: FastifyRequest): boolean {
    const { origin, referer } = request.headers;
    const from = origin ?? (referer === undefined ? undefined : (originOf(referer) ?? 'null'));
    if (from === undefined) return true;
    return this.isAppOrigin(from) || this.ownOrigins().includes(from);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    readonly origins: OriginPolicy;
  }
}
