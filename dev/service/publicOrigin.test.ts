/*
 * Asks a running service for a package address and an upload endpoint under a chosen Host header,
 * and checks which origin the two replies name. Each test starts its own service and passes it to
 * addresses, which signs in, makes both requests and returns the two values to compare. Services
 * started on the way gather in one shared list, which is closed after the last test.
 */
import { request as httpRequest } from 'node:http';

import { signIn } from './testing/signIn';
import { startTestService, type TestService } from './testing/startTestService';

// The addresses the service hands out name the service itself, whatever the request's Host says.
const services: TestService[] = [];
afterAll(() => Promise.all(services.map((s) => s.close())));

async function started(options: Parameters<typeof startTestService>[0] = {}) {
  const service = await startTestService(options);
  services.push(service);
  return service;
}

/** A gateway GET with the given Host header (fetch would send the address's own). */
function getWithHost(
  service: TestService,
  path: string,
  host: string,
  token = '',
): Promise<Record<string, unknown>> {
  const url = new URL(`${service.base}/api${path}`);
  // Set on the parsed URL, so appId joins a query the path already carries, such as platform and
  // version, instead of replacing it.
  url.searchParams.set('appId', '7');
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { headers: { Host: host, Authorization: `Bearer ${token}` } },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve(JSON.parse(body) as Record<string, unknown>));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * The version request goes out with an empty bearer token; the signature request carries the one
 * from the sign-in.
 */
const addresses = async (service: TestService, host: string) => {
  const token = await signIn(service, '8613800000001');
  const version = await getWithHost(
    service,
    '/public/versions/shell/tiboEnglish?platform=android&version=1.0.0',
    host,
  );
  const signature = await getWithHost(
    service,
    '/s/asset/signature/oss?saveKey=avatar&filename=a.png',
    host,
    token,
  );
  return { packageUrl: (version.urls as string[])[0], endpoint: signature.endpoint as string };
};

describe('addresses in replies', () => {
  it.each([
    ['another site', (port: string) => `evil.example:${port}`, '127.0.0.1'],
    ['a loopback name on another port', () => 'localhost:1', '127.0.0.1'],
    ['the service as localhost', (port: string) => `localhost:${port}`, 'localhost'],
  ])('with the Host of %s name %s', async (_name, host, named) => {
    const service = await started();
    const port = new URL(service.base).port;
    const { packageUrl, endpoint } = await addresses(service, host(port));
    expect(packageUrl).toBe(`http://${named}:${port}/res/packages/tibo-english-1.0.0.apk`);
    expect(endpoint).toBe(`http://${named}:${port}/static`);
  });

  it('name the configured public origin', async () => {
    // The option ends in a slash, yet the expected addresses have a single slash after the host.
    const service = await started({ publicOrigin: 'https://api.example.com/' });
    // This Host would be kept without the option, so the test shows that the configured origin
    // wins over it.
    const port = new URL(service.base).port;
    expect(await addresses(service, `localhost:${port}`)).toEqual({
      packageUrl: 'https://api.example.com/res/packages/tibo-english-1.0.0.apk',
      endpoint: 'https://api.example.com/static',
    });
  });
});
