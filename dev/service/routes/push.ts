import { type ServerResponse } from 'node:http';

import { type FastifyInstance } from 'fastify';

import { badRequest } from '../httpErrors';
import { type ServiceContext, fieldsOf, text } from '../serviceContext';
import { nestsWithin } from '../validation';

const TAP_EVENTS = ['onNotificationOpened', 'onThirdNotificationOpened'] as const;
type TapEvent = (typeof TAP_EVENTS)[number];
const HEARTBEAT_MS = 15_000;
/** A provider's tap payload is a record of a few texts; bad ones are shallow too. */
const MAX_PAYLOAD_DEPTH = 8;

/** The payload a provider delivers for a tap on a notification carrying `action`. */
function payloadFor(event: TapEvent, action: string): unknown {
  const extras = JSON.stringify({ action });
  return event === 'onNotificationOpened'
    ? { extraMap: JSON.stringify({ Extras: extras }) }
    : { Extras: extras };
}

function frame(event: string, payload: unknown): string {
  // JSON.stringify writes no line breaks, so the payload is one `data` line.
  return `event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`;
}

/**
 * The push provider of the web app: `GET /dev/push/stream?deviceId=` is the server-sent event
 * stream an open app listens on, `POST /dev/push` delivers a notification tap to it.
 * Guarded like every /dev endpoint (devGuard.ts).
 */
export function registerPushRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const streams = new Map<string, Set<ServerResponse>>();

  app.get('/dev/push/stream', (request, reply) => {
    const deviceId = text((request.query as Record<string, unknown>).deviceId).trim();
    if (!deviceId || deviceId.length > 200)
      throw badRequest('invalid.request', 'deviceId is required');
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    raw.write('retry: 2000\n\n');
    raw.write(frame('onInit', { deviceId }));
    const set = streams.get(deviceId) ?? new Set();
    streams.set(deviceId, set);
    set.add(raw);
    const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    request.raw.once('close', () => {
      clearInterval(heartbeat);
      set.delete(raw);
      if (set.size === 0 && streams.get(deviceId) === set) streams.delete(deviceId);
    });
  });

  // { deviceId?, action?, event? = "onNotificationOpened", payload? }: without deviceId every
  // open app gets the tap; `payload` replaces the one built from `action` (to send bad ones).
  app.post('/dev/push', async (request) => {
    const fields = fieldsOf(request);
    const event = (fields.event ?? 'onNotificationOpened') as TapEvent;
    if (!TAP_EVENTS.includes(event)) {
      throw badRequest('invalid.request', `event is one of ${TAP_EVENTS.join(', ')}`);
    }
    let payload: unknown;
    if (fields.payload !== undefined) {
      // Written out again for every open app: a payload nested past what a provider sends
      // could not be, and is refused before anything is sent.
      if (!nestsWithin(fields.payload, MAX_PAYLOAD_DEPTH)) {
        throw badRequest(
          'invalid.request',
          `payload nests ${MAX_PAYLOAD_DEPTH} levels deep at most`,
        );
      }
      payload = fields.payload;
    } else if (typeof fields.action === 'string') payload = payloadFor(event, fields.action);
    else throw badRequest('invalid.request', 'action (text) or payload is required');
    const deviceId = fields.deviceId === undefined ? undefined : text(fields.deviceId);
    const targets =
      deviceId === undefined
        ? [...streams.values()].flatMap((set) => [...set])
        : [...(streams.get(deviceId) ?? [])];
    const message = frame(event, payload);
    for (const stream of targets) stream.write(message);
    ctx.log(`[push] ${event} to ${targets.length} app(s)`);
    return { delivered: targets.length };
  });

  // Open streams never end by themselves; closing the service ends them.
  app.addHook('preClose', async () => {
    for (const set of streams.values()) for (const stream of set) stream.end();
    streams.clear();
  });
}
