import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import { Dimensions, Platform } from 'react-native';

import type { DeviceApi } from './types';

export const device: DeviceApi = {
  os: Platform.OS === 'android' ? 'android' : 'ios',
  getAppVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  getModel: () => Device.modelName ?? '',
  getModelId: () => (typeof Device.modelId === 'string' ? Device.modelId : ''),
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
  getAndroidApiLevel: () => (Platform.OS === 'android' ? (Device.platformApiLevel ?? 0) : 0),
  getLocales: () =>
    Localization.getLocales().map((l) => ({
      languageCode: l.languageCode,
      regionCode: l.regionCode,
    })),
  window: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
};
