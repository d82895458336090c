import type * as Scrubber from './scrubCrashData';
import type { CrashSink } from './types';

/** What the app sets in the Sentry SDK; `@sentry/react-native` and `@sentry/browser` both take it. */
export type SentryInitOptions = {
  dsn: string;
  release?: string;
  environment?: string;
  sendDefaultPii: boolean;
  beforeSend: <E extends object>(event: E) => E | null;
  beforeBreadcrumb: <B extends object>(breadcrumb: B) => B | null;
};

/** The part of the Sentry SDK the app uses (the same calls on devices and in browsers). */
export type SentryLike = {
  init(options: SentryInitOptions): unknown;
  setTag(key: string, value: string): void;
  setUser(user: { id: string } | null): void;
};

export type SentrySinkOptions = {
  /** `development`, `staging` or `release`: kept apart in the reports. */
  environment: string;
  /** Used until the app names the release; otherwise the SDK's own default applies. */
  defaultRelease?: string;
};

/**
 * Crash reporting through a Sentry SDK, loaded when reporting starts (the web build fetches it
 * only then, so development builds never load it), and with it the scrubber: the SDK starts once
 * both are here, so nothing leaves unscrubbed. The SDK installs the handlers for uncaught errors
 * and unhandled rejections itself; every event and breadcrumb is scrubbed before it leaves. The
 * release becomes known only after the hot-update metadata is read, so it is put on each event as
 * it is sent, not fixed at start.
 */
export function createSentryCrashSink(
  load: () => Promise<SentryLike>,
  options: SentrySinkOptions,
): CrashSink {
  let started = false;
  let sdk: SentryLike | null = null;
  let release: string | null = null;
  const tags: Record<string, string> = {};
  let user: string | null = null;

  function start(loaded: SentryLike, scrubber: typeof Scrubber, dsn: string) {
    loaded.init({
      dsn,
      // Named before the start, the release reaches the native SDK too, and so native crashes.
      release: release ?? options.defaultRelease,
      environment: options.environment,
      sendDefaultPii: false,
      beforeSend: (event) =>
        scrubber.scrubCrashEvent(release === null ? event : { ...event, release }),
      beforeBreadcrumb: (breadcrumb) => scrubber.scrubRecord(breadcrumb),
    });
    // What was set while a loaded SDK was on its way.
    for (const [key, value] of Object.entries(tags)) loaded.setTag(key, value);
    if (user !== null) loaded.setUser({ id: user });
    sdk = loaded;
  }

  return {
    init(address) {
      // Without a project address there is nowhere to send to.
      if (started || address === '') return;
      started = true;
      Promise.all([load(), import('./scrubCrashData')]).then(
        ([loaded, scrubber]) => start(loaded, scrubber, address),
        (error: unknown) => {
          console.log('crash reporting: the SDK did not load', String(error));
        },
      );
    },
    setRelease: (name) => {
      release = name;
    },
    setTag: (key, value) => {
      if (!started) return;
      tags[key] = value;
      sdk?.setTag(key, value);
    },
    setUser: (id) => {
      if (!started) return;
      user = id;
      sdk?.setUser({ id });
    },
  };
}
