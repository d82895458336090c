import { files } from '../files/index.web';

import { createStandInView } from './createStandInView';
import { createStandInLearningContent } from './standInLearningContent';

type LearningRecord = { eventName: string; param: string | null };

// Browser tests read what the content sent from here.
function record(event: LearningRecord) {
  const page = globalThis as { __learningEvents?: LearningRecord[] };
  (page.__learningEvents ??= []).push(event);
}

// Browsers have no native learning content: the stand-in keeps its files in the origin's
// private file system.
const content = createStandInLearningContent({
  files,
  tmpPath: '/learning-tmp',
  log: (line) => console.log(line),
  record: (e) => record({ eventName: e.eventName, param: e.param ?? null }),
});

export const learningBridge = content.bridge;

export const LearningView = createStandInView(content);
