/*
 * Posts records to the /dev/analytics collector and reads them back, either whole or filtered by
 * instanceId. One service is started for the file and nothing resets it, so records stay between
 * tests. The total of three in the first test therefore needs that test to run before another one
 * stores a record.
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
    // The first record was sent without params and is listed with an empty record, so readers need
    // no missing case.
    expect(listed.map(({ name, params }) => [name, params])).toEqual([
      ['page_setting', {}],
      ['event_clk_login', { result: 'fail' }],
    ]);
    // No posted record carries a time, so the listing has to supply one that Date.parse can read.
    expect(Number.isNaN(Date.parse(listed[0].time))).toBe(false);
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
