import { gunzipSync, inflateSync } from 'node:zlib';

import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { ApiError } from '../httpErrors';
import { type ServiceContext } from '../serviceContext';

/** Where the crash-report SDKs send their envelopes (the DSN's path is `/crash/<project>`). */
export const CRASH_PREFIX = '/crash';
const MIB = 1024 * 1024;
/** An event with its breadcrumbs is tens of kilobytes; the app sends no attachments. */
export const MAX_ENVELOPE_BYTES = MIB;
/** An envelope as sent (compressed or not) is no larger than it is inflated. */
const MAX_ENVELOPE_BODY_BYTES = MIB;
/** The run keeps the newest envelopes only, so a crash loop cannot fill the memory. */
export const MAX_STORED_ENVELOPE_BYTES = 32 * MIB;
const MAX_STORED = 500;
/**
 * A device sends an event, a session update or two per envelope. Items are parsed into objects
 * and each event into a summary: many tiny items would cost far more memory than their bytes.
 */
export const MAX_ENVELOPE_ITEMS = 100;
/** A summary names the error; the whole message stays in the envelope. */
const MAX_SUMMARY_MESSAGE = 1000;
/** The browser SDK posts text/plain (a request a page of any site may send); devices name the type. */
const ENVELOPE_TYPE = 'application/x-sentry-envelope';
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export type EnvelopeItem = { header: Record<string, unknown>; payload: Buffer };
export type Envelope = { header: Record<string, unknown>; items: EnvelopeItem[] };

/** One stored error event, as `GET /dev/crashes` lists it. */
export type CrashReportSummary = {
  eventId: string;
  release: string | null;
  environment: string | null;
  tags: Record<string, string>;
  userId: string | null;
  exception: { type: string; message: string } | null;
  time: string;
};

