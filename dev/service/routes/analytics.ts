import { type FastifyInstance } from 'fastify';

import { ApiError, badRequest } from '../httpErrors';
import { nestsWithin } from '../validation';

const MAX_STORED = 5000;
const MAX_NAME = 100;
/** An event's parameters are a few names and values. */
export const MAX_RECORD_BYTES = 16 * 1024;
/** How deep parameters may nest: records of lists of records, no further. */
export const MAX_PARAMS_DEPTH = 8;
/** The newest records within this many bytes are kept. */
export const MAX_STORED_ANALYTICS_BYTES = 16 * 1024 * 1024;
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
  // Each record is kept as the JSON text the listing sends, so listing is joining texts.
  const entries: { instanceId: string; json: string }[] = [];
  let storedBytes = 0;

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
    if (!nestsWithin(params, MAX_PARAMS_DEPTH)) {
      throw badRequest('invalid.request', `params nest ${MAX_PARAMS_DEPTH} levels deep at most`);
    }
    const entry: AnalyticsEntry = {
      instanceId,
      type: type as AnalyticsEntry['type'],
      name,
      params,
      time: new Date().toISOString(),
    };
    const json = JSON.stringify(entry);
    const bytes = Buffer.byteLength(json);
    if (bytes > MAX_RECORD_BYTES) {
      throw new ApiError(413, 'invalid.request', `A record is ${MAX_RECORD_BYTES} bytes at most`);
    }
    entries.push({ instanceId, json });
    storedBytes += bytes;
    while (entries.length > MAX_STORED || storedBytes > MAX_STORED_ANALYTICS_BYTES) {
      storedBytes -= Buffer.byteLength(entries.shift()?.json ?? '');
    }
    return reply.code(201).send({});
  });

  app.get('/dev/analytics', async (request, reply) => {
    const { instanceId } = request.query as Record<string, unknown>;
    const listed =
      typeof instanceId === 'string'
        ? entries.filter((entry) => entry.instanceId === instanceId)
        : entries;
    return reply
      .type('application/json; charset=utf-8')
      .send(`[${listed.map((entry) => entry.json).join(',')}]`);
  });
}
