import { type FastifyInstance } from 'fastify';

import { badRequest } from '../httpErrors';

const MAX_STORED = 5000;
const MAX_NAME = 100;
const TYPES = ['event', 'screen_view', 'user'] as const;

export type AnalyticsEntry = {
  /** The page instance that sent it (one per app start). */
  instanceId: string;
  type: (typeof TYPES)[number];
  /** Event or screen name; the user id for `user`. */
  name: string;
  params: Record<string, unknown>;
  time: string;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The analytics collector of development web builds: `POST /dev/analytics` with one record
 * `{ instanceId, type, name, params? }` as JSON, `GET /dev/analytics[?instanceId=]` lists them.
 */
export function registerAnalyticsRoutes(app: FastifyInstance): void {
  const entries: AnalyticsEntry[] = [];

  app.post('/dev/analytics', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) throw badRequest('invalid.request', 'A JSON record is required');
    const { instanceId, type, name, params = {} } = body;
    if (typeof instanceId !== 'string' || instanceId === '' || instanceId.length > MAX_NAME) {
      throw badRequest('invalid.request', 'instanceId is required');
    }
    if (!(TYPES as readonly unknown[]).includes(type)) {
      throw badRequest('invalid.request', `type is one of ${TYPES.join(', ')}`);
    }
    if (typeof name !== 'string' || name === '' || name.length > MAX_NAME) {
      throw badRequest('invalid.request', `name is text of 1 to ${MAX_NAME} characters`);
    }
    if (!isRecord(params)) throw badRequest('invalid.request', 'params is a record');
    entries.push({
      instanceId,
      type: type as AnalyticsEntry['type'],
      name,
      params,
      time: new Date().toISOString(),
    });
    if (entries.length > MAX_STORED) entries.splice(0, entries.length - MAX_STORED);
    return reply.code(201).send({});
  });

  app.get('/dev/analytics', async (request) => {
    const { instanceId } = request.query as Record<string, unknown>;
    return typeof instanceId === 'string'
      ? entries.filter((entry) => entry.instanceId === instanceId)
      : entries;
  });
}
