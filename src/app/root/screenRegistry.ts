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

import { type RootRouteName } from './rootRoutes';

/** The learning host's place in the stack: it is drawn under the stack, so this draws nothing. */
function LearningHostRoute() {
  return null;
}

/** The page of each root route; the route list itself lives in the route module. */
export const SCREEN_REGISTRY = {
  RootPage: LearningHostRoute,
  ParentPage,
  PasswordEditPage,
  WebPage,
  WebPage2: WebPage,
  SettingPage,
  EditProfilePage,
  AddSubAccountPage,
  AboutUsPage,
  AccountSecurityPage,
  SystemPermissionPage,
  LanguagePage,
  AccountCancellationPage,
  AccountCancellationFailPage,
  AccountCancellationHelperPage,
  AccountCancellationSecurityVerificationPage,
  AccountCancellationSecurityVerificationResultPage,
  AccountCancellationImportantTipsPage,
  // Pages take their own props; the stack hands them route and navigation.
} satisfies Record<RootRouteName, ComponentType<never>>;
