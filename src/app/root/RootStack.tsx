import { DefaultTheme, type Theme } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { type ComponentType } from 'react';

import { PageColumn } from '@/app/components/PageColumn';

import { ROOT_ROUTE_NAMES, type RootStackParamList } from './rootRoutes';
import { SCREEN_REGISTRY } from './screenRegistry';
import { STACK_CARD_STYLE } from './stackCardStyle';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The stack lies over the learning host, so it has no background of its own; each page's card
 * keeps the usual one.
 */
export const ROOT_STACK_THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

// Every page draws its own navigation bar; the iOS slide is used on Android too.
const screenOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  cardStyle: {
    ...STACK_CARD_STYLE,
    elevation: 1,
    backgroundColor: DefaultTheme.colors.background,
  },
} as const;

// The learning host is drawn under the stack: its route's card is left out of the layout at
// every step of every transition, so it neither covers the host nor takes its touches.
const learningHostOptions: StackNavigationOptions = {
  cardStyleInterpolator: () => ({ cardStyle: { display: 'none' } }),
};

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName={ROOT_ROUTE_NAMES[0]}
      screenOptions={screenOptions}
      screenLayout={({ children }) => <PageColumn>{children}</PageColumn>}
    >
      {ROOT_ROUTE_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREEN_REGISTRY[name] as ComponentType<object>}
          options={name === ROOT_ROUTE_NAMES[0] ? learningHostOptions : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
