import { learningBridge } from '@/platform/learningBridge';
import type { LearningBridge } from '@/platform/learningBridge/types';

import { isClassroomEventName, type ClassroomMessage } from './ClassroomEvent';

/** The start arguments of the learning content. */
export type ClassroomConfig = {
  /** The language key in upper case, "ZH" or "EN". */
  language: string;
  /** The access token; null when signed out. */
  token: string | null;
  /** "release" or "test". */
  publishMode: string;
};

export type ClassroomBridge = {
  /** False in a build without the learning module; every call is then skipped. */
  isAvailable: boolean;
  /** The content is the app's stand-in, drawn in the learning host's page. */
  isDrawnInPage: boolean;
  configure(config: ClassroomConfig): void;
  start(): void;
  pause(): void;
  resume(): void;
  /** Whether the content was started or resumed and not paused since. */
  isPlaying(): boolean;
  /** Hears each change of `isPlaying`; answers the stop function. */
  watchPlaying(listener: (isPlaying: boolean) => void): () => void;
  /**
   * Replaces every earlier subscription with `handler`, so a re-mounted host never hears an
   * event twice. Unknown event names are dropped here.
   */
  subscribe(handler: (message: ClassroomMessage) => void): () => void;
};

export function createClassroomBridge(bridge: LearningBridge): ClassroomBridge {
  let isPlaying = false;
  const watchers = new Set<(isPlaying: boolean) => void>();
  const played = (next: boolean) => {
    if (next === isPlaying) return;
    isPlaying = next;
    [...watchers].forEach((watcher) => watcher(next));
  };
  return {
    isAvailable: bridge.isAvailable,
    isDrawnInPage: bridge.isDrawnInPage,
    configure({ language, token, publishMode }) {
      bridge.setConfigArgs('language', language);
      bridge.setConfigArgs('token', token);
      bridge.setConfigArgs('publishMode', publishMode);
    },
    start: () => {
      bridge.start();
      played(bridge.isAvailable);
    },
    pause: () => {
      bridge.pause();
      played(false);
    },
    resume: () => {
      bridge.resume();
      played(bridge.isAvailable);
    },
    isPlaying: () => isPlaying,
    watchPlaying(listener) {
      watchers.add(listener);
      return () => {
        watchers.delete(listener);
      };
    },
    subscribe(handler) {
      bridge.removeAllListeners();
      return bridge.addListener(({ eventName, param }) => {
        if (isClassroomEventName(eventName)) handler({ eventName, param: param ?? null });
      });
    },
  };
}

/** The learning content of this build (the native content, or the stand-in scene without it). */
export const classroomBridge = createClassroomBridge(learningBridge);
