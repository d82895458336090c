import { NativeEventEmitter, NativeModules } from 'react-native';

import { createNativeLearningBridge, type LearningModule } from './nativeLearningBridge';

export { LearningView } from './LearningView.native';

const module = NativeModules.TibosController as LearningModule | undefined;

export const learningBridge = createNativeLearningBridge(
  module,
  (m) => new NativeEventEmitter(m as ConstructorParameters<typeof NativeEventEmitter>[0]),
);
