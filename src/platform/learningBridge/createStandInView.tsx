import { LearningScene } from './LearningScene';
import type { StandInLearningContent } from './standInLearningContent';
import type { LearningViewComponent, LearningViewProps } from './types';

/** The learning view of a build whose content is the stand-in: its scene, bound to it. */
export function createStandInView(content: StandInLearningContent): LearningViewComponent {
  function StandInLearningView(props: LearningViewProps) {
    return <LearningScene {...props} content={content} />;
  }
  return StandInLearningView;
}
