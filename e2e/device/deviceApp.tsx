// A device build of the whole app for one journey: the local service on a free loopback port,
// the build settings naming it, then the app's root drawn by React Native's test renderer.
import { get } from 'node:http';

import { act, configure, render, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';

import type * as AppModule from '@/app/root/App';
import type * as Models from '@/service/models';

import { createService, type ServiceOptions } from '../../dev/service/createService';

export type DeviceApp = {
  origin: string;
  service: FastifyInstance;
};

// What the user waits for comes over real HTTP, after the app's own delays.
configure({ asyncUtilTimeout: 15_000 });

/** Starts the service and the app; stop both with the answer's `stop`. */
export async function launchDeviceApp(
  options: ServiceOptions = {},
): Promise<DeviceApp & { stop(): Promise<void> }> {
  const service = createService({ quiet: true, webRoot: '/nonexistent-web-root', ...options });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const address = service.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // A staging build: release behaviour (hot updates, crash reports), the local service over HTTP.
  jest
    .requireMock<{ setBuildSettings(extra: object): void }>('expo-constants')
    .setBuildSettings({ isDev: false, appEnv: 'staging', serviceOrigin: origin });
  const { default: App } = jest.requireActual<typeof AppModule>('@/app/root/App');
  render(<App />);
  await act(async () => undefined);
  return {
    origin,
    service,
    async stop() {
      screen.unmount();
      // The session's refresh timer belongs to the run, not to the drawn app.
      jest.requireActual<typeof Models>('@/service/models').clearRefreshInterval();
      await service.close();
    },
  };
}

/** Where the app's files are on disk (the app's cache folder is `cache/` below it). */
export function deviceFilesRoot(): string {
  return (globalThis as { __deviceFilesRoot?: string }).__deviceFilesRoot ?? '';
}

/** A development endpoint of the service, read over HTTP (React Native's `fetch` is a mock here). */
export function readDevEndpoint<T>(url: string): Promise<T> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        body += chunk;
      });
      response.on('end', () => {
        try {
          resolve(JSON.parse(body) as T);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    }).on('error', reject);
  });
}

/** The last code the service sent to a receiver, once it differs from `before`. */
export async function codeFor(origin: string, receiver: string, before?: string): Promise<string> {
  let code = '';
  await waitFor(async () => {
    const codes = await readDevEndpoint<Record<string, string>>(`${origin}/dev/codes`);
    code = codes[receiver] ?? '';
    expect(code).not.toBe('');
    expect(code).not.toBe(before);
  });
  return code;
}
