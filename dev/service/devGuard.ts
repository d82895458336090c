import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { ApiError } from './httpErrors';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The prefix every development endpoint lives under; routes added there are guarded at once. */
export const DEV_PREFIX = '/dev';

const isUnderDevPrefix = (path: string | undefined) =>
  path !== undefined && (path === DEV_PREFIX || path.startsWith(`${DEV_PREFIX}/`));

/** `host[:port]` of a Host header or an origin, split; null when it does not parse. */
function hostAndPort(
  authority: string,
  defaultPort: number,
): { name: string; port: number } | null {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(authority);
  if (!match) return null;
  return { name: match[1].toLowerCase(), port: match[2] ? Number(match[2]) : defaultPort };
}

/** A loopback name of this service: the port is the one the request came in on. */
export function isOwnLoopbackAuthority(
  authority: string,
  defaultPort: number,
  ownPort: number,
): boolean {
  const parsed = hostAndPort(authority, defaultPort);
  return parsed !== null && LOOPBACK_NAMES.has(parsed.name) && parsed.port === ownPort;
}

function isOwnOrigin(origin: string, ownPort: number): boolean {
  const match = /^http:\/\/([^/]+)$/i.exec(origin);
  return match !== null && isOwnLoopbackAuthority(match[1], 80, ownPort);
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

/** Why a request may not reach a development endpoint, or null when it may. */
export function devRefusal(request: FastifyRequest): string | null {
  if (!LOOPBACK_ADDRESSES.has(request.ip)) return 'Development endpoints answer local clients only';
  const ownPort = request.socket.localPort ?? 0;
  // A name that resolves to this machine only by a rebinding of some site's DNS is not ours.
  const host = request.headers.host ?? '';
  if (!isOwnLoopbackAuthority(host, 80, ownPort)) {
    return 'Development endpoints answer requests addressed to a loopback name of the service';
  }
  // Browsers name the page's origin on every cross-origin request; tooling sends none.
  const origin = request.headers.origin;
  if (origin !== undefined && !isOwnOrigin(origin, ownPort)) {
    return 'Development endpoints answer pages of this service only';
  }
  // Browsers also say where a request comes from on the requests that carry no Origin (a
  // picture or a script of another page); tooling says nothing.
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return 'Development endpoints answer pages of this service only';
  }
  // A form or a plain request of another page cannot send JSON without asking first.
  if (request.method === 'POST' && hasBody(request)) {
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') return 'Development endpoints take JSON bodies only';
  }
  return null;
}

/**
 * One guard in front of everything under /dev: loopback clients, addressed by a loopback name of
 * this service, from no page or a page of this service, with JSON bodies. Registered before the
 * cross-origin answers so that a preflight from another page is refused too.
 */
export function registerDevGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    // The matched route as well as the raw address: an escaped path still finds its route.
    const path = request.url.split('?')[0];
    if (!isUnderDevPrefix(path) && !isUnderDevPrefix(request.routeOptions.url)) return;
    const refusal = devRefusal(request);
    if (refusal !== null) throw new ApiError(403, 'forbidden', refusal);
  });
}
