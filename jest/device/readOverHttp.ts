import { get } from 'node:http';

/**
 * A GET over real HTTP from the test process: under the device renderer React Native's `fetch` is
 * a mock, so fakes and journeys that read the local service go through Node.
 */
export function readOverHttp(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        body += chunk;
      });
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}
