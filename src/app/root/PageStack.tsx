import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { listenToBackKey } from '@/app/components/overlay/backPressChain';

import { ROOT_STACK_THEME, RootStack } from './RootStack';
import { navigationRef, rootStackHandle } from './rootNavigation';
import {
  attachRootStack,
  rootStackChanged,
  rootStackDepth,
  subscribeRootStack,
} from './rootRoutes';

/**
 * The root stack, laid over the learning host. While the host is the only page, the stack's
 * clear layer lets every touch through to it.
 */
export function PageStack() {
  const depth = useSyncExternalStore(subscribeRootStack, rootStackDepth, rootStackDepth);
  const detach = useRef<(() => void) | null>(null);

  useEffect(() => {
    // The container has registered its own back listener by now: the overlays' chain goes in
    // front of it again, so an open dialog takes the key before the stack does.
    listenToBackKey();
    return () => {
      detach.current?.();
      detach.current = null;
    };
  }, []);

  // The container is drawn once: a change of depth only turns the layer's touches on or off.
  const container = useMemo(
    () => (
      <NavigationContainer
        ref={navigationRef}
        theme={ROOT_STACK_THEME}
        onReady={() => {
          detach.current ??= attachRootStack(rootStackHandle);
        }}
        onStateChange={rootStackChanged}
      >
        <RootStack />
      </NavigationContainer>
    ),
    [],
  );
  const isOverHost = depth > 1;
  return (
    <View
      style={[StyleSheet.absoluteFill, { pointerEvents: isOverHost ? 'auto' : 'none' }]}
      aria-hidden={isOverHost ? undefined : true}
      testID="root.stack"
    >
      {container}
    </View>
  );
}
