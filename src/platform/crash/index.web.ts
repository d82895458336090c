import * as Sentry from '@sentry/browser';
import Constants from 'expo-constants';

import { APP_ENV } from '@/config/env';

import { createSentryCrashSink } from './sentryCrashSink';

// A browser has no installed package to name the release after; the app's name and version do.
const app = Constants.expoConfig;
const defaultRelease = app?.slug && app.version ? `${app.slug}@${app.version}` : undefined;

export const crashSink = createSentryCrashSink(Sentry, { environment: APP_ENV, defaultRelease });
