/*
 * Sends crash-report envelopes to one shared test service, plain or gzipped, and compares what
 * /dev/crashes and /dev/crashes/envelopes list afterwards. Further groups check who may send,
 * which content types pass, and how item count, inflated size and a byte budget bound what is
 * kept. Two of the tests use CrashCollection and parseEnvelope directly, without HTTP. State stays
 * between tests unless one calls /dev/reset, so most compare with a count taken before or use ids
 * of their own.
 */
import { gzipSync } from 'node:zlib';

import {
  CrashCollection,
  crashReportDsn,
  MAX_ENVELOPE_ITEMS,
  parseEnvelope,
  summarizeEvent,
} from './routes/crashes';
import { startTestService, type TestService } from './testing/startTestService';

const KEY = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6';
let service: TestService;
beforeAll(async () => {
  service = await startTestService({ crashReportKey: KEY, crashReportProject: '7' });
});
afterAll(() => service.close());

/**
 * The exception list holds the cause first and the thrown error last, and the listing is expected
 * to show the last one. The timestamp is in seconds with a fraction: 1,767,000,000.5 is listed as
 * 1,767,000,000,500 ms.
 */
function event(id: string, message: string) {
  return {
    event_id: id,
    timestamp: 1_767_000_000.5,
    release: '1.0.0-codepush:v3',
    environment: 'staging',
    tags: { js_version: '1.0.2' },
    user: { id: '601' },
    exception: {
      values: [
        { type: 'TypeError', value: 'the cause' },
        { type: 'Error', value: message },
      ],
    },
  };
}

/** An envelope the way the SDKs write it: the event item with its length, then a session. */
function envelope(id: string, message: string): string {
  const payload = JSON.stringify(event(id, message));
  const session = JSON.stringify({ sid: 's1', status: 'ok' });
  // The length counts bytes, not characters: "ünïcode" has two two-byte letters, so a character
  // count would cut the payload two bytes short. The session item has no length and ends with its
  // line.
  return [
    JSON.stringify({ event_id: id, sent_at: new Date().toISOString() }),
    JSON.stringify({ type: 'event', length: Buffer.byteLength(payload) }),
    payload,
    JSON.stringify({ type: 'session' }),
    session,
  ].join('\n');
}

const envelopeUrl = (project = '7', key = KEY) =>
  `${service.base}/crash/api/${project}/envelope/?sentry_key=${key}&sentry_version=7`;

async function crashes(): Promise<Record<string, unknown>[]> {
  return (await fetch(`${service.base}/dev/crashes`)).json() as Promise<Record<string, unknown>[]>;
}

