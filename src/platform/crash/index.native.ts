import { NativeModules } from 'react-native';

import { crashSinkFrom, type CrashModule, type ErrorUtilsLike } from './crashSinkFrom';

const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;

export const crashSink = crashSinkFrom(
  NativeModules.CrashReporter as CrashModule | undefined,
  errorUtils,
);
