import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

import { type RootStackHandle, type RootStackParamList } from './rootRoutes';

/** The root stack's container, for the pages that live in it (loaded with them). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type StackState = NavigationState & { preloadedRoutes?: NavigationState['routes'] };

/** Parameters alike for an opening: the same values, keys left undefined counting as absent. */
function isSameParams(a: object | undefined, b: object | undefined): boolean {
  const entries = (params: object | undefined) =>
    Object.entries(params ?? {}).filter(([, value]) => value !== undefined);
  const left = entries(a);
  const right = new Map(entries(b));
  return left.length === right.size && left.every(([key, value]) => right.get(key) === value);
}

/**
 * The stack shows a page drawn ahead on the next opening of its route, whatever the opening's
 * parameters; a page drawn for other parameters (another first tab) is given up instead, so the
 * opening draws its own.
 */
function dropPreloadedUnlike(state: StackState, name: string, params: object | undefined): void {
  const preloaded = state.preloadedRoutes ?? [];
  const unlike = preloaded.filter(
    (route) => route.name === name && !isSameParams(route.params, params),
  );
  if (unlike.length === 0) return;
  navigationRef.dispatch({
    ...CommonActions.reset({
      ...state,
      preloadedRoutes: preloaded.filter((route) => !unlike.includes(route)),
    } as StackState),
    target: state.key,
  });
}

/** The root stack as the route module knows it, once its container is ready. */
export const rootStackHandle: RootStackHandle = {
  routeNames: () => navigationRef.getRootState()?.routeNames ?? [],
  depth: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0),
  open(name, params, push) {
    const state = navigationRef.isReady() ? (navigationRef.getRootState() as StackState) : null;
    if (state) dropPreloadedUnlike(state, name, params);
    navigationRef.dispatch(
      push ? StackActions.push(name, params) : CommonActions.navigate(name, params),
    );
  },
  preload(name, params) {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState() as StackState;
    // One page of a route at a time: an open one, or one drawn ahead already, is enough.
    const isThere = [...state.routes, ...(state.preloadedRoutes ?? [])].some(
      (route) => route.name === name,
    );
    if (!isThere) navigationRef.dispatch(CommonActions.preload(name, params));
  },
  goBack() {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
    navigationRef.goBack();
    return true;
  },
  popToHost() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.dispatch(StackActions.popToTop());
    }
  },
};
