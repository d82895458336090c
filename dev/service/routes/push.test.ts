import { startTestService, type TestService } from '../testing/startTestService';

/** Reads server-sent events of one stream as they come. */
async function openStream(base: string, deviceId: string) {
  const controller = new AbortController();
  const response = await fetch(`${base}/dev/push/stream?deviceId=${deviceId}`, {
    signal: controller.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const next = async (): Promise<{ event: string; data: unknown }> => {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const event = /^event: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        if (event && data) return { event, data: JSON.parse(data) };
        continue;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += decoder.decode(value, { stream: true });
    }
  };
  return { response, next, close: () => controller.abort() };
}

const push = (base: string, body: unknown) =>
  fetch(`${base}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, body: await r.json() }));

describe('dev push', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(async () => {
    await service.close();
  });

  it('sends a tap to the stream of the named device only, shaped as the provider sends it', async () => {
    const mine = await openStream(service.base, 'web-a');
    const other = await openStream(service.base, 'web-b');
    expect(mine.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    await expect(mine.next()).resolves.toEqual({ event: 'onInit', data: { deviceId: 'web-a' } });
    await other.next();

    const reply = await push(service.base, {
      deviceId: 'web-a',
      action: 'app://AboutUsPage?from=push',
    });
    expect(reply).toEqual({ status: 200, body: { delivered: 1 } });
    const tap = await mine.next();
    expect(tap.event).toBe('onNotificationOpened');
    const extraMap = JSON.parse((tap.data as { extraMap: string }).extraMap);
    expect(JSON.parse(extraMap.Extras)).toEqual({ action: 'app://AboutUsPage?from=push' });

    await push(service.base, {
      deviceId: 'web-b',
      event: 'onThirdNotificationOpened',
      action: 'https://x/',
    });
    await expect(other.next()).resolves.toEqual({
      event: 'onThirdNotificationOpened',
      data: { Extras: JSON.stringify({ action: 'https://x/' }) },
    });
    mine.close();
    other.close();
  });

  it('passes a given payload through unchanged and refuses requests without one', async () => {
    const stream = await openStream(service.base, 'web-c');
    await stream.next();
    await push(service.base, { deviceId: 'web-c', payload: { extraMap: '{not json' } });
    await expect(stream.next()).resolves.toEqual({
      event: 'onNotificationOpened',
      data: { extraMap: '{not json' },
    });
    expect((await push(service.base, { deviceId: 'web-c' })).status).toBe(400);
    expect((await push(service.base, { action: 'x', event: 'onInit' })).status).toBe(400);
    stream.close();
  });

  it('closes with streams still open', async () => {
    const stream = await openStream(service.base, 'web-d');
    await stream.next();
    await service.close();
    await expect(stream.next()).rejects.toThrow();
    service = await startTestService();
  });

  it('keeps a tap of the tray for the app that the browser opens, handed out once', async () => {
    const post = (body: unknown) =>
      fetch(`${service.base}/dev/push/tray`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then(async (r) => ({ status: r.status, body: await r.json() }));
    const kept = await post({ action: 'app://AboutUsPage?from=push' });
    expect(kept.status).toBe(200);
    const { token, url } = kept.body as { token: string; url: string };
    expect(url).toBe(`/?notification=${token}`);
    expect(url).not.toContain('AboutUsPage');

    const claim = () => fetch(`${service.base}/dev/push/tray/${token}`);
    const first = await claim();
    const tap = (await first.json()) as { event: string; payload: { extraMap: string } };
    expect(tap.event).toBe('onNotificationOpened');
    expect(JSON.parse(JSON.parse(tap.payload.extraMap).Extras)).toEqual({
      action: 'app://AboutUsPage?from=push',
    });
    expect((await claim()).status).toBe(404);
    expect((await post({})).status).toBe(400);
  });
});
