// The Android permissions of the app. Each one the app declares serves a feature; the template's
// and the libraries' others are removed from the merged manifest (tools:node="remove").

/** Declared by the app itself (the libraries bring the network, wake and boot ones). */
export const DECLARED_PERMISSIONS = [
  // The avatar photo and the system permissions page.
  'android.permission.CAMERA',
  // Pronunciation checks of the learning content; listed on the system permissions page.
  'android.permission.RECORD_AUDIO',
  // One-tap sign-in; listed on the system permissions page.
  'android.permission.READ_PHONE_STATE',
  // Keeping a taken photo and the learning report on Android 12 and earlier.
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
  // Android 13 and later show notifications only with this one; asked after the agreement.
  'android.permission.POST_NOTIFICATIONS',
] as const;

/**
 * Never in the app: overlays over other apps (the template's), broad reads of the photo library
 * (the album is the system's photo picker), the advertising ID with the ad-services reads the
 * analytics SDK would merge in, launcher badges and the install referrer; a children's app uses
 * none of them.
 */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
  // The launchers' badge counters that expo-notifications' badge library (ShortcutBadger) would
  // merge in: the app sets no badge count, and the system's notification dots need none.
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
  // expo-application's install referrer (where an install came from, for ad attribution): the
  // app never asks for it.
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
] as const;

export const androidPermissions = {
  permissions: [...DECLARED_PERMISSIONS],
  blockedPermissions: [...BLOCKED_PERMISSIONS],
};
