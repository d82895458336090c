import { randomBytes } from 'node:crypto';
import { type ServerResponse } from 'node:http';

import { type FastifyInstance } from 'fastify';

import { ApiError, badRequest } from '../httpErrors';
import { type ServiceContext, fieldsOf, text } from '../serviceContext';
import { nestsWithin } from '../validation';

const TAP_EVENTS = ['onNotificationOpened', 'onThirdNotificationOpened'] as const;
type TapEvent = (typeof TAP_EVENTS)[number];
const HEARTBEAT_MS = 15_000;
/** Taps waiting in the browser's tray at most; the oldest goes first. */
const MAX_TRAY_TAPS = 100;
/** A provider's tap payload is a record of a few texts; bad ones are shallow too. */
const MAX_PAYLOAD_DEPTH = 8;

/** The payload a provider delivers for a tap on a notification carrying `action`. */
function payloadFor(event: TapEvent, action: string): unknown {
  const extras = JSON.stringify({ action });
  return event === 'onNotificationOpened'
    ? { extraMap: JSON.stringify({ Extras: extras }) }
    : { Extras: extras };
}

/** `{ action?, event? = "onNotificationOpened", payload? }`: `payload` replaces the one built from `action`. */
function tapOf(fields: Record<string, unknown>): { event: TapEvent; payload: unknown } {
  const event = (fields.event ?? 'onNotificationOpened') as TapEvent;
  if (!TAP_EVENTS.includes(event)) {
    throw badRequest('invalid.request', `event is one of ${TAP_EVENTS.join(', ')}`);
  }
  if (fields.payload !== undefined) {
    // Written out again for every open app: a payload nested past what a provider sends could
    // not be, and is refused before anything is sent.
    if (!nestsWithin(fields.payload, MAX_PAYLOAD_DEPTH)) {
      throw badRequest('invalid.request', `payload nests ${MAX_PAYLOAD_DEPTH} levels deep at most`);
    }
    return { event, payload: fields.payload };
  }
  if (typeof fields.action === 'string')
    return { event, payload: payloadFor(event, fields.action) };
  throw badRequest('invalid.request', 'action (text) or payload is required');
}

function frame(event: string, payload: unknown): string {
  // JSON.stringify writes no line breaks, so the payload is one `data` line.
  return `event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`;
}

/**
 * The push provider of the web app: `GET /dev/push/stream?deviceId=` is the server-sent event
 * stream an open app listens on, `POST /dev/push` delivers a notification tap to it.
 * `POST /dev/push/tray` plays a notification tapped in the browser's tray while the app was not
 * listening: the browser opens the app at the answer's `url`, whose token the app hands back,
 * once it listens, to `GET /dev/push/tray/:token` for the tap (once). The address names no
 * action, so a link cannot make the app open a page the push service never sent.
 * Guarded like every /dev endpoint (devGuard.ts).
 */
export function registerPushRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const streams = new Map<string, Set<ServerResponse>>();
  const tray = new Map<string, { event: TapEvent; payload: unknown }>();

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
    const { event, payload } = tapOf(fields);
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

  app.post('/dev/push/tray', async (request) => {
    const tap = tapOf(fieldsOf(request));
    const token = randomBytes(16).toString('hex');
    tray.set(token, tap);
    if (tray.size > MAX_TRAY_TAPS) tray.delete(tray.keys().next().value as string);
    ctx.log(`[push] ${tap.event} waiting in the tray`);
    return { token, url: `/?notification=${token}` };
  });

  app.get('/dev/push/tray/:token', async (request) => {
    const { token } = request.params as { token: string };
    const tap = tray.get(token);
    if (!tap) throw new ApiError(404, 'invalid.request', 'No such notification in the tray');
    tray.delete(token);
    return tap;
  });

  // Open streams never end by themselves; closing the service ends them.
  app.addHook('preClose', async () => {
    for (const set of streams.values()) for (const stream of set) stream.end();
    streams.clear();
  });
}
