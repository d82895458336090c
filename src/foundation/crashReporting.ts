import { JS_VERSION } from '@/config/constants';
import { APP_ENV, CRASH_REPORT_URL, IS_DEV } from '@/config/env';
import { createCrashSink } from '@/platform/crash';
import type { CrashSink } from '@/platform/crash/types';
import { device } from '@/platform/device';
import { hotUpdate } from '@/platform/hotUpdate';
import type { HotUpdateApi } from '@/platform/hotUpdate/types';

import { log } from './log';

export type CrashReportingDeps = {
  isDev: boolean;
  address: string;
  sink: CrashSink;
  hotUpdate: Pick<HotUpdateApi, 'getRunningUpdate'>;
  getAppVersion: () => string;
};

export function createCrashReporting(deps: CrashReportingDeps) {
  return {
    /** Development builds report nothing. Never rejects. */
    async initCrashReporting(): Promise<void> {
      if (deps.isDev) return;
      // The release is named before the service starts: the native crash handlers take it at
      // start, so a native crash while an update runs is filed where that update's maps are.
      try {
        const running = await deps.hotUpdate.getRunningUpdate();
        if (running) deps.sink.setRelease(`${deps.getAppVersion()}-codepush:${running.label}`);
      } catch (error) {
        // Without update metadata the service names the release itself.
        log('crash reporting: no hot-update metadata', error);
      }
      deps.sink.init(deps.address);
      deps.sink.setTag('js_version', JS_VERSION);
    },
    setCrashReportUserId(id: string | number | null | undefined): void {
      if (deps.isDev || id == null || id === '') return;
      deps.sink.setUser(String(id));
    },
  };
}

const crashReporting = createCrashReporting({
  isDev: IS_DEV,
  address: CRASH_REPORT_URL,
  sink: createCrashSink({ environment: APP_ENV }),
  hotUpdate,
  getAppVersion: () => device.getAppVersion(),
});

export const { initCrashReporting, setCrashReportUserId } = crashReporting;
