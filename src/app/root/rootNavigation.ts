import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { type RootStackHandle, type RootStackParamList } from './rootRoutes';

/** The root stack's container, for the pages that live in it (loaded with them). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The root stack as the route module knows it, once its container is ready. */
export const rootStackHandle: RootStackHandle = {
  routeNames: () => navigationRef.getRootState()?.routeNames ?? [],
  depth: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0),
  open(name, params, push) {
    navigationRef.dispatch(
      push ? StackActions.push(name, params) : CommonActions.navigate(name, params),
    );
  },
  goBack() {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
    navigationRef.goBack();
    return true;
  },
};
