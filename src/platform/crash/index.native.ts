import * as Sentry from '@sentry/react-native';

import { APP_ENV } from '@/config/env';

import { createSentryCrashSink } from './sentryCrashSink';

// The SDK's own default release (bundle id, version and build) applies until the app names one.
export const crashSink = createSentryCrashSink(Sentry, { environment: APP_ENV });
