import type { AnalyticsParams, AnalyticsSink } from './types';

/** The calls of `@react-native-firebase/analytics` the app makes, bound to the default app. */
export type FirebaseAnalyticsCalls = {
  logEvent(name: string, params: AnalyticsParams): unknown;
  logScreenView(params: { screen_name: string; screen_class: string }): unknown;
  setUserId(id: string): unknown;
  setAnalyticsCollectionEnabled(enabled: boolean): unknown;
};

export type FirebaseAnalyticsDeps = {
  /** The analytics of the default Firebase app, or null when the build has none configured. */
  connect(): FirebaseAnalyticsCalls | null;
  log(line: string): void;
};

function quiet(result: unknown) {
  if (result instanceof Promise) result.catch(() => undefined);
}

/**
 * Firebase Analytics on devices. A build made without the Firebase project files has no default
 * app: it says so once at start and then drops every call. The build starts with collection off
 * (firebase.json); until the parent has agreed, calls are dropped here as well, so nothing waits
 * in the SDK's queue for a consent that may never come.
 */
export function createFirebaseAnalyticsSink(deps: FirebaseAnalyticsDeps): AnalyticsSink {
  let calls: FirebaseAnalyticsCalls | null = null;
  try {
    calls = deps.connect();
  } catch {
    calls = null;
  }
  if (!calls) deps.log('analytics: no Firebase app in this build, analytics calls are dropped');
  let isCollecting = false;
  const call = (make: (c: FirebaseAnalyticsCalls) => unknown) => {
    if (!calls) return;
    try {
      quiet(make(calls));
    } catch {
      // A failing analytics call never reaches the screen that made it.
    }
  };
  const send = (make: (c: FirebaseAnalyticsCalls) => unknown) => {
    if (isCollecting) call(make);
  };
  return {
    logEvent: (name, params) => send((c) => c.logEvent(name, params)),
    logScreenView: (name) =>
      send((c) => c.logScreenView({ screen_name: name, screen_class: name })),
    setUserId: (id) => send((c) => c.setUserId(id)),
    setCollectionEnabled: (enabled) => {
      isCollecting = enabled;
      call((c) => c.setAnalyticsCollectionEnabled(enabled));
    },
  };
}
