/*
 * Sends malformed, mistyped or out-of-range input to one shared test service and expects a 4xx
 * answer. Where a request could have changed something, the test then reads the state back through
 * a normal call to show that it did not. The clock tests reset the service first, because the
 * offset they check would otherwise carry over from earlier tests.
 */
import { signIn } from './testing/signIn';
import { startTestService, type TestService } from './testing/startTestService';

// Input no client of ours sends answers as the client's fault, and changes nothing.
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const BOUNDARY = 'x-boundary';

describe('bodies', () => {
  // The first body stops before the blank line that ends the part's headers, the second inside the
  // part's content with no closing boundary, and the third never has the declared boundary.
  it.each([
    [
      'a part header that never ends',
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="key"`,
    ],
    [
      'a body cut in a part',
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="key"\r\n\r\nav`,
    ],
    ['no boundary at all', 'just some bytes'],
  ])('a malformed multipart upload (%s) answers 400', async (_name, body) => {
    const reply = await fetch(`${service.base}/static`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
      body,
    });
    expect(reply.status).toBe(400);
  });

  // The bodies carry a nickname the route could apply if it ignored the type or the outer list, so
  // a wrongly accepted one would show up as a changed name.
  it.each([
    [
      'multipart',
      `multipart/form-data; boundary=${BOUNDARY}`,
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="nickname"\r\n\r\nHacker\r\n--${BOUNDARY}--\r\n`,
      415,
    ],
    ['text', 'text/plain', '{"nickname":"Hacker"}', 415],
    ['an unknown type', 'application/x-tibo', '{"nickname":"Hacker"}', 415],
    ['a JSON list', 'application/json', '[{"nickname":"Hacker"}]', 400],
  ])('%s on a JSON route is refused and changes nothing', async (_name, type, body, status) => {
    const token = await signIn(service, '8613800000001');
    const reply = await fetch(`${service.base}/api/s/user?appId=7`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
      body,
    });
    expect(reply.status).toBe(status);
    expect((await service.api('GET', '/s/user', { token })).body.nickname).toBe('Lily');
  });
});

describe('development endpoints', () => {
  const post = (path: string, body: unknown) =>
    fetch(`${service.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('a push payload nested deeper than a provider sends answers 400', async () => {
    // Written as text, since serializing a value this deep could exhaust the stack.
    const deep = `{"deviceId":"nobody","payload":${'['.repeat(50_000)}1${']'.repeat(50_000)}}`;
    const reply = await fetch(`${service.base}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: deep,
    });
    expect(reply.status).toBe(400);
    // The same unknown device with a shallow payload is accepted, so the 400 above is due to the
    // nesting.
    expect((await post('/dev/push', { deviceId: 'nobody', payload: { a: { b: 1 } } })).status).toBe(
      200,
    );
  });

  it.each([
    ['a negative step', -1],
    ['a step past a year', 366 * 86_400 + 1],
    ['an absurd number', 1e300],
    ['a fraction', 1.5],
    ['a text', 'soon'],
  ])('the clock refuses %s and keeps working', async (_name, advanceSeconds) => {
    await post('/dev/reset', {});
    expect((await post('/dev/clock', { advanceSeconds })).status).toBe(400);
    // A step of 0 is valid and moves nothing, which makes it a way to read the offset.
    const clock = (await (await post('/dev/clock', { advanceSeconds: 0 })).json()) as {
      offsetSeconds: number;
    };
    expect(clock.offsetSeconds).toBe(0);
    // An offset such as 1e300 would put dates out of range and make their formatting throw, so an
    // ordinary route is asked as well.
    expect((await service.api('GET', '/courses/241')).status).toBe(200);
  });

  it('the clock goes ten years ahead at most, a year at a time', async () => {
    await post('/dev/reset', {});
    // Ten steps of 366 days are all accepted and reach the limit exactly; one second more is
    // refused.
    for (let i = 0; i < 10; i += 1) {
      expect((await post('/dev/clock', { advanceSeconds: 366 * 86_400 })).status).toBe(200);
    }
    expect((await post('/dev/clock', { advanceSeconds: 1 })).status).toBe(400);
    // Leaves no ten-year offset behind on the shared service.
    await post('/dev/reset', {});
  });
});