describe('crash-report service', () => {
  it('gives the DSN whose path leads to the envelope address', () => {
    // An SDK takes the last path segment as the project and puts api before it, so /crash/7 leads
    // to /crash/api/7/envelope/.
    const dsn = new URL(crashReportDsn(service.base, KEY, '7'));
    expect(dsn.username).toBe(KEY);
    expect(dsn.pathname).toBe('/crash/7');
    expect(dsn.host).toBe(new URL(service.base).host);
  });

  it('stores envelopes as sent (plain, or gzip with the header key) and lists their events', async () => {
    const plain = await fetch(envelopeUrl(), {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: envelope('e1', 'first failure, ünïcode'),
    });
    expect(plain.status).toBe(200);
    expect(await plain.json()).toEqual({ id: 'e1' });

    // This address has no sentry_key, so the key can come only from the X-Sentry-Auth header.
    const packed = await fetch(`${service.base}/crash/api/7/envelope/`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-sentry-envelope',
        'Content-Encoding': 'gzip',
        'X-Sentry-Auth': `Sentry sentry_version=7, sentry_client=sentry.cocoa/8, sentry_key=${KEY}`,
      },
      body: gzipSync(envelope('e2', 'second failure')),
    });
    expect(packed.status).toBe(200);

    const listed = await crashes();
    // Both envelopes also hold a session item, yet only their events are listed.
    expect(listed).toEqual([
      {
        eventId: 'e1',
        release: '1.0.0-codepush:v3',
        environment: 'staging',
        tags: { js_version: '1.0.2' },
        userId: '601',
        exception: { type: 'Error', message: 'first failure, ünïcode' },
        time: new Date(1_767_000_000_500).toISOString(),
      },
      expect.objectContaining({
        eventId: 'e2',
        exception: { type: 'Error', message: 'second failure' },
      }),
    ]);
    const raw = (await (await fetch(`${service.base}/dev/crashes/envelopes`)).json()) as string[];
    // Relies on no earlier test having stored an envelope, as nothing resets the service before
    // this.
    expect(raw).toHaveLength(2);
    // The gzipped envelope is listed as readable text, so it is inflated before it is listed.
    expect(raw[1]).toContain('"second failure"');
  });

  // The addresses are functions because the table is built before beforeAll has set the service,
  // when its base is not yet known.
  it.each([
    ['an unknown key', () => envelopeUrl('7', 'f'.repeat(32)), 403],
    ['another project', () => envelopeUrl('8'), 404],
    ['no key at all', () => `${service.base}/crash/api/7/envelope/`, 403],
  ])('refuses %s and stores nothing', async (_name, url, status) => {
    const before = (await crashes()).length;
    // For a string body fetch sets text/plain by itself, a type the service takes, so the status
    // is due to the key or the project.
    const reply = await fetch(url(), { method: 'POST', body: envelope('x', 'refused') });
    expect(reply.status).toBe(status);
    expect(await crashes()).toHaveLength(before);
  });

  it('answers 400 to a body that is not an envelope', async () => {
    // The first line is a valid envelope header; the second stands where an item header must be
    // and does not parse.
    const reply = await fetch(envelopeUrl(), {
      method: 'POST',
      body: '{"event_id":"x"}\nnot json',
    });
    expect(reply.status).toBe(400);
  });
});

describe('crash-report service memory', () => {
  const MIB = 1024 * 1024;
  const post = (body: BodyInit, headers: Record<string, string>) =>
    fetch(envelopeUrl(), { method: 'POST', headers, body });
  const packed = (id: string, message: string) =>
    post(gzipSync(envelope(id, message)), {
      'Content-Type': 'application/x-sentry-envelope',
      'Content-Encoding': 'gzip',
    });

  it('answers 413 to an envelope that inflates past its limit, and stores nothing', async () => {
    const before = (await crashes()).length;
    // A few kilobytes on the wire, two megabytes of two-byte characters inflated.
    const reply = await packed('big', 'é'.repeat(MIB));
    // The limit must apply to the inflated bytes, as the compressed body is far below it.
    expect(reply.status).toBe(413);
    expect(await crashes()).toHaveLength(before);
  });

  it('keeps the newest envelopes within its byte budget, and still lists them', async () => {
    // Forty envelopes of a little over 0.9 MiB make more than 36 MiB, while at most 35 of them fit
    // into 32 MiB, so the oldest must go.
    const sent = Array.from({ length: 40 }, (_, i) => `n${i}`);
    for (const id of sent) {
      expect((await packed(id, `${id} `.padEnd(0.9 * MIB, 'x'))).status).toBe(200);
    }
    const listing = await fetch(`${service.base}/dev/crashes/envelopes`);
    expect(listing.status).toBe(200);
    const raw = (await listing.json()) as string[];
    const bytes = raw.reduce((sum, text) => sum + Buffer.byteLength(text), 0);
    expect(bytes).toBeLessThanOrEqual(32 * MIB);
    // The listed events must go together with their envelopes, and those that stay keep the order
    // in which they were sent.
    const ids = (await crashes()).map((report) => report.eventId);
    expect(ids).not.toContain('n0');
    expect(ids.slice(-3)).toEqual(['n37', 'n38', 'n39']);
  });

  // A browser lets a page post text/plain or a form to another site without asking first, so the
  // content type alone is not enough: for text/plain the Origin header decides.
  it.each([
    [
      '415 to text/plain from a page of another site',
      'text/plain',
      { Origin: 'https://evil.example' },
      415,
    ],
    ['415 to a form of another site', 'application/x-www-form-urlencoded', {}, 415],
    ['415 to JSON', 'application/json', {}, 415],
    [
      '200 to text/plain from a page of this machine',
      'text/plain',
      { Origin: 'http://localhost:8081' },
      200,
    ],
  ])('answers %s', async (_name, type, headers, status) => {
    const reply = await post(envelope('t', 'typed'), { 'Content-Type': type, ...headers });
    expect(reply.status).toBe(status);
  });
});

