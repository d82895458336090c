import type { AppExitApi } from './types';

/** The app's own Android module (modules/app-task). */
export type AppTaskModule = { finishAndRemoveTask(): Promise<boolean> };

/**
 * Android ends the app's task: its activities are finished and it leaves the recent apps. A build
 * without the app's module gets the nearest React Native has, the default back action (which on
 * current Android only sends the task to the background). iOS lets no app end itself, so there
 * `exit` does nothing; on both the app's code runs on and must put itself back to its first run.
 */
export function createDeviceAppExit(deps: {
  os: string;
  task: AppTaskModule | null;
  exitApp: () => void;
}): AppExitApi {
  const { os, task, exitApp } = deps;
  return {
    runsOnAfterExit: true,
    exit: () => {
      if (os !== 'android') return;
      if (!task) {
        exitApp();
        return;
      }
      task.finishAndRemoveTask().then(
        (ended) => {
          if (!ended) exitApp();
        },
        () => exitApp(),
      );
    },
  };
}
