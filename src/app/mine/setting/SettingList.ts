import { type MessageRef } from '@/i18n';

/** What a settings entry does. */
export const SettingActionType = {
  NavigationPage: 'NavigationPage',
  LogOut: 'LogOut',
  SendLog: 'SendLog',
  ClearCache: 'ClearCache',
  Language: 'Language',
} as const;

export type SettingActionTypeValue = (typeof SettingActionType)[keyof typeof SettingActionType];

export type SettingEntry = {
  /** Translated when drawn. */
  title: MessageRef;
  type: SettingActionTypeValue;
  /** Shown only while signed in. */
  checkLogin: boolean;
  /** The route a `NavigationPage` entry opens. */
  navigationTo?: string;
};

/** The settings, in three groups. */
export const SETTING_LIST: readonly (readonly SettingEntry[])[] = Object.freeze([
  [
    { title: 'setting.language', type: SettingActionType.Language, checkLogin: false },
    { title: 'setting.clearCache', type: SettingActionType.ClearCache, checkLogin: false },
    {
      title: 'setting.system',
      type: SettingActionType.NavigationPage,
      checkLogin: false,
      navigationTo: 'SystemPermissionPage',
    },
    { title: 'setting.sendLog', type: SettingActionType.SendLog, checkLogin: true },
  ],
  [
    {
      title: 'setting.aboutUs',
      type: SettingActionType.NavigationPage,
      checkLogin: false,
      navigationTo: 'AboutUsPage',
    },
  ],
  [{ title: 'setting.logout', type: SettingActionType.LogOut, checkLogin: true }],
]);

/** The groups as shown: entries needing a session left out while signed out, empty groups too. */
export function visibleSettingGroups(
  isSignedIn: boolean,
  list: readonly (readonly SettingEntry[])[] = SETTING_LIST,
): SettingEntry[][] {
  return list
    .map((group) => group.filter((entry) => isSignedIn || !entry.checkLogin))
    .filter((group) => group.length > 0);
}
