/*
 * Answers the version check with the configured version and one download address on the host the
 * client itself used.
 */
import { type FastifyInstance } from 'fastify';

import { badRequest } from '../httpErrors';
import { fieldsOf, type ServiceContext, text } from '../serviceContext';

/**
 * The Host header carries the name and port the client used; the loopback fallback has no port.
 */
export function originOf(request: { protocol: string; headers: { host?: string } }): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

export function registerVersionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/public/versions/shell/tiboEnglish', async (request) => {
    const fields = fieldsOf(request);
    const platform = text(fields.platform);
    if (platform !== 'android' && platform !== 'ios') {
      throw badRequest('invalid.request', 'platform must be android or ios');
    }
    const version = ctx.store.settings.offeredVersion;
    const origin = originOf(request);
    // For Android and version 1.0.0 the path is /res/packages/tibo-english-1.0.0.apk; iOS gets a
    // page instead.
    const url =
      platform === 'android'
        ? `${origin}/res/packages/tibo-english-${version}.apk`
        : `${origin}/site/app-store`;
    return { version, platform, urls: [url], forceUpdate: false };
  });
}
