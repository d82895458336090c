// Named rather than `export *`: a module behind a name is run only once the name is used, while
// `export *` runs every module of the list as soon as the list is imported.
export {
  createAnalytics,
  sendAnalyticsEvent,
  sendAnalyticsScreenView,
  setAnalyticsConsent,
  setAnalyticsUserId,
  type Analytics,
} from './analytics';
export {
  ANALYTICS_EVENTS,
  LOGIN_SOURCE,
  LOGIN_TYPE_TEXT,
  RES_STATUS,
  SCREEN_NAMES,
  type ScreenName,
} from './analyticsNames';
export {
  appStorage,
  createAppStorage,
  StorageMissError,
  type AppStorage,
  type SaveOptions,
  type SlotOptions,
} from './appStorage';
export { now } from './clock';
export { compareVersion } from './compareVersion';
export {
  createCrashReporting,
  initCrashReporting,
  setCrashReportUserId,
  type CrashReportingDeps,
} from './crashReporting';
export { createEventBus, eventBus, type EventBus, type EventListener } from './eventBus';
export {
  EVENT_BACK_TO_FIRST_RUN,
  EVENT_PAGE_SCROLL,
  EVENT_SHOW_TIBOS_VIEW,
  EVENT_SWITCH_CHILD_MODAL,
} from './events';
export { getNowToTomorrowDiff } from './getNowToTomorrowDiff';
export { getParamsFromUrl } from './getParamsFromUrl';
export { getSafeAreaBottom, hasHomeIndicator } from './getSafeAreaBottom';
export { getStaticUrl } from './getStaticUrl';
export { getTimeStamp } from './getTimeStamp';
export { CHANNEL_GLOBAL_KEY, globalValues } from './globalValues';
export { isEmail } from './isEmail';
export { isRealFail } from './isRealFail';
export { log } from './log';
export { throttle } from './throttle';
