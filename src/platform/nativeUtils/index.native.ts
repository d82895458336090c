import { NativeModules } from 'react-native';

import { nativeUtilsFrom, type UtilsModules } from './nativeUtilsFrom';

export const nativeUtils = nativeUtilsFrom(NativeModules as UtilsModules);
