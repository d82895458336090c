import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';

import { useBackPress, useHasBeenFocused } from '@/app/components';
import { isNewestVersion } from '@/app/other/update/appUpdater';
import { checkCodePushTips } from '@/app/other/update/hotUpdateTip';
import { navigationRef } from '@/app/root/rootNavigation';
import { STACK_CARD_STYLE } from '@/app/root/stackCardStyle';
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
  cardStyle: { ...STACK_CARD_STYLE, elevation: 1 },
} as const;

export type ParentPageProps = {
  navigation: { popToTop: () => void };
  route: { params?: { openPage?: string } };
};

/**
 * While the parent area is open: the back key on a tab leaves it (on a page opened from a tab it
 * closes that page), and each sign-in is followed by a look at the child choice.
 */
function OpenParentArea({ navigation }: Pick<ParentPageProps, 'navigation'>) {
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

  useBackPress(() => {
    const current: string | undefined = navigationRef.isReady()
      ? navigationRef.getCurrentRoute()?.name
      : undefined;
    if (current !== undefined && !isParentTab(current) && current !== 'BottomTab') return false;
    navigation.popToTop();
    return true;
  });

  return null;
}

/**
 * The parent area: a portrait page over the learning host holding the tab bar. The root stack
 * may draw it ahead, while the child plays: it then does nothing the parent would notice (no
 * turn of the screen, no back key, no tip) until it is first shown.
 */
export function ParentPage({ navigation, route }: ParentPageProps) {
  const openPage = route.params?.openPage;
  const isOpen = useHasBeenFocused();

  useEffect(() => {
    if (!isOpen) return undefined;
    if (isNewestVersion()) void checkCodePushTips();
    void orientation.lockPortrait();
    // Closing is leaving the page, not a page opened over it: only on unmount.
    return () => {
      void orientation.lockLandscape();
      eventBus.emit(EVENT_SHOW_TIBOS_VIEW);
    };
  }, [isOpen]);

  return (
    <>
      {isOpen && <OpenParentArea navigation={navigation} />}
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen
          name="BottomTab"
          component={BottomTab as ComponentType<object>}
          initialParams={{ openPage }}
        />
      </Stack.Navigator>
    </>
  );
}
