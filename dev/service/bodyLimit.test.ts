/*
 * Checks that a 2 MB body gets 413 under both content types; as the text is not valid JSON either,
 * the size must be judged before the body is parsed.
 */
import { startTestService, type TestService } from './testing/startTestService';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('request bodies', () => {
  const twoMegabytes = 'x'.repeat(2 * 1024 * 1024);

  it.each([
    ['text/plain', 'text/plain'],
    ['JSON', 'application/json'],
  ])('are refused past 1 MB as %s', async (_name, type) => {
    const reply = await fetch(`${service.base}/api/s/user/refresh?appId=7`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: twoMegabytes,
    });
    expect(reply.status).toBe(413);
  });
});
