import type { FilesApi } from '../files/types';

import { LearningView as NativeLearningView } from './LearningView.native';
import { createStandInView } from './createStandInView';
import {
  createNativeLearningBridge,
  type LearningEmitter,
  type LearningModule,
} from './nativeLearningBridge';
import { createStandInLearningContent } from './standInLearningContent';
import type { LearningBridge, LearningViewComponent } from './types';

export type DeviceLearning = {
  learningBridge: LearningBridge;
  LearningView: LearningViewComponent;
};

/**
 * The native content needs its module and whatever it is drawn with (the view, on iOS); a build
 * lacking either gets the stand-in, so the lessons still lead to the parent area.
 */
export function createDeviceLearning(deps: {
  module: LearningModule | null | undefined;
  /** Whether the build can draw the native content (iOS: the `TibosView` view is there). */
  hasView: boolean;
  createEmitter: (module: LearningModule) => LearningEmitter;
  files: FilesApi;
  /** The stand-in's temporary folder. */
  tmpPath: string | null;
  log?: (line: string) => void;
}): DeviceLearning {
  if (deps.module != null && deps.hasView) {
    return {
      learningBridge: createNativeLearningBridge(deps.module, deps.createEmitter),
      LearningView: NativeLearningView,
    };
  }
  const standIn = createStandInLearningContent({
    files: deps.files,
    tmpPath: deps.tmpPath,
    log: deps.log,
  });
  return { learningBridge: standIn.bridge, LearningView: createStandInView(standIn) };
}
