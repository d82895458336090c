import type * as SentrySdk from '@sentry/react-native';

import { createSentryCrashSink, type SentryLike } from './sentryCrashSink';
import type { CreateCrashSink } from './types';

/**
 * Resolves once the frame after the current one has been drawn: a timer queued from inside a
 * frame callback runs after that frame's work, so the first screen is never held up by it.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

// The SDK is required and set up only after the first frame: loading its modules and starting
// the native crash handlers would otherwise run before the app draws anything. The SDK's own
// default release (bundle id, version and build) applies until the app names one.
export const createCrashSink: CreateCrashSink = ({ environment }) =>
  createSentryCrashSink(
    () =>
      afterNextFrame().then(
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the first frame on purpose (above)
        () => require('@sentry/react-native') as typeof SentrySdk as SentryLike,
      ),
    { environment },
  );
