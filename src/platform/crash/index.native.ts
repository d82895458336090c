import * as Sentry from '@sentry/react-native';

import { createSentryCrashSink } from './sentryCrashSink';
import type { CreateCrashSink } from './types';

// The SDK's own default release (bundle id, version and build) applies until the app names one.
export const createCrashSink: CreateCrashSink = ({ environment }) =>
  createSentryCrashSink(Sentry, { environment });
