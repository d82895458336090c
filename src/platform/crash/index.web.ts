import Constants from 'expo-constants';

import { createSentryCrashSink } from './sentryCrashSink';
import type { CreateCrashSink } from './types';

// A browser has no installed package to name the release after; the app's name and version do.
const app = Constants.expoConfig;
const defaultRelease = app?.slug && app.version ? `${app.slug}@${app.version}` : undefined;

// Loaded when reporting starts: the SDK is a large part of a web bundle, and development builds
// (which never report) do without it.
export const createCrashSink: CreateCrashSink = ({ environment }) =>
  createSentryCrashSink(() => import('@sentry/browser'), { environment, defaultRelease });
