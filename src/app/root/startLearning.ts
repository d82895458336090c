import { getLanguage } from '@/i18n';
import { settingModel } from '@/service/models/settingModel';
import { checkLogin } from '@/service/models/tokenModel';

import { classroomBridge } from './bridge';

/** The learning content is configured this long after a start is asked for. */
export const LEARNING_START_DELAY_MS = 100;

/**
 * Configures the learning content with the language of the moment it is asked for and the
 * session of the moment it starts, then starts it and calls `onSettled`. Answers the cancel of
 * the pending start.
 */
export function startLearning(onSettled?: () => void): () => void {
  const language = getLanguage().toUpperCase();
  let isCancelled = false;
  const timer = setTimeout(() => {
    void checkLogin().then((token) => {
      if (isCancelled) return;
      classroomBridge.configure({
        language,
        token,
        publishMode: settingModel.data.publishMode,
      });
      classroomBridge.start();
      onSettled?.();
    });
  }, LEARNING_START_DELAY_MS);
  return () => {
    isCancelled = true;
    clearTimeout(timer);
  };
}
