import { type ComponentType } from 'react';

import { WebPage } from '@/app/components/WebPage';
import { AboutUsPage } from '@/app/mine/about';
import { AccountSecurityPage } from '@/app/mine/accountSecurity';
import { LanguagePage } from '@/app/mine/language';
import { PasswordEditPage } from '@/app/mine/password';
import { AddSubAccountPage, EditProfilePage } from '@/app/mine/profile';
import { SettingPage } from '@/app/mine/setting';
import { SystemPermissionPage } from '@/app/mine/systemPermission';
import {
  AccountCancellationFailPage,
  AccountCancellationHelperPage,
  AccountCancellationImportantTipsPage,
  AccountCancellationPage,
  AccountCancellationSecurityVerificationPage,
  AccountCancellationSecurityVerificationResultPage,
} from '@/app/other/cancellation';
import { ParentPage } from '@/app/parent';

import { RootPage } from './RootPage';

/** Every route of the root stack, with the parameters its page receives. */
export type RootStackParamList = {
  RootPage: undefined;
  ParentPage: { openPage?: string } | undefined;
  PasswordEditPage: Record<string, unknown> | undefined;
  WebPage: { url: string; title?: string; [key: string]: unknown };
  WebPage2: { url: string; title?: string; [key: string]: unknown };
  SettingPage: Record<string, unknown> | undefined;
  EditProfilePage: undefined;
  AddSubAccountPage: undefined;
  AboutUsPage: undefined;
  AccountSecurityPage: undefined;
  SystemPermissionPage: undefined;
  LanguagePage: undefined;
  AccountCancellationPage: undefined;
  AccountCancellationFailPage: undefined;
  AccountCancellationHelperPage: Record<string, unknown> | undefined;
  AccountCancellationSecurityVerificationPage: undefined;
  AccountCancellationSecurityVerificationResultPage: Record<string, unknown> | undefined;
  AccountCancellationImportantTipsPage: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type ScreenEntry = {
  name: RootRouteName;
  // Pages take their own props; the stack hands them route and navigation.
  component: ComponentType<never>;
  /** Whether the page receives the navigation call's parameters as its inputs. */
  hasParams: boolean;
};

/** Routes in registration order; the first is the initial route. */
export const SCREEN_REGISTRY: readonly ScreenEntry[] = [
  { name: 'RootPage', component: RootPage, hasParams: true },
  { name: 'ParentPage', component: ParentPage, hasParams: true },
  { name: 'PasswordEditPage', component: PasswordEditPage, hasParams: true },
  { name: 'WebPage', component: WebPage, hasParams: true },
  { name: 'WebPage2', component: WebPage, hasParams: true },
  { name: 'SettingPage', component: SettingPage, hasParams: true },
  { name: 'EditProfilePage', component: EditProfilePage, hasParams: false },
  { name: 'AddSubAccountPage', component: AddSubAccountPage, hasParams: false },
  { name: 'AboutUsPage', component: AboutUsPage, hasParams: false },
  { name: 'AccountSecurityPage', component: AccountSecurityPage, hasParams: false },
  { name: 'SystemPermissionPage', component: SystemPermissionPage, hasParams: false },
  { name: 'LanguagePage', component: LanguagePage, hasParams: false },
  { name: 'AccountCancellationPage', component: AccountCancellationPage, hasParams: false },
  { name: 'AccountCancellationFailPage', component: AccountCancellationFailPage, hasParams: false },
  { name: 'AccountCancellationHelperPage', component: AccountCancellationHelperPage, hasParams: true },
  {
    name: 'AccountCancellationSecurityVerificationPage',
    component: AccountCancellationSecurityVerificationPage,
    hasParams: false,
  },
  {
    name: 'AccountCancellationSecurityVerificationResultPage',
    component: AccountCancellationSecurityVerificationResultPage,
    hasParams: true,
  },
  {
    name: 'AccountCancellationImportantTipsPage',
    component: AccountCancellationImportantTipsPage,
    hasParams: false,
  },
];

export function isRegisteredRoute(name: string): name is RootRouteName {
  return SCREEN_REGISTRY.some((entry) => entry.name === name);
}
