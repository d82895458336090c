/*
 * Posts records to the analytics collector of one shared test service and reads them back, either
 * for one app instance or for all. The first group covers listing and refused records, the second
 * the limits on size, nesting and total memory. Nothing is reset between tests, so records from
 * earlier tests stay in the list, and counts depend on test order or on a separate instance id.
 */
import { startTestService, type TestService } from './testing/startTestService';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const send = (body: unknown) =>
  fetch(`${service.base}/dev/analytics`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('analytics collector', () => {
  it('lists what each app instance sent, in order', async () => {
    expect(
      (await send({ instanceId: 'a', type: 'screen_view', name: 'page_setting' })).status,
    ).toBe(201);
    await send({ instanceId: 'b', type: 'event', name: 'event_login', params: { method: 'mine' } });
    await send({
      instanceId: 'a',
      type: 'event',
      name: 'event_clk_login',
      params: { result: 'fail' },
    });

    const listed = (await (await fetch(`${service.base}/dev/analytics?instanceId=a`)).json()) as {
      name: string;
      params: unknown;
      time: string;
    }[];
    // The record of instance b is left out, and a record sent without params is listed with an
    // empty object.
    expect(listed.map(({ name, params }) => [name, params])).toEqual([
      ['page_setting', {}],
      ['event_clk_login', { result: 'fail' }],
    ]);
    expect(Number.isNaN(Date.parse(listed[0].time))).toBe(false);
    // Exactly three holds only while no earlier test in this file stores a record.
    const all = (await (await fetch(`${service.base}/dev/analytics`)).json()) as unknown[];
    expect(all).toHaveLength(3);
  });

  it.each([
    ['no instance', { type: 'event', name: 'x' }],
    ['an unknown type', { instanceId: 'a', type: 'purchase', name: 'x' }],
    ['no name', { instanceId: 'a', type: 'event' }],
    ['params that are no record', { instanceId: 'a', type: 'event', name: 'x', params: [1] }],
  ])('refuses a record with %s', async (_name, body) => {
    expect((await send(body)).status).toBe(400);
  });
});

describe('analytics collector memory', () => {
  // Wraps 1 in that many lists: nested(2) is [[1]].
  const nested = (depth: number): unknown => (depth === 0 ? 1 : [nested(depth - 1)]);

  it.each([
    ['413 to a record past its size', { tags: 'x'.repeat(64 * 1024) }, 413],
    ['400 to parameters nested too deep', { list: nested(20) }, 400],
    ['201 to parameters nested a little', { list: nested(5) }, 201],
  ])('answers %s', async (_name, params, status) => {
    expect((await send({ instanceId: 'm', type: 'event', name: 'x', params })).status).toBe(status);
  });

  it('lists even after a record nested 400,000 levels deep', async () => {
    // Built as text because JSON.stringify would run out of stack on a value this deep.
    const deep = `${'['.repeat(400_000)}${']'.repeat(400_000)}`;
    const reply = await fetch(`${service.base}/dev/analytics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"instanceId":"m","type":"event","name":"deep","params":{"list":${deep}}}`,
    });
    // The body is 800 KB of brackets, so it may be refused for size or for depth; either answer
    // will do.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect((await fetch(`${service.base}/dev/analytics`)).status).toBe(200);
  });

  it('keeps the newest records within its byte budget', async () => {
    // Small enough to be accepted singly, but 1,200 of them come to about 17.6 MB, which must be
    // more than the collector keeps.
    const params = { text: 'x'.repeat(15 * 1024) };
    for (let i = 0; i < 1200; i += 1) {
      expect((await send({ instanceId: 'b', type: 'event', name: `n${i}`, params })).status).toBe(
        201,
      );
    }
    const listed = (await (await fetch(`${service.base}/dev/analytics?instanceId=b`)).json()) as {
      name: string;
    }[];
    expect(listed.length).toBeLessThan(1200);
    // The last record sent is still there, so room is made by dropping older ones.
    expect(listed.at(-1)?.name).toBe('n1199');
  });
});
