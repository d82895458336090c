import type { FilesApi } from '../files/types';

import type { LearningBridge, LearningEvent, LearningEventListener } from './types';

export type LearningStatus = 'idle' | 'running' | 'paused';

export type LearningSnapshot = {
  status: LearningStatus;
  /** Start arguments as given to the last start. */
  language: string | null;
  hasToken: boolean;
  publishMode: string | null;
  startCount: number;
};

export type Lesson = { id: string; title: string; colour: string };

export const LESSONS: readonly Lesson[] = [
  { id: 'hello', title: 'Hello Song', colour: '#FFB74D' },
  { id: 'colours', title: 'Colours', colour: '#4FC3F7' },
  { id: 'animals', title: 'Animals', colour: '#81C784' },
];

/** The screen name the stand-in reports for its lesson scene. */
export const STAND_IN_HOME_SCREEN = 'tibo_lesson_home';

// A few small files, so the cache row of the settings has something to measure and clear.
const TMP_FILES: readonly { name: string; contents: string }[] = [
  { name: 'session.json', contents: '{"scene":"home","cards":3}' },
  { name: 'audio/hello.txt', contents: 'hello '.repeat(200) },
  { name: 'images/cards.txt', contents: 'card '.repeat(400) },
];

export type StandInLearningContent = {
  bridge: LearningBridge;
  getSnapshot(): LearningSnapshot;
  /** For the scene's drawing. */
  subscribe(onChange: () => void): () => void;
  openLesson(lesson: Lesson): void;
  askForParent(): void;
};

type Recorder = (event: LearningEvent) => void;

/**
 * The stand-in for the native learning content, in browsers and in device builds whose native
 * layer has no learning module: it honours the bridge contract (start arguments, start / pause /
 * resume, its events) with a small scene of its own, so every build walks the parent's road.
 */
export function createStandInLearningContent(deps: {
  files: FilesApi;
  /** The folder it keeps its temporary files in (really created through `files`); none: no files. */
  tmpPath: string | null;
  log?: (line: string) => void;
  /** Sees every emitted event, for browser tests. */
  record?: Recorder;
}): StandInLearningContent {
  const listeners = new Set<LearningEventListener>();
  const viewers = new Set<() => void>();
  const args = new Map<string, string | null>();
  let snapshot: LearningSnapshot = {
    status: 'idle',
    language: null,
    hasToken: false,
    publishMode: null,
    startCount: 0,
  };

  function update(next: Partial<LearningSnapshot>) {
    snapshot = { ...snapshot, ...next };
    viewers.forEach((v) => v());
  }

  // Events reach the app asynchronously, as they do from the native layer.
  function emit(eventName: string, param: string | null = null) {
    const event = { eventName, param };
    void Promise.resolve().then(() => {
      deps.record?.(event);
      [...listeners].forEach((l) => l(event));
    });
  }

  async function prepareTmpFolder(): Promise<void> {
    const { tmpPath } = deps;
    if (tmpPath == null) return;
    try {
      await Promise.all(
        TMP_FILES.map((f) => deps.files.writeFile(`${tmpPath}/${f.name}`, f.contents)),
      );
      emit('tmpPath', tmpPath);
    } catch (error) {
      deps.log?.(`learning content: no temporary folder (${String(error)})`);
    }
  }

  const bridge: LearningBridge = {
    isAvailable: true,
    isDrawnInPage: true,
    setConfigArgs: (key, value) => {
      args.set(key, value ?? null);
    },
    start: () => {
      const token = args.get('token');
      update({
        status: 'running',
        language: args.get('language') ?? null,
        hasToken: typeof token === 'string' && token !== '',
        publishMode: args.get('publishMode') ?? null,
        startCount: snapshot.startCount + 1,
      });
      void prepareTmpFolder();
      emit('started');
      emit('TrackPage', STAND_IN_HOME_SCREEN);
    },
    pause: () => {
      if (snapshot.status === 'running') update({ status: 'paused' });
    },
    resume: () => {
      if (snapshot.status === 'paused') update({ status: 'running' });
    },
    installApk: () => undefined,
    // The stand-in cannot tell: the analytics sink of the build decides on its own.
    hasFireBase: () => null,
    addListener: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    removeAllListeners: () => listeners.clear(),
  };

  return {
    bridge,
    getSnapshot: () => snapshot,
    subscribe: (onChange) => {
      viewers.add(onChange);
      return () => {
        viewers.delete(onChange);
      };
    },
    openLesson: (lesson) => {
      if (snapshot.status !== 'running') return;
      emit(
        'TrackEvent',
        JSON.stringify({ eventName: 'event_open_lesson', data: { lesson: lesson.id } }),
      );
    },
    askForParent: () => emit('parent'),
  };
}
