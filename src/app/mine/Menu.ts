import { type ComponentType } from 'react';

import { type MessageRef } from '@/i18n';

import { AccountMenuIcon, FaqMenuIcon, SettingMenuIcon, type MineIconProps } from './MineIcons';

/** The kinds of entry of the Me tab's menu. */
export const MenuItemType = {
  Account: 'Account',
  Faq: 'Faq',
  Settings: 'Settings',
} as const;

export type MenuItemTypeValue = (typeof MenuItemType)[keyof typeof MenuItemType];

export type MenuItem = {
  /** Translated when drawn. */
  title: MessageRef;
  icon: ComponentType<MineIconProps>;
  /** A signed-out tap opens the login modal instead. */
  checkLogin: boolean;
  type: MenuItemTypeValue;
  /** The route the entry opens; none for an entry with its own handling. */
  navigationTo?: string;
};

/** The menu, in order; built once, only the titles follow the language. */
export const Menu: readonly MenuItem[] = Object.freeze([
  {
    type: MenuItemType.Account,
    title: 'mine.accountInfo',
    icon: AccountMenuIcon,
    checkLogin: true,
    navigationTo: 'AccountSecurityPage',
  },
  { type: MenuItemType.Faq, title: 'mine.faq', icon: FaqMenuIcon, checkLogin: false },
  {
    type: MenuItemType.Settings,
    title: 'mine.settings',
    icon: SettingMenuIcon,
    checkLogin: false,
    navigationTo: 'SettingPage',
  },
]);

/** The first entry of each type, in the order of the given types; types without one are skipped. */
export function filterMenu(types: readonly string[], menu: readonly MenuItem[] = Menu): MenuItem[] {
  return types.flatMap((type) => {
    const entry = menu.find((item) => item.type === type);
    return entry ? [entry] : [];
  });
}
