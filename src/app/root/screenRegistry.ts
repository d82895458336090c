import { type ComponentType } from 'react';

import { RootPage } from './RootPage';
import { lazyPage } from './lazyPage';
import { loadOnDemandPages as pages, ParentArea } from './parentArea';
import { type RootRouteName } from './rootRoutes';

// Every page but the learning host loads on first use, so the child's lessons start first.
const WebPage = lazyPage(() => pages().then((m) => m.WebPage));

/** The page of each root route; the route list itself lives in the route module. */
export const SCREEN_REGISTRY = {
  RootPage,
  ParentPage: ParentArea,
  PasswordEditPage: lazyPage(() => pages().then((m) => m.PasswordEditPage)),
  WebPage,
  WebPage2: WebPage,
  SettingPage: lazyPage(() => pages().then((m) => m.SettingPage)),
  EditProfilePage: lazyPage(() => pages().then((m) => m.EditProfilePage)),
  AddSubAccountPage: lazyPage(() => pages().then((m) => m.AddSubAccountPage)),
  AboutUsPage: lazyPage(() => pages().then((m) => m.AboutUsPage)),
  AccountSecurityPage: lazyPage(() => pages().then((m) => m.AccountSecurityPage)),
  SystemPermissionPage: lazyPage(() => pages().then((m) => m.SystemPermissionPage)),
  LanguagePage: lazyPage(() => pages().then((m) => m.LanguagePage)),
  AccountCancellationPage: lazyPage(() => pages().then((m) => m.AccountCancellationPage)),
  AccountCancellationFailPage: lazyPage(() => pages().then((m) => m.AccountCancellationFailPage)),
  AccountCancellationHelperPage: lazyPage(() =>
    pages().then((m) => m.AccountCancellationHelperPage),
  ),
  AccountCancellationSecurityVerificationPage: lazyPage(() =>
    pages().then((m) => m.AccountCancellationSecurityVerificationPage),
  ),
  AccountCancellationSecurityVerificationResultPage: lazyPage(() =>
    pages().then((m) => m.AccountCancellationSecurityVerificationResultPage),
  ),
  AccountCancellationImportantTipsPage: lazyPage(() =>
    pages().then((m) => m.AccountCancellationImportantTipsPage),
  ),
  // Pages take their own props; the stack hands them route and navigation.
} satisfies Record<RootRouteName, ComponentType<never>>;
