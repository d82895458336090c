import { scrubCrashEvent, scrubRecord } from './scrubCrashData';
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
 * Crash reporting through a Sentry SDK. The SDK installs the handlers for uncaught errors and
 * unhandled rejections itself; every event and breadcrumb is scrubbed before it leaves. The release
 * becomes known only after the hot-update metadata is read, so it is put on each event as it is
 * sent, not fixed at start.
 */
export function createSentryCrashSink(sdk: SentryLike, options: SentrySinkOptions): CrashSink {
  let started = false;
  let release: string | null = null;
  return {
    init(address) {
      // Without a project address there is nowhere to send to.
      if (started || address === '') return;
      started = true;
      sdk.init({
        dsn: address,
        release: options.defaultRelease,
        environment: options.environment,
        sendDefaultPii: false,
        beforeSend: (event) => {
          const named = release === null ? event : { ...event, release };
          return scrubCrashEvent(named);
        },
        beforeBreadcrumb: (breadcrumb) => scrubRecord(breadcrumb),
      });
    },
    setRelease: (name) => {
      release = name;
    },
    setTag: (key, value) => {
      if (started) sdk.setTag(key, value);
    },
    setUser: (id) => {
      if (started) sdk.setUser({ id });
    },
  };
}
