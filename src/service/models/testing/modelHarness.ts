import AsyncStorage from '@react-native-async-storage/async-storage';

import { appStorage } from '@/foundation';

import { getAuthToken, isEndedSession, renewSession, setAuthToken } from '../../api/authToken';
import { setDefaultClient } from '../../store/defaultClient';
import { resetStore } from '../../store/modelStore';
import { createTestApiClient, type ScriptedAnswer, type SeenRequest } from '../../testing';

type Route = (request: SeenRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/** Waits until every pending promise chain (storage, scripted replies) has run. */
export function settle(): Promise<void> {
  // Fake timers must leave setImmediate real for this (see `useModelTimers`).
  return new Promise((resolve) => setImmediate(resolve));
}

/** Fake clock and timers, with promise chains still able to settle. */
export function useModelTimers(startIso = '2026-03-01T08:00:00Z'): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date(startIso));
}

/**
 * A scripted gateway for model tests, answering "METHOD /path" routes (the path after the API
 * root); anything unscripted gets a 404.
 */
export function createModelHarness() {
  const routes = new Map<string, Route>();
  const api = createTestApiClient(
    (request) => {
      const path = new URL(request.url).pathname.replace(/^\/api/, '');
      const route = routes.get(`${request.method} ${path}`);
      return route ? route(request) : { status: 404, body: { code: 'not.found' } };
    },
    { getToken: getAuthToken, renewSession, isEndedSession },
  );
  // The session is the token model's, as in the app.
  api.setToken = setAuthToken;
  setDefaultClient(api.client);
  return {
    api,
    answer(route: string, reply: ScriptedAnswer | Route) {
      routes.set(route, typeof reply === 'function' ? reply : () => reply);
    },
    /** The requests seen on one route, in order. */
    sent(route: string): SeenRequest[] {
      return api.seen.filter(
        (request) =>
          `${request.method} ${new URL(request.url).pathname.replace(/^\/api/, '')}` === route,
      );
    },
    /** Between tests: no routes, no requests, an empty store and device storage. */
    async reset() {
      await settle();
      routes.clear();
      api.seen.length = 0;
      api.shown.alert.length = 0;
      api.shown.toast.length = 0;
      resetStore();
      setAuthToken(null);
      await AsyncStorage.clear();
    },
  };
}

/** The data of a stored record, or undefined when there is none. */
export async function storedData(key: string, id?: string): Promise<unknown> {
  await settle();
  return appStorage.load({ key, id }).catch(() => undefined);
}
