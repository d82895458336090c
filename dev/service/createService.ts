import { rm } from 'node:fs/promises';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { registerDevGuard } from './devGuard';
import { registerFaults } from './faults';
import { ApiError, sendApiError } from './httpErrors';
import { registerActivityRoutes } from './routes/activity';
import { registerAnalyticsRoutes } from './routes/analytics';
import { registerCancellationRoutes } from './routes/cancellation';
import { registerChildrenRoutes } from './routes/children';
import { registerCourseRoutes } from './routes/course';
import { registerCrashRoutes } from './routes/crashes';
import { registerDevRoutes } from './routes/dev';
import { registerPassportRoutes } from './routes/passport';
import { registerPushRoutes } from './routes/push';
import { registerResourceRoutes } from './routes/resources';
import { registerSiteRoutes } from './routes/site';
import { registerUpdateRoutes } from './routes/updates';
import { registerUploadRoutes } from './routes/upload';
import { registerUserRoutes } from './routes/user';
import { registerVersionRoutes } from './routes/version';
import { isAppRoute, registerWebRoutes } from './routes/web';
import { type ServiceContext } from './serviceContext';
import { resolveOptions, type ServiceOptions } from './serviceOptions';
import { Store } from './state/store';

export { type ServiceOptions } from './serviceOptions';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
/** JSON bodies are small records; only the multipart upload carries files. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}

/**
 * The local stand-in for the API gateway (/api), the resource host (/res), the static host with
 * object-storage uploads (/static), the web site (/site), the crash-report service (/crash),
 * development endpoints (/dev) and the web build (/). Returns the instance without listening.
 */
export function createService(options: ServiceOptions = {}): FastifyInstance {
  const resolved = resolveOptions(options);
  const log = (line: string) => {
    if (!resolved.quiet) console.log(line);
  };
  const store = new Store(
    {
      tokenLifetimeSeconds: resolved.tokenLifetimeSeconds,
      offeredVersion: resolved.offeredVersion,
      cancellationChecksFail: resolved.cancellationChecksFail,
      newAccountsMayHaveChildren: resolved.newAccountsMayHaveChildren,
      courseLessons: resolved.courseLessons,
    },
    // Codes are printed so a person can sign in; tokens and passwords never are.
    (channel, to, code) => log(`[code] ${channel} to ${to}: ${code}`),
  );
  const ctx: ServiceContext = { store, options: resolved, faults: { ...resolved.faults }, log };

  // The built-in logger would print full addresses, and sign-in sends passwords in the query.
  // Every body is read whole into memory but the uploads, which are streamed to disk within
  // their own limit (MAX_UPLOAD_BYTES).
  const app = Fastify({ logger: false, bodyLimit: MAX_JSON_BODY_BYTES });
  app.addHook('onClose', async () => store.close());
  if (options.dataDir === undefined) {
    // The temporary folder made for this instance goes with it.
    app.addHook('onClose', async () => rm(resolved.dataDir, { recursive: true, force: true }));
  }

  // Clients send the JSON content type on bodiless requests too; an empty body is an empty record.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: MAX_JSON_BODY_BYTES },
    (_request, body, done) => {
      const textBody = String(body).trim();
      if (textBody === '') return done(null, {});
      try {
        done(null, JSON.parse(textBody));
      } catch {
        done(new ApiError(400, 'invalid.request', 'The body is not valid JSON'), undefined);
      }
    },
  );
  app.register(fastifyMultipart);

  // No reply is ever read as another type than the one it declares.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  registerDevGuard(app);

  // The web build may be served by the Expo dev server on another local port.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && LOCAL_ORIGIN.test(origin)) {
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Vary', 'Origin')
        .header(
          'Access-Control-Allow-Headers',
          'Authorization, Content-Type, Accept, x-fault, x-latency',
        )
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      if (request.method === 'OPTIONS') return reply.code(204).send();
    }
  });

  registerFaults(app, () => ctx.faults);

  // Gateway bodies are JSON records: a form, a multipart body or text is not read as an empty one.
  app.addHook('preValidation', async (request) => {
    if (!request.url.startsWith('/api/') || !hasBody(request)) return;
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') {
      throw new ApiError(415, 'invalid.request', 'The gateway takes JSON bodies only');
    }
    const body: unknown = request.body;
    if (body !== undefined && (body === null || typeof body !== 'object' || Array.isArray(body))) {
      throw new ApiError(400, 'invalid.request', 'The body is not a JSON record');
    }
  });

  // Every gateway request names the application.
  app.addHook('preHandler', async (request) => {
    if (!request.url.startsWith('/api/')) return;
    const appId = (request.query as Record<string, unknown> | undefined)?.appId;
    if (String(appId) !== String(resolved.appId)) {
      throw new ApiError(400, 'invalid.request', `appId=${resolved.appId} is required`);
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    log(
      `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return sendApiError(reply, error);
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500)
      console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    return sendApiError(
      reply,
      new ApiError(
        status,
        status === 500 ? 'system.exception' : 'invalid.request',
        status === 500 ? 'Internal error' : error.message,
      ),
    );
  });

  registerPassportRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerChildrenRoutes(app, ctx);
  registerCourseRoutes(app, ctx);
  registerActivityRoutes(app, ctx);
  registerVersionRoutes(app, ctx);
  registerCancellationRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  registerResourceRoutes(app, ctx);
  registerSiteRoutes(app);
  registerUpdateRoutes(app, ctx);
  if (resolved.devEndpoints) registerDevRoutes(app, ctx);
  if (resolved.devEndpoints) registerPushRoutes(app, ctx);
  if (resolved.devEndpoints) registerAnalyticsRoutes(app);
  // Device and staging builds report here; only the listing is a development endpoint.
  registerCrashRoutes(app, ctx, { listing: resolved.devEndpoints });
  const readIndex = registerWebRoutes(app, resolved.webRoot, resolved.dataDir);

  app.setNotFoundHandler(async (request, reply) => {
    if (readIndex && request.method === 'GET' && isAppRoute(request.url)) {
      return reply.type('text/html; charset=utf-8').send(await readIndex());
    }
    return sendApiError(reply, new ApiError(404, 'invalid.request', 'No such address'));
  });

  return app;
}
