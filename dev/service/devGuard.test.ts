/*
 * Checks over real connections which callers the /dev endpoints answer, then which headers and
 * size limit the replies keep. Requests go through send(), whose default headers describe an
 * accepted local caller, so a test states only what differs. The header tables are built before
 * the service has a port; they hold the word PORT, which each test replaces with the real number.
 */
import { request as httpRequest } from 'node:http';

import Fastify from 'fastify';

import { registerDevGuard } from './devGuard';
import { startTestService, type TestService } from './testing/startTestService';

let service: TestService;
/**
 * Set in beforeAll. send() names it as a default parameter, which is evaluated at each call, so it
 * sees the value by then.
 */
let port: number;

beforeAll(async () => {
  service = await startTestService();
  port = Number(new URL(service.base).port);
});
afterAll(() => service.close());

type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

/** A raw request, so that Host, Origin and the body are exactly what a test says. */
function send(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
  to = port,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: to,
        method,
        path,
        headers: { host: `127.0.0.1:${to}`, ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, so a character split between two of them stays
        // whole.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const json = { 'content-type': 'application/json' };

describe('the guard on the development endpoints', () => {
  // Each row is accepted alone. Requests without Origin or Sec-Fetch-Site pass because tools
  // outside a browser do not send them.
  it.each([
    ['no Origin (local tooling)', {}],
    ['its own origin', { origin: 'http://127.0.0.1:PORT' }],
    ['its own origin by another loopback name', { origin: 'http://localhost:PORT' }],
    ['Host localhost', { host: 'localhost:PORT' }],
    ['Host [::1]', { host: '[::1]:PORT' }],
    ['a page of its own', { 'sec-fetch-site': 'same-origin' }],
    ['an address typed in the browser', { 'sec-fetch-site': 'none' }],
  ])('answers a request with %s', async (_case, headers) => {
    const withPort = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(port))]),
    );
    const reply = await send('GET', '/dev/codes', withPort);
    expect(reply.status).toBe(200);
  });

  // Each row changes one header and keeps the default for the rest, so the refusal can be traced
  // to that header. The same-site row matters because a site ignores the port: two local ports are
  // the same site but different origins.
  it.each([
    ['a page of another site', { origin: 'https://evil.example' }],
    ['a page of another local port', { origin: 'http://127.0.0.1:1' }],
    ['a sandboxed or file page', { origin: 'null' }],
    ['a picture or script of another site', { 'sec-fetch-site': 'cross-site' }],
    ['a page of another local port, without Origin', { 'sec-fetch-site': 'same-site' }],
    ['an https origin of its own name', { origin: 'https://127.0.0.1:PORT' }],
    ['a rebinding name', { host: 'evil.example:PORT' }],
    ['a loopback name on another port', { host: '127.0.0.1:1' }],
    ['no port in Host', { host: 'localhost' }],
    ['a name that only starts like a loopback one', { host: 'localhost.evil.example:PORT' }],
  ])('refuses a request from %s', async (_case, headers) => {
    const withPort = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(port))]),
    );
    const reply = await send('GET', '/dev/codes', withPort);
    expect(reply.status).toBe(403);
    expect(JSON.parse(reply.body)).toMatchObject({ code: 'forbidden' });
  });

  // These are the three body types an HTML form can send, and a page may post them to another
  // origin without a preflight. Refusing them leaves JSON, for which a browser asks first.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'reset=true'],
    ['plain text', 'text/plain', '{"errorRate":1}'],
    ['a multipart form', 'multipart/form-data; boundary=x', '--x--'],
  ])('refuses a POST body sent as %s', async (_case, type, body) => {
    const reply = await send('POST', '/dev/faults', { 'content-type': type }, body);
    expect(reply.status).toBe(403);
    // Reading the faults back shows that the refused body had no effect; the plain text one would
    // have set errorRate to 1.
    const faults = await send('GET', '/dev/faults');
    expect(JSON.parse(faults.body)).toMatchObject({ errorRate: 0 });
  });

  it('takes JSON bodies and bodiless POSTs', async () => {
    // A latency of 0 keeps the shared service at full speed for the tests that follow.
    expect((await send('POST', '/dev/faults', json, '{"latencyMs":0}')).status).toBe(200);
    expect((await send('POST', '/dev/tokens/expire')).status).toBe(200);
  });

  it('refuses the preflight of another page, which would otherwise be allowed', async () => {
    const reply = await send('OPTIONS', '/dev/reset', {
      origin: 'http://localhost:1',
      'access-control-request-method': 'POST',
    });
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('guards an escaped address and the push endpoints the same way', async () => {
    const foreign = { origin: 'https://evil.example' };
    // %64 is the letter d, so this address decodes to /dev/codes. A guard comparing only the raw
    // text would miss it.
    expect((await send('GET', '/%64ev/codes', foreign)).status).toBe(403);
    expect((await send('POST', '/dev/push', { ...foreign, ...json }, '{}')).status).toBe(403);
    expect((await send('GET', '/dev/push/stream?deviceId=x', foreign)).status).toBe(403);
  });

  it('covers a route added under /dev later, as one hook on the prefix', async () => {
    // A bare instance with nothing but the guard, so both results below come from it alone. The
    // route is added after the guard on purpose.
    const app = Fastify();
    registerDevGuard(app);
    app.get('/dev/added-later', async () => ({ ok: true }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    // address() may also return a string or null, so the type is narrowed before the port is read.
    const own = typeof address === 'object' && address ? address.port : 0;
    try {
      expect((await send('GET', '/dev/added-later', {}, undefined, own)).status).toBe(200);
      const foreign = { origin: 'https://evil.example' };
      expect((await send('GET', '/dev/added-later', foreign, undefined, own)).status).toBe(403);
    } finally {
      await app.close();
    }
  });
});

describe('reply headers and limits', () => {
  it.each([
    ['a gateway reply', 'GET', '/api/s/user/sms/login'],
    ['an unknown address', 'GET', '/nowhere.txt'],
    ['a development endpoint', 'GET', '/dev/codes'],
    ['a refused development request', 'GET', '/dev/codes'],
    ['a site page', 'GET', '/site/contract-en.html'],
    ['the web root', 'GET', '/'],
  ])('marks %s nosniff', async (kind, method, path) => {
    // Two rows share the same method and path, so the row's name decides whether a foreign origin
    // is sent. The refused reply has the header too because the hook that sets it runs before the
    // guard.
    const headers: Record<string, string> =
      kind === 'a refused development request' ? { origin: 'https://evil.example' } : {};
    const reply = await send(method, path, headers);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['/site/privacy-zh.html', '/site/site-page/index.html', '/static/site-page/index.html'])(
    'gives the site page %s a policy that runs nothing from elsewhere',
    async (path) => {
      // String() turns a missing header into the text "undefined", so the checks below fail
      // plainly instead of on a wrong type.
      const policy = String((await send('GET', path)).headers['content-security-policy']);
      expect(policy).toContain("default-src 'none'");
      expect(policy).toContain("object-src 'none'");
      expect(policy).toContain("form-action 'none'");
      expect(policy).toMatch(/frame-ancestors 'self'/);
      // The pattern stops at the first semicolon, so a wildcard or web address counts only within
      // script-src and not in a later directive.
      expect(policy).not.toMatch(/script-src[^;]*(\*|https?:)/);
    },
  );

  it('answers 413 to a JSON body over 1 MB, and takes one just under it', async () => {
    // The JSON around the value adds 13 bytes, so this body is 1,048,589 bytes against a limit of
    // 1,048,576. The one below is 1,048,489.
    const big = JSON.stringify({ mobile: 'x'.repeat(1024 * 1024) });
    const tooBig = await send('POST', '/api/s/user/sms/login?appId=7', json, big);
    expect(tooBig.status).toBe(413);
    const fits = JSON.stringify({ mobile: 'x'.repeat(1024 * 1024 - 100) });
    const answered = await send('POST', '/api/s/user/sms/login?appId=7', json, fits);
    // 400 and not 413 shows that the body passed the size limit and was refused for another
    // reason.
    expect(answered.status).toBe(400);
  });
});