function readJsonLine(body: Buffer, start: number): { value: unknown; next: number } {
  const end = body.indexOf(0x0a, start);
  const stop = end === -1 ? body.length : end;
  const text = body.subarray(start, stop).toString('utf8').trim();
  return { value: text === '' ? {} : JSON.parse(text), next: stop + 1 };
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Splits an envelope: a JSON header line, then items of a JSON header line and a payload of
 * `length` bytes (or up to the next line break when the item names no length).
 */
export function parseEnvelope(body: Buffer, maxItems = Infinity): Envelope {
  const first = readJsonLine(body, 0);
  const items: EnvelopeItem[] = [];
  let offset = first.next;
  while (offset < body.length) {
    if (body[offset] === 0x0a) {
      offset += 1;
      continue;
    }
    if (items.length >= maxItems) throw new TooManyItems();
    const line = readJsonLine(body, offset);
    const header = asRecord(line.value);
    let payload: Buffer;
    if (typeof header.length === 'number') {
      const length = header.length;
      if (!Number.isInteger(length) || length < 0 || line.next + length > body.length) {
        throw new Error('An envelope item is longer than the envelope');
      }
      payload = body.subarray(line.next, line.next + length);
      offset = line.next + length;
    } else {
      const end = body.indexOf(0x0a, line.next);
      const stop = end === -1 ? body.length : end;
      payload = body.subarray(line.next, stop);
      offset = stop;
    }
    items.push({ header, payload });
  }
  return { header: asRecord(first.value), items };
}

class TooManyItems extends Error {}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The summary of an error event item's payload. */
export function summarizeEvent(event: Record<string, unknown>, receivedAt: Date) {
  const values = asRecord(event.exception).values;
  // The SDKs list chained errors cause first; the last entry is the one that was thrown.
  const thrown = Array.isArray(values) && values.length > 0 ? asRecord(values.at(-1)) : null;
  const tags: Record<string, string> = {};
  const rawTags = event.tags;
  // Events carry tags as a record, older SDKs as a list of pairs.
  const pairs = Array.isArray(rawTags) ? rawTags : Object.entries(asRecord(rawTags));
  for (const pair of pairs) {
    if (Array.isArray(pair) && pair.length === 2) tags[String(pair[0])] = String(pair[1]);
  }
  const timestamp = typeof event.timestamp === 'number' ? event.timestamp * 1000 : NaN;
  return {
    eventId: text(event.event_id) ?? '',
    release: text(event.release),
    environment: text(event.environment),
    tags,
    userId: text(asRecord(event.user).id) ?? null,
    exception: thrown
      ? {
          type: (text(thrown.type) ?? 'Error').slice(0, MAX_SUMMARY_MESSAGE),
          message: (text(thrown.value) ?? '').slice(0, MAX_SUMMARY_MESSAGE),
        }
      : null,
    time: new Date(Number.isFinite(timestamp) ? timestamp : receivedAt.getTime()).toISOString(),
  } satisfies CrashReportSummary;
}

/** The key a request authenticates with: `sentry_key` in the query or the X-Sentry-Auth header. */
function keyOf(request: FastifyRequest): string | null {
  const query = asRecord(request.query);
  if (typeof query.sentry_key === 'string') return query.sentry_key;
  const header = request.headers['x-sentry-auth'];
  const match = typeof header === 'string' ? /sentry_key=([^,\s]+)/.exec(header) : null;
  return match ? match[1] : null;
}

function inflated(body: Buffer, encoding: string | undefined): Buffer {
  const limit = { maxOutputLength: MAX_ENVELOPE_BYTES };
  if (encoding === 'gzip') return gunzipSync(body, limit);
  if (encoding === 'deflate') return inflateSync(body, limit);
  if (!encoding || encoding === 'identity') return body;
  throw new ApiError(415, 'invalid.request', `Unsupported content encoding ${encoding}`);
}

function decode(body: Buffer, encoding: string | undefined): Buffer {
  try {
    return inflated(body, encoding);
  } catch (error) {
    if ((error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE') {
      throw new ApiError(
        413,
        'invalid.request',
        `An envelope inflates to ${MAX_ENVELOPE_BYTES} bytes at most`,
      );
    }
    throw error;
  }
}

/** The SDKs' own posts: the envelope type, or text/plain from a page of this machine. */
function envelopeRefusal(request: FastifyRequest): string | null {
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type === ENVELOPE_TYPE) return null;
  if (type !== 'text/plain') return `Envelopes are sent as ${ENVELOPE_TYPE}`;
  const origin = request.headers.origin;
  const site = request.headers['sec-fetch-site'];
  const fromHere =
    (origin === undefined || LOCAL_ORIGIN.test(origin)) &&
    (site === undefined || site === 'same-origin' || site === 'same-site' || site === 'none');
  return fromHere ? null : 'Text envelopes are taken from pages of this machine only';
}

/** The address the app's crash reporting is given (`CRASH_REPORT_URL`) for this service. */
export function crashReportDsn(origin: string, key: string, project: string): string {
  const url = new URL(origin);
  return `${url.protocol}//${key}@${url.host}${CRASH_PREFIX}/${project}`;
}

/**
 * The envelopes of the run, newest last, within a count and a byte budget that counts all that
 * is kept: each envelope as sent and the summaries of its events, both held as bytes (objects
 * of their own would weigh many times their text). The oldest go first.
 */
export class CrashCollection {
  private stored: { raw: Buffer; reports: Buffer }[] = [];
  private storedBytes = 0;

  constructor(
    private readonly limits = { envelopes: MAX_STORED, bytes: MAX_STORED_ENVELOPE_BYTES },
  ) {}

  get bytes(): number {
    return this.storedBytes;
  }

  get size(): number {
    return this.stored.length;
  }

  keep(raw: Buffer, reports: CrashReportSummary[]): void {
    const entry = { raw, reports: Buffer.from(JSON.stringify(reports)) };
    this.stored.push(entry);
    this.storedBytes += entry.raw.length + entry.reports.length;
    while (this.stored.length > this.limits.envelopes || this.storedBytes > this.limits.bytes) {
      const dropped = this.stored.shift();
      this.storedBytes -= dropped ? dropped.raw.length + dropped.reports.length : 0;
    }
  }

  reports(): CrashReportSummary[] {
    return this.stored.flatMap(
      (entry) => JSON.parse(entry.reports.toString('utf8')) as CrashReportSummary[],
    );
  }

  envelopes(): string[] {
    return this.stored.map((entry) => entry.raw.toString('utf8'));
  }

  clear(): void {
    this.stored = [];
    this.storedBytes = 0;
  }
}

/**
 * The crash-report service: `POST /crash/api/<project>/envelope/` takes the SDKs' envelopes
 * (checked against the project and its key), which are kept for the run; `GET /dev/crashes` lists
 * the error events and `GET /dev/crashes/envelopes` gives every stored envelope as sent.
 */
export function registerCrashRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  { listing }: { listing: boolean },
): void {
  const { crashReportKey: key, crashReportProject: project } = ctx.options;
  const collection = new CrashCollection();
  // A state reset starts the run's reports afresh too.
  ctx.store.onReset(() => collection.clear());

  app.register(async (scope) => {
    // The SDKs send text/plain (browsers) or application/x-sentry-envelope, possibly compressed.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      [ENVELOPE_TYPE, 'text/plain'],
      { parseAs: 'buffer', bodyLimit: MAX_ENVELOPE_BODY_BYTES },
      (_request, body, done) => done(null, body),
    );
    scope.addHook('preParsing', async (request) => {
      const refusal = envelopeRefusal(request);
      if (refusal !== null) throw new ApiError(415, 'invalid.request', refusal);
    });

    scope.post<{ Params: { project: string } }>(
      `${CRASH_PREFIX}/api/:project/envelope/`,
      async (request, reply) => {
        if (request.params.project !== project) {
          throw new ApiError(404, 'invalid.request', 'No such project');
        }
        if (keyOf(request) !== key) throw new ApiError(403, 'forbidden', 'Unknown project key');
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        let envelope: Envelope;
        let raw: Buffer;
        try {
          raw = decode(body, request.headers['content-encoding']?.toLowerCase());
          envelope = parseEnvelope(raw, MAX_ENVELOPE_ITEMS);
        } catch (error) {
          if (error instanceof ApiError) throw error;
          if (error instanceof TooManyItems) {
            throw new ApiError(
              413,
              'invalid.request',
              `An envelope holds ${MAX_ENVELOPE_ITEMS} items at most`,
            );
          }
          throw new ApiError(400, 'invalid.request', 'The body is not an envelope');
        }
        const receivedAt = new Date();
        const reports: CrashReportSummary[] = [];
        for (const item of envelope.items) {
          if (item.header.type !== 'event') continue;
          try {
            reports.push(
              summarizeEvent(asRecord(JSON.parse(item.payload.toString('utf8'))), receivedAt),
            );
          } catch {
            throw new ApiError(400, 'invalid.request', 'An event item is not JSON');
          }
        }
        // A copy: the inflated or received buffer may be a view on a larger pooled one.
        collection.keep(Buffer.from(raw), reports);
        for (const report of reports) {
          ctx.log(`[crash] ${report.exception?.type ?? 'event'} in ${report.release ?? '-'}`);
        }
        const eventId = text(envelope.header.event_id);
        return reply.code(200).send(eventId ? { id: eventId } : {});
      },
    );
  });

  if (!listing) return;
  app.get('/dev/crashes', async () => collection.reports());
  app.get('/dev/crashes/envelopes', async () => collection.envelopes());
}
