import * as Sentry from '@sentry/browser';

import { createSentryCrashSink } from './sentryCrashSink';

const TOKEN = 'eyJhbGciOi.secret-access-token';
const PASSWORD = 'Pw_s3cret!';

// The browser SDK as the web build runs it, with the page's fetch standing in for the network.
const sent: { url: string; body: string }[] = [];
beforeAll(() => {
  // The console line below is for the SDK's breadcrumbs, not for the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  globalThis.fetch = jest.fn(async (url: unknown, init?: { body?: unknown }) => {
    sent.push({ url: String(url), body: String(init?.body ?? '') });
    return { status: 200, headers: { get: () => null } };
  }) as unknown as typeof fetch;
});

it('sends a report with release, tag and user, and no secret of the session', async () => {
  // Loaded on demand, as the web build does.
  const sink = createSentryCrashSink(() => Promise.resolve(Sentry), {
    environment: 'staging',
    defaultRelease: 'app-shell@1.0.0',
  });
  sink.init('http://a1b2c3@127.0.0.1:8080/crash/1');
  sink.setTag('js_version', '1.0.2');
  sink.setRelease('1.0.0-codepush:v7');
  sink.setUser('601');
  await new Promise((resolve) => setTimeout(resolve, 0));

  Sentry.addBreadcrumb({
    category: 'xhr',
    data: { method: 'POST', url: `/api/s/user/loginByEmail?email=a%40b.c&password=${PASSWORD}` },
  });
  console.log(`Authorization: Bearer ${TOKEN}`);
  Sentry.captureException(new Error('The course did not load'));
  await Sentry.flush(2000);

  const report = sent.find((s) => s.body.includes('"type":"event"'));
  expect(report?.url).toMatch(/^http:\/\/127\.0\.0\.1:8080\/crash\/api\/1\/envelope\/\?/);
  const body = report?.body ?? '';
  expect(body).not.toContain(PASSWORD);
  expect(body).not.toContain(TOKEN);
  const event = JSON.parse(body.split('\n')[2]) as Record<string, unknown>;
  expect(event).toMatchObject({
    release: '1.0.0-codepush:v7',
    environment: 'staging',
    tags: { js_version: '1.0.2' },
    user: { id: '601' },
    exception: { values: [expect.objectContaining({ value: 'The course did not load' })] },
  });
  const crumbs = JSON.stringify(event.breadcrumbs);
  expect(crumbs).toContain('/api/s/user/loginByEmail"');
  expect(crumbs).toContain('Authorization: Bearer [Filtered]');
});
