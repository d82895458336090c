import { createElement } from 'react';

import { files } from '../files/index.web';

import { LearningScene } from './LearningScene';
import type { LearningViewProps } from './types';
import { createWebLearningContent } from './webLearningContent';

type LearningRecord = { eventName: string; param: string | null };

// Browser tests read what the content sent from here.
function record(event: LearningRecord) {
  const page = globalThis as { __learningEvents?: LearningRecord[] };
  (page.__learningEvents ??= []).push(event);
}

const content = createWebLearningContent({
  files,
  log: (line) => console.log(line),
  record: (e) => record({ eventName: e.eventName, param: e.param ?? null }),
});

export const learningBridge = content.bridge;

export function LearningView(props: LearningViewProps) {
  return createElement(LearningScene, { ...props, content });
}
