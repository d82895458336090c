/*
 * Tells the app's shell which version is on offer and where to get it, reading the version from
 * the store's settings on each request, so a changed setting shows in the next answer.
 */
import { type FastifyInstance } from 'fastify';

import { badRequest } from '../httpErrors';
import { publicOrigin } from '../publicOrigin';
import { fieldsOf, type ServiceContext, text } from '../serviceContext';

export function registerVersionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/public/versions/shell/tiboEnglish', async (request) => {
    const fields = fieldsOf(request);
    const platform = text(fields.platform);
    if (platform !== 'android' && platform !== 'ios') {
      throw badRequest('invalid.request', 'platform must be android or ios');
    }
    const version = ctx.store.settings.offeredVersion;
    const origin = publicOrigin(ctx, request);
    // Version 1.2.0 gives `/res/packages/tibo-english-1.2.0.apk` on Android; the iOS address does
    // not depend on the version.
    const url =
      platform === 'android'
        ? `${origin}/res/packages/tibo-english-${version}.apk`
        : `${origin}/site/app-store`;
    return { version, platform, urls: [url], forceUpdate: false };
  });
}
