import { type FastifyRequest } from 'fastify';

import { isOwnLoopbackAuthority } from './devGuard';
import { type ServiceContext } from './serviceContext';

/**
 * The origin the service's replies name for itself (package and upload addresses): the
 * configured public origin, else the loopback address of the port the request came in on. A
 * Host header never names it: a request addressed to another name would have the service send
 * the app to that name. Only the service's own loopback names are kept as sent, so a page
 * opened at localhost uploads to its own origin, as its content policy asks.
 */
export function publicOrigin(ctx: ServiceContext, request: FastifyRequest): string {
  if (ctx.options.publicOrigin) return ctx.options.publicOrigin;
  const port = request.socket.localPort ?? 0;
  const host = request.headers.host ?? '';
  if (isOwnLoopbackAuthority(host, 80, port)) return `http://${host.toLowerCase()}`;
  return `http://127.0.0.1:${port}`;
}
