/*
 * Checks over HTTP that injected faults reach the caller: errors, broken bodies, silence and
 * delays asked for by request headers, and rates set at run time through POST /dev/faults. The
 * cases share one running service, whose settings are zeroed after each case. The shutdown case
 * starts a service of its own because it has to close it.
 */
import { startTestService, type TestService } from './testing/startTestService';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const setFaults = (faults: Record<string, number>) =>
  fetch(`${service.base}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(faults),
  });

describe('fault injection', () => {
  // Settings live in the shared service and outlast a case: an errorRate of 1 left behind would
  // fail the calls of the next one.
  afterEach(() => setFaults({ latencyMs: 0, errorRate: 0, nonJsonRate: 0, hangRate: 0 }));

  it.each([
    ['x-fault: 500', { 'x-fault': '500' }, 500],
    ['x-fault: 503', { 'x-fault': '503' }, 503],
  ])('answers %s with a server error', async (_name, headers, status) => {
    const reply = await service.api('GET', '/courses/241', { headers });
    expect(reply.status).toBe(status);
  });

  it('answers x-fault: nonjson with 200 and a body that is not JSON', async () => {
    const reply = await service.api('GET', '/courses/241', { headers: { 'x-fault': 'nonjson' } });
    expect(reply.status).toBe(200);
    expect(reply.body).toBeNull();
  });

  it('never answers x-fault: hang', async () => {
    const controller = new AbortController();
    // The abort after 300 ms is what ends the fetch; an answer arriving sooner would resolve it
    // and fail the case.
    const timer = setTimeout(() => controller.abort(), 300);
    await expect(
      fetch(`${service.base}/api/courses/241?appId=7`, {
        headers: { 'x-fault': 'hang' },
        signal: controller.signal,
      }),
    ).rejects.toThrow();
    clearTimeout(timer);
  });

  it('delays by x-latency and by the latency setting', async () => {
    let start = Date.now();
    await service.api('GET', '/courses/241', { headers: { 'x-latency': '200' } });
    // 190 rather than 200 leaves room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(190);
    await setFaults({ latencyMs: 200 });
    start = Date.now();
    await service.api('GET', '/courses/241');
    expect(Date.now() - start).toBeGreaterThanOrEqual(190);
  });

  it('applies rates set at run time, on /api but not on /site or /dev', async () => {
    // A rate of 1 hits every time, since Math.random() stays below 1.
    await setFaults({ errorRate: 1 });
    expect((await service.api('GET', '/courses/241')).status).toBe(500);
    expect((await fetch(`${service.base}/site/contract-en.html`)).status).toBe(200);
    // errorRate has to go back to 0, because the error band comes before the nonjson band and
    // would take every roll.
    await setFaults({ errorRate: 0, nonJsonRate: 1 });
    expect((await service.api('GET', '/courses/241')).body).toBeNull();
  });

  it('ignores the fault headers outside /api and /static', async () => {
    const page = await fetch(`${service.base}/site/contract-en.html`, {
      headers: { 'x-fault': '500' },
    });
    expect(page.status).toBe(200);
  });

  it('closes cleanly while a request hangs', async () => {
    const other = await startTestService();
    // The catch is attached at once, so the dropped connection becomes a value and not an
    // unhandled rejection.
    const pending = fetch(`${other.base}/api/courses/241?appId=7`, {
      headers: { 'x-fault': 'hang' },
    }).catch(() => 'closed');
    // Gives the request time to reach the hook and be held there before close() starts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await other.close();
    expect(await pending).toBe('closed');
  });
});
