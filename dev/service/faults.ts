/*
 * Makes chosen requests slow, failing, garbled or silent before their route runs. An onRequest
 * hook reads the current settings, waits out the delay, then takes the fault named by the
 * request's header or, without one, draws a fault by the configured rates. Requests left hanging
 * are remembered in a set that a preClose hook empties, so the service can still shut down.
 */
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

export type Faults = {
  /** Added before every answer, in ms. */
  latencyMs: number;
  /** Share of requests (0..1) answered with HTTP 500. */
  errorRate: number;
  /** Share of requests answered 200 with a body that is not JSON. */
  nonJsonRate: number;
  /** Share of requests never answered (the connection stays open until the client gives up). */
  hangRate: number;
};

export const NO_FAULTS: Faults = { latencyMs: 0, errorRate: 0, nonJsonRate: 0, hangRate: 0 };

const FAULT_PREFIXES = ['/api/', '/static/'];
const MAX_HEADER_LATENCY_MS = 120_000;

/**
 * Builds a full set of settings from untyped input, field by field: a field that is missing, of
 * the wrong type or out of range keeps its value from base. With base errorRate 0.2, an input of
 * 1.5 leaves 0.2, while 0 is accepted and turns errors off.
 */
export function parseFaults(input: unknown, base: Faults): Faults {
  const value = (input ?? {}) as Record<string, unknown>;
  // NaN fails both comparisons and so falls back too.
  const rate = (v: unknown, fallback: number) =>
    typeof v === 'number' && v >= 0 && v <= 1 ? v : fallback;
  const latency =
    typeof value.latencyMs === 'number' && value.latencyMs >= 0 ? value.latencyMs : base.latencyMs;
  // The cap is applied after the fallback, so it also holds for a latency taken from base.
  return {
    latencyMs: Math.min(latency, MAX_HEADER_LATENCY_MS),
    errorRate: rate(value.errorRate, base.errorRate),
    nonJsonRate: rate(value.nonJsonRate, base.nonJsonRate),
    hangRate: rate(value.hangRate, base.hangRate),
  };
}

type FaultKind = 'error' | 'nonjson' | 'hang' | null;

/**
 * A null kind means the header decides nothing and the rates apply. That covers a missing header
 * as well as values such as "404" or "abc"; "503" gives an error with status 503.
 */
function headerFault(request: FastifyRequest): { kind: FaultKind; status: number } {
  const raw = request.headers['x-fault'];
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim().toLowerCase();
  if (!value) return { kind: null, status: 500 };
  if (value === 'nonjson' || value === 'hang') return { kind: value, status: 200 };
  const status = Number(value);
  if (Number.isInteger(status) && status >= 500 && status <= 599) return { kind: 'error', status };
  return { kind: null, status: 500 };
}

function headerLatency(request: FastifyRequest): number {
  const raw = request.headers['x-latency'];
  // A missing header becomes NaN here and ends as 0, no delay.
  const value = Number(Array.isArray(raw) ? raw[0] : raw);
  return Number.isFinite(value) && value > 0 ? Math.min(value, MAX_HEADER_LATENCY_MS) : 0;
}

/**
 * Fault injection on the API gateway and the upload host: by setting (options or POST /dev/faults)
 * and per request by the headers `x-fault: 500|503|nonjson|hang` and `x-latency: <ms>`.
 */
export function registerFaults(app: FastifyInstance, current: () => Faults): void {
  // Requests held open without an answer; shared by the two hooks below.
  const hanging = new Set<FastifyRequest>();

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path !== '/static' && !FAULT_PREFIXES.some((p) => path.startsWith(p))) return;
    // A preflight passes without delay or fault, so the browser goes on to send the request the
    // fault is meant for.
    if (request.method === 'OPTIONS') return;
    const faults = current();
    // The two delays add up: a setting of 200 and a header of 300 wait 500 ms.
    const wait = faults.latencyMs + headerLatency(request);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));

    const fromHeader = headerFault(request);
    let kind = fromHeader.kind;
    if (!kind) {
      // One roll is compared with stacked bands, so a request gets at most one fault. With hang
      // 0.1, error 0.2 and nonjson 0.3, a roll of 0.05 hangs, 0.25 errors, 0.5 answers nonjson and
      // 0.7 goes through. If the rates add up to more than 1, the later bands are cut short.
      const roll = Math.random();
      if (roll < faults.hangRate) kind = 'hang';
      else if (roll < faults.hangRate + faults.errorRate) kind = 'error';
      else if (roll < faults.hangRate + faults.errorRate + faults.nonJsonRate) kind = 'nonjson';
    }
    if (kind === 'error') return sendServerError(reply, fromHeader.kind ? fromHeader.status : 500);
    if (kind === 'nonjson') {
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<html><body>502 Bad Gateway (upstream answered HTML)</body></html>');
    }
    if (kind === 'hang') {
      hanging.add(request);
      // Forgets the request once its client gives up, so the set does not grow with dead
      // connections.
      request.raw.socket?.once('close', () => hanging.delete(request));
      // Tells Fastify that the reply is taken over; without it the request would go on to its
      // route and be answered.
      reply.hijack();
    }
  });

  // Hung connections would otherwise keep close() waiting forever.
  app.addHook('preClose', async () => {
    // Destroying a socket fires its close listener later, which then deletes an entry already gone
    // and does no harm.
    for (const request of hanging) request.raw.socket?.destroy();
    hanging.clear();
  });
}

function sendServerError(reply: FastifyReply, status: number): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ code: 'system.exception', message: 'Injected server fault' });
}
