import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';

import { log } from '@/foundation';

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

/**
 * The root routes in registration order (the first is the initial route), and whether each
 * page receives the navigation call's parameters as its inputs.
 */
export const ROOT_ROUTES = {
  RootPage: { hasParams: true },
  ParentPage: { hasParams: true },
  PasswordEditPage: { hasParams: true },
  WebPage: { hasParams: true },
  WebPage2: { hasParams: true },
  SettingPage: { hasParams: true },
  EditProfilePage: { hasParams: false },
  AddSubAccountPage: { hasParams: false },
  AboutUsPage: { hasParams: false },
  AccountSecurityPage: { hasParams: false },
  SystemPermissionPage: { hasParams: false },
  LanguagePage: { hasParams: false },
  AccountCancellationPage: { hasParams: false },
  AccountCancellationFailPage: { hasParams: false },
  AccountCancellationHelperPage: { hasParams: true },
  AccountCancellationSecurityVerificationPage: { hasParams: false },
  AccountCancellationSecurityVerificationResultPage: { hasParams: true },
  AccountCancellationImportantTipsPage: { hasParams: false },
} as const satisfies Record<RootRouteName, { hasParams: boolean }>;

export const ROOT_ROUTE_NAMES = Object.keys(ROOT_ROUTES) as RootRouteName[];

/** The root stack, reachable from code outside screens (back-key rules, push routing). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** How many pages the root stack holds now (0 before the container is ready). */
export function rootStackDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
}

export function isRootRouteName(name: string): name is RootRouteName {
  return Object.prototype.hasOwnProperty.call(ROOT_ROUTES, name);
}

/** Something that opens pages: a screen's navigation, or a dispatcher such as push routing's. */
export type RootPageOpener =
  { navigate(name: string, params?: object): void } | { dispatch(action: NavigationAction): void };

export type OpenRootPageOptions = {
  /** Opens through this navigation instead of the root stack's reference. */
  via?: RootPageOpener;
  /** Pushes a new page even when one of that route is open (each web page keeps its address). */
  push?: boolean;
};

function isOpenIn(name: RootRouteName): boolean {
  // A stack that is up knows which pages it holds; before that, the route list decides.
  const routeNames = navigationRef.isReady() ? navigationRef.getRootState()?.routeNames : undefined;
  return routeNames ? routeNames.includes(name) : true;
}

/**
 * Opens a page of the root stack, refusing names the stack does not register (they may come
 * from menus, notifications or the service). Answers whether the page was opened.
 */
export function openRootPage(
  name: string,
  ...args: [params?: object, options?: OpenRootPageOptions]
): boolean {
  const [params, { via, push = false } = {}] = args;
  const opener: RootPageOpener | null = via ?? (navigationRef.isReady() ? navigationRef : null);
  if (!isRootRouteName(name) || !opener || !isOpenIn(name)) {
    log(`navigation: no page ${name} to open`);
    return false;
  }
  if ('navigate' in opener && !push) {
    // The reference's navigate is typed per route; the name was checked above.
    const navigate = opener.navigate as (route: string, routeParams?: object) => void;
    // The parameters are handed on as given: a call without them stays one.
    navigate.call(opener, name, ...args.slice(0, 1));
  } else if ('dispatch' in opener) {
    opener.dispatch(push ? StackActions.push(name, params) : CommonActions.navigate(name, params));
  }
  return true;
}
