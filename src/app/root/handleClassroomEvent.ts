import { behindParentCheck } from '@/app/components/ParentCheck';
import { prefetchCourseTab } from '@/app/course/prefetchCourseTab';
import { log, sendAnalyticsEvent, sendAnalyticsScreenView } from '@/foundation';
import { device } from '@/platform/device';
import { settingModel } from '@/service/models/settingModel';

import { classroomBridge, ClassroomEvent, parseTrackEvent, type ClassroomMessage } from './bridge';
import { openRootPage } from './rootRoutes';

/** The parent area opens this long after the content asked for it, once the content has paused. */
export const PARENT_OPEN_DELAY_MS = 200;

export type ClassroomEventHost = {
  /** Whether the native learning view is drawn (iOS draws the content inside it). */
  setNativeViewShown(shown: boolean): void;
  /** Keeps a timer that must end with the host. */
  later(run: () => void, ms: number): void;
};

/** The parent area, once the content has had its moment to pause. */
export function openParentAreaLater(host: ClassroomEventHost): void {
  host.later(() => {
    host.setNativeViewShown(false);
    if (!openRootPage('ParentPage', undefined))
      log('learning host: the parent area is not available');
  }, PARENT_OPEN_DELAY_MS);
}

/** What the learning host does with each event of the learning content. */
export function handleClassroomEvent(message: ClassroomMessage, host: ClassroomEventHost): void {
  const { eventName, param } = message;
  switch (eventName) {
    case ClassroomEvent.TmpPath:
      settingModel.updateTmpPath(param ?? '');
      return;
    case ClassroomEvent.Parent:
      classroomBridge.pause();
      prefetchCourseTab();
      behindParentCheck(
        () => openParentAreaLater(host),
        () => classroomBridge.resume(),
      );
      return;
    case ClassroomEvent.IosClassroomStarted:
      if (device.os !== 'ios') return;
      host.setNativeViewShown(true);
      classroomBridge.resume();
      return;
    case ClassroomEvent.TrackEvent: {
      const tracked = parseTrackEvent(param);
      if (tracked) void sendAnalyticsEvent(tracked.eventName, tracked.data);
      return;
    }
    case ClassroomEvent.TrackPage:
      if (param) void sendAnalyticsScreenView(param);
      return;
    default:
      return;
  }
}
