import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

/** Starts a test server on a free loopback port; answers its origin. */
export function listen(target: Server): Promise<string> {
  return new Promise((resolve) => {
    target.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`);
    });
  });
}

/** The origin of a port that was just free and is closed again: connecting to it is refused. */
export async function closedOrigin(): Promise<string> {
  const probe = createServer();
  const origin = await listen(probe);
  await new Promise((resolve) => probe.close(resolve));
  return origin;
}
