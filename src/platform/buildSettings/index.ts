// One file for every platform: expo-constants reads the embedded app config on devices and web.
import Constants from 'expo-constants';

import type { BuildSettings } from './types';

export const buildSettings: BuildSettings =
  (Constants.expoConfig?.extra as BuildSettings | undefined) ?? {};

export type * from './types';
