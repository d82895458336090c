// A device build of the whole app for one journey: the local service on a free loopback port,
// the build settings naming it, then the app's root drawn by React Native's test renderer.
import { request } from 'node:http';

import { act, configure, render, screen, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';

import type * as AppModule from '@/app/root/App';
import type * as Models from '@/service/models';
import type * as ParentControls from '@/service/models/parentControlsModel';

import { createService, type ServiceOptions } from '../../dev/service/createService';
import { readOverHttp } from '../../jest/device/readOverHttp';

export type DeviceApp = {
  origin: string;
  service: FastifyInstance;
};

// What the user waits for comes over real HTTP, after the app's own delays.
configure({ asyncUtilTimeout: 15_000 });

// What outlives the app's process on a device: its stores, its files and the native side (React
// Native and React, which the renderer shares). A new launch takes these over as they are.
const KEPT_AS_THEY_ARE = ['react', 'react-native'];
const KEPT_FAKES = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-file-system/legacy',
];

type Launched = DeviceApp & {
  /** The app quits and starts again over the same stores, with the same service. */
  relaunch(beforeStart?: BeforeStart): Promise<void>;
  stop(): Promise<void>;
};

/**
 * What the phone holds before the app starts (its stores, written with the app's own modules).
 * It runs once the build settings are in place: modules of the app read them as they load.
 */
export type BeforeStart = () => Promise<void>;

/** Starts the service and the app; stop both with the answer's `stop`. */
export async function launchDeviceApp(
  options: ServiceOptions = {},
  beforeStart?: BeforeStart,
): Promise<Launched> {
  const service = createService({ quiet: true, webRoot: '/nonexistent-web-root', ...options });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const address = service.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // Taken once, from the first launch: later registries hold only these same modules.
  const kept = [
    ...KEPT_AS_THEY_ARE.map((name) => [name, jest.requireActual<object>(name)] as const),
    ...KEPT_FAKES.map((name) => [name, jest.requireMock<object>(name)] as const),
  ];
  let quit = await drawApp(origin, beforeStart);
  return {
    origin,
    service,
    async relaunch(beforeNextStart) {
      quit();
      // A new process: every module of the app is loaded afresh, its state read from the stores.
      jest.resetModules();
      for (const [name, module] of kept) jest.doMock(name, () => module);
      quit = await drawApp(origin, beforeNextStart);
    },
    async stop() {
      quit();
      await service.close();
    },
  };
}

async function drawApp(origin: string, beforeStart?: BeforeStart): Promise<() => void> {
  // A staging build: release behaviour (hot updates, crash reports), the local service over HTTP;
  // for Google Play in the journeys of that store (as app.config.ts fills it with ANDROID_STORE).
  const store = isPlayBuild()
    ? {
        androidStore: 'play',
        androidStorePage: `https://play.google.com/store/apps/details?id=${PLAY_APPLICATION_ID}`,
      }
    : { androidStore: 'vendor' };
  jest
    .requireMock<{ setBuildSettings(extra: object): void }>('expo-constants')
    .setBuildSettings({ isDev: false, appEnv: 'staging', serviceOrigin: origin, ...store });
  await beforeStart?.();
  const { default: App } = jest.requireActual<typeof AppModule>('@/app/root/App');
  const models = jest.requireActual<typeof Models>('@/service/models');
  const parentControls = jest.requireActual<typeof ParentControls>(
    '@/service/models/parentControlsModel',
  );
  render(<App />);
  await act(async () => undefined);
  return () => {
    screen.unmount();
    // The session's refresh timer and the play counter belong to the run, not to the drawn app.
    models.clearRefreshInterval();
    parentControls.resetParentControlsForTests();
  };
}

export const PLAY_APPLICATION_ID = 'com.example.parents';

/** Whether the journey runs the Android files of a Google Play build (jest.device.config.js). */
export function isPlayBuild(): boolean {
  return (globalThis as { ANDROID_STORE?: string }).ANDROID_STORE === 'play';
}

/** Where the app's files are on disk (the app's cache folder is `cache/` below it). */
export function deviceFilesRoot(): string {
  return (globalThis as { __deviceFilesRoot?: string }).__deviceFilesRoot ?? '';
}

/** A development endpoint of the service, read over HTTP (React Native's `fetch` is a mock here). */
export async function readDevEndpoint<T>(url: string): Promise<T> {
  const { body } = await readOverHttp(url);
  return JSON.parse(body) as T;
}

/** A development endpoint of the service, posted a JSON body over HTTP; answers the status. */
export function postDevEndpoint(url: string, body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    sent.on('error', reject);
    sent.end(JSON.stringify(body));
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
