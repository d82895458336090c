import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';

import { useBackPress } from '@/app/components';
import { isNewestVersion } from '@/app/other/update/appUpdater';
import { checkCodePushTips } from '@/app/other/update/hotUpdateTip';
import { navigationRef } from '@/app/root/rootNavigation';
import { EVENT_SHOW_TIBOS_VIEW, EVENT_SWITCH_CHILD_MODAL, eventBus } from '@/foundation';
import { orientation } from '@/platform/orientation';

import { BottomTab } from './BottomTab';
import { CHILD_CHECK_DELAY, checkChildChoice } from './checkChildChoice';
import { isParentTab } from './parentScreenData';

export type ParentStackParamList = {
  BottomTab: { openPage?: string } | undefined;
};

const Stack = createStackNavigator<ParentStackParamList>();

// The same as the root stack: pages draw their own bars and slide in from the right.
const screenOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  cardStyle: { elevation: 1 },
} as const;

export type ParentPageProps = {
  navigation: { popToTop: () => void };
  route: { params?: { openPage?: string } };
};

/** The parent area: a portrait page over the learning host holding the tab bar. */
export function ParentPage({ navigation, route }: ParentPageProps) {
  const openPage = route.params?.openPage;

  useEffect(() => {
    if (isNewestVersion()) void checkCodePushTips();
    void orientation.lockPortrait();
    return () => {
      void orientation.lockLandscape();
      eventBus.emit(EVENT_SHOW_TIBOS_VIEW);
    };
  }, []);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = eventBus.on(EVENT_SWITCH_CHILD_MODAL, () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        void checkChildChoice();
      }, CHILD_CHECK_DELAY);
      timers.add(timer);
    });
    return () => {
      stop();
      timers.forEach(clearTimeout);
    };
  }, []);

  // On a tab the key leaves the parent area; on a page opened from a tab it closes that page.
  useBackPress(() => {
    const current: string | undefined = navigationRef.isReady()
      ? navigationRef.getCurrentRoute()?.name
      : undefined;
    if (current !== undefined && !isParentTab(current) && current !== 'BottomTab') return false;
    navigation.popToTop();
    return true;
  });

  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen
        name="BottomTab"
        component={BottomTab as ComponentType<object>}
        initialParams={{ openPage }}
      />
    </Stack.Navigator>
  );
}
