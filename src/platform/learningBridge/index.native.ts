import { cacheDirectory } from 'expo-file-system/legacy';
import { NativeEventEmitter, NativeModules, Platform, UIManager } from 'react-native';

import { files } from '../files/index.native';

import { createDeviceLearning } from './createDeviceLearning';
import type { LearningModule } from './nativeLearningBridge';

const module = NativeModules.TibosController as LearningModule | undefined;

export const { learningBridge, LearningView } = createDeviceLearning({
  module,
  // Android's native layer presents the content itself; iOS draws it in the view.
  hasView: Platform.OS === 'android' || UIManager.hasViewManagerConfig('TibosView'),
  createEmitter: (m) =>
    new NativeEventEmitter(m as ConstructorParameters<typeof NativeEventEmitter>[0]),
  files,
  // In the app's cache folder: the system may clear it, and so may the settings' cache row.
  tmpPath: cacheDirectory ? `${cacheDirectory}learning-tmp` : null,
  log: (line) => console.log(line),
});
