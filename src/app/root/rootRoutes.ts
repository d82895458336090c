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
 * The root routes in registration order (the first is the initial route: the learning host,
 * drawn under the stack), and whether each page receives the navigation call's parameters as
 * its inputs.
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

export function isRootRouteName(name: string): name is RootRouteName {
  return Object.prototype.hasOwnProperty.call(ROOT_ROUTES, name);
}

/**
 * The root stack as the rest of the app sees it. The stack and its pages are code loaded on
 * first use, so this module knows it only once the stack has come up and attached itself.
 */
export type RootStackHandle = {
  /** The routes the stack registers. */
  routeNames(): readonly string[];
  /** How many pages it holds, the learning host's own route included. */
  depth(): number;
  open(name: RootRouteName, params: object | undefined, push: boolean): void;
  /** Draws a page ahead, hidden, for its next opening to show; nothing if one is there. */
  preload(name: RootRouteName, params: object | undefined): void;
  goBack(): boolean;
  /** Closes every page above the learning host's own route. */
  popToHost(): void;
};

/** A navigation action as the stack's dispatchers take it. */
export type RootStackAction = { type: string; payload?: object };

/** Something that opens pages: a screen's navigation, or a dispatcher such as push routing's. */
export type RootPageOpener =
  { navigate(name: string, params?: object): void } | { dispatch(action: RootStackAction): void };

export type OpenRootPageOptions = {
  /** Opens through this navigation instead of the root stack. */
  via?: RootPageOpener;
  /** Pushes a new page even when one of that route is open (each web page keeps its address). */
  push?: boolean;
};

type PendingOpening = { name: RootRouteName; params: object | undefined; push: boolean };
type PendingPreload = { name: RootRouteName; params: object | undefined };

let attached: RootStackHandle | null = null;
let isRequested = false;
let pending: PendingOpening[] = [];
let pendingPreloads: PendingPreload[] = [];
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

/** Called by anything that changes whether the stack is wanted, up, or how deep it is. */
export function subscribeRootStack(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether some part of the app has asked for the stack (a page to open, or ahead of time). */
export function isRootStackRequested(): boolean {
  return isRequested;
}

/** Asks for the stack to be brought up: the app root then loads and mounts it. */
export function requestRootStack(): void {
  if (isRequested) return;
  isRequested = true;
  notify();
}

/** Openings waiting for the stack, for the frame drawn while its code comes. */
export function hasPendingRootPages(): boolean {
  return pending.length > 0;
}

/**
 * Gives up the openings still waiting for the stack (the back key while their frame stands, or
 * code that could not be loaded); with `retry`, the next opening asks for the code again.
 */
export function cancelPendingRootPages({ retry = false }: { retry?: boolean } = {}): void {
  pending = [];
  if (retry && !attached) isRequested = false;
  notify();
}

/**
 * The stack, once up, attaches itself; openings asked before then happen now, in order, and
 * the pages asked for ahead after them (a parent waiting for a page comes first).
 */
export function attachRootStack(stack: RootStackHandle): () => void {
  attached = stack;
  const waiting = pending;
  const ahead = pendingPreloads;
  pending = [];
  pendingPreloads = [];
  waiting.forEach(({ name, params, push }) => stack.open(name, params, push));
  ahead.forEach(({ name, params }) => stack.preload(name, params));
  notify();
  return () => {
    if (attached === stack) attached = null;
    notify();
  };
}

/** The stack tells of every change of its pages, so depth readers can follow. */
export function rootStackChanged(): void {
  notify();
}

/** How many pages the root stack holds now (0 before it is up). */
export function rootStackDepth(): number {
  return attached?.depth() ?? 0;
}

/** Whether the learning host is the page in front: no page of the stack lies above it. */
export function isRootPageInFront(): boolean {
  return rootStackDepth() <= 1 && pending.length === 0;
}

/**
 * Leaves the learning host alone in front: every page of the stack is closed and the openings
 * still waiting for the stack are given up.
 */
export function backToRootPage(): void {
  pending = [];
  pendingPreloads = [];
  attached?.popToHost();
  notify();
}

/** Goes back one page of the root stack; answers whether there was one. */
export function goBackInRootStack(): boolean {
  return attached?.goBack() ?? false;
}

function isOpenIn(name: RootRouteName): boolean {
  // A stack that is up knows which pages it holds; before that, the route list decides.
  return attached ? attached.routeNames().includes(name) : true;
}

/**
 * Opens a page of the root stack, refusing names the stack does not register (they may come
 * from menus, notifications or the service). Before the stack's code has come, the opening
 * waits for it. Answers whether the page was (or will be) opened.
 */
export function openRootPage(
  name: string,
  ...args: [params?: object, options?: OpenRootPageOptions]
): boolean {
  const [params, { via, push = false } = {}] = args;
  if (!isRootRouteName(name) || !isOpenIn(name)) {
    log(`navigation: no page ${name} to open`);
    return false;
  }
  if (via) {
    if ('navigate' in via && !push) {
      // The parameters are handed on as given: a call without them stays one.
      via.navigate(name, ...(args.slice(0, 1) as [object?]));
    } else if ('dispatch' in via) {
      via.dispatch({ type: push ? 'PUSH' : 'NAVIGATE', payload: { name, params } });
    }
    return true;
  }
  if (attached) {
    attached.open(name, params, push);
  } else {
    pending.push({ name, params, push });
    requestRootStack();
    notify();
  }
  return true;
}

/**
 * Draws a page of the root stack ahead of its opening, hidden and out of the way of the
 * learning host, so that the opening only shows it. Asks for the stack and waits for it like
 * an opening, without standing in front of the host meanwhile. Answers whether the page was
 * (or will be) drawn.
 */
export function preloadRootPage(name: string, params?: object): boolean {
  if (!isRootRouteName(name) || !isOpenIn(name)) {
    log(`navigation: no page ${name} to draw ahead`);
    return false;
  }
  if (attached) {
    attached.preload(name, params);
    return true;
  }
  if (!pendingPreloads.some((waiting) => waiting.name === name)) {
    pendingPreloads.push({ name, params });
  }
  requestRootStack();
  return true;
}

/** Lets tests start from an app whose stack has not been asked for. */
export function resetRootStackForTests(): void {
  attached = null;
  isRequested = false;
  pending = [];
  pendingPreloads = [];
  notify();
}