describe('crash-report service memory, by what it keeps', () => {
  /** One envelope of many small events, as a crash loop (or someone else) could send. */
  const smallEvents = (count: number) =>
    [
      JSON.stringify({ event_id: 'many' }),
      ...Array.from({ length: count }, (_, i) => `{"type":"event"}\n{"event_id":"e${i}"}`),
    ].join('\n');
  const post = (body: string) =>
    fetch(envelopeUrl(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-sentry-envelope' },
      body,
    });

  // At the limit all events are kept. One item more refuses the whole envelope, rather than
  // keeping the first ones and dropping the rest.
  it.each([
    [MAX_ENVELOPE_ITEMS, 200, MAX_ENVELOPE_ITEMS],
    [MAX_ENVELOPE_ITEMS + 1, 413, 0],
  ])('an envelope of %i items answers %i and keeps %i events', async (count, status, kept) => {
    // Empties the list so that the number kept can be compared directly.
    await fetch(`${service.base}/dev/reset`, { method: 'POST' });
    expect((await post(smallEvents(count))).status).toBe(status);
    expect(await crashes()).toHaveLength(kept);
  });

  it('counts the summaries of the events in its byte budget', () => {
    // Fifty envelopes stay far below the limit of 500, so only the byte budget can make the
    // collection drop any.
    const collection = new CrashCollection({ envelopes: 500, bytes: 64 * 1024 });
    const summaries = Array.from({ length: 100 }, (_, i) =>
      summarizeEvent({ event_id: `e${i}` }, new Date()),
    );
    const oneSummary = Buffer.byteLength(JSON.stringify(summaries[0]));
    // The envelopes themselves are four or five bytes, under 250 bytes in all. If only they were
    // counted, all 5,000 summaries would stay, far over the budget.
    for (let i = 0; i < 50; i += 1) collection.keep(Buffer.from(`{}\n${i}`), summaries);
    expect(collection.bytes).toBeLessThanOrEqual(64 * 1024);
    expect(collection.reports().length * oneSummary).toBeLessThanOrEqual(64 * 1024);
    // An empty collection would pass the two checks above, so this one requires that something is
    // kept.
    expect(collection.size).toBeGreaterThan(0);
  });

  it('starts afresh with /dev/reset', async () => {
    expect((await post(envelope('kept', 'before the reset'))).status).toBe(200);
    // Shows that there was something to clear; without it the empty lists below would prove
    // little.
    expect((await crashes()).length).toBeGreaterThan(0);
    await fetch(`${service.base}/dev/reset`, { method: 'POST' });
    expect(await crashes()).toEqual([]);
    const listing = await fetch(`${service.base}/dev/crashes/envelopes`);
    expect(await listing.json()).toEqual([]);
  });
});

describe('parseEnvelope', () => {
  it('reads items with and without a length, payloads holding line breaks', () => {
    // 8 + 1 + 8 = 17 bytes with a line break inside. The length carries the reader over that
    // break, while the next item, which has no length, ends at its line. The empty last entry adds
    // a final line break that must not become a third item.
    const binary = 'line one\nline two';
    const body = Buffer.from(
      [
        '{"event_id":"z"}',
        `{"type":"attachment","length":${binary.length}}`,
        binary,
        '{"type":"client_report"}',
        '{"discarded_events":[]}',
        '',
      ].join('\n'),
    );
    const parsed = parseEnvelope(body);
    expect(parsed.header).toEqual({ event_id: 'z' });
    expect(parsed.items.map((i) => [i.header.type, i.payload.toString()])).toEqual([
      ['attachment', binary],
      ['client_report', '{"discarded_events":[]}'],
    ]);
  });

  it('refuses an item longer than the envelope', () => {
    // Only the two bytes of {} remain where 99 are announced. That must throw rather than give a
    // shortened payload.
    expect(() => parseEnvelope(Buffer.from('{}\n{"type":"event","length":99}\n{}'))).toThrow();
  });
});
