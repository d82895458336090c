import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { autoFont, getPxByDevice, theme } from '@/app/components';
import { Text } from '@/app/components/Text';
import { translate, use } from '@/i18n';
import { device } from '@/platform/device';

import { inactiveSceneStyle } from './inactiveSceneStyle';
import { PARENT_SCREEN_DATA, isParentTab, type ParentScreenEntry } from './parentScreenData';

const Tab = createBottomTabNavigator();

const INACTIVE_COLOR = '#999EA8';

/** Phone and tablet sizes of the bar, in design units. */
const SIZES = {
  phone: { icon: 24, label: 10, height: undefined },
  tablet: { icon: 32, label: 18, height: 70 },
} as const;

export type BottomTabProps = {
  /** The navigation of this screen: the tab pages open root pages through it. */
  navigation: NavigationProp<ParamListBase>;
  route: { params?: { openPage?: string } };
};

function isShownTab(state: { index: number; routes: readonly { key: string }[] }, key: string) {
  return state.routes[state.index]?.key === key;
}

/** The tab bar of the parent area: Course, Report, Me. */
export function BottomTab({ navigation, route }: BottomTabProps) {
  // Redraws on a change of language, so the titles follow at once.
  use();
  const openPage = route.params?.openPage;
  const initialRouteName = isParentTab(openPage) ? openPage : 'CoursePage';
  const sizes = device.isTablet() ? SIZES.tablet : SIZES.phone;
  const iconSize = getPxByDevice(sizes.icon);
  const labelSize = getPxByDevice(sizes.label);

  const optionsFor = (entry: ParentScreenEntry) => {
    const title = translate(entry.title);
    const Icon = entry.icon;
    return {
      headerShown: false,
      tabBarAccessibilityLabel: title,
      tabBarButtonTestID: `tab.${entry.name}`,
      tabBarActiveTintColor: theme.brandPrimary,
      tabBarInactiveTintColor: INACTIVE_COLOR,
      tabBarStyle: sizes.height ? { height: getPxByDevice(sizes.height) } : undefined,
      tabBarIcon: ({ focused, color }: { focused: boolean; color: string }) => (
        <Icon size={iconSize} color={color} isFilled={focused} />
      ),
      tabBarLabel: ({ color }: { color: string }) => (
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            { color, fontSize: labelSize, fontFamily: autoFont(true).fontFamily },
          ]}
        >
          {title}
        </Text>
      ),
    };
  };

  return (
    <Tab.Navigator initialRouteName={initialRouteName} backBehavior="none">
      {PARENT_SCREEN_DATA.map((entry) => {
        const Page = entry.component;
        return (
          <Tab.Screen
            key={entry.name}
            name={entry.name}
            options={({ navigation: tab, route: tabRoute }) => ({
              ...optionsFor(entry),
              // The tab bar's own choice: `isFocused()` also turns false while a page covers the
              // whole parent area, and these options are not read again when it closes.
              sceneStyle: isShownTab(tab.getState(), tabRoute.key) ? undefined : inactiveSceneStyle,
            })}
          >
            {() => <Page rootNavigation={navigation} />}
          </Tab.Screen>
        );
      })}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // The bar's button leaves the label less room than a line of Chinese needs on a phone; the
  // label keeps its full line instead of being cut at the bottom.
  label: { fontWeight: theme.font_weight, flexShrink: 0 },
});
