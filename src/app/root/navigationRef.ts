import { createNavigationContainerRef } from '@react-navigation/native';

import { type RootStackParamList } from './screenRegistry';

/** The root stack, reachable from code outside screens (back-key rules, push routing). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** How many pages the root stack holds now (0 before the container is ready). */
export function rootStackDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
}
