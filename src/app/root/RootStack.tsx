import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { type ComponentType } from 'react';

import { ROOT_ROUTE_NAMES, type RootStackParamList } from './rootRoutes';
import { SCREEN_REGISTRY } from './screenRegistry';

const Stack = createStackNavigator<RootStackParamList>();

// Every page draws its own navigation bar; the iOS slide is used on Android too.
const screenOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  cardStyle: { elevation: 1 },
} as const;

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName={ROOT_ROUTE_NAMES[0]} screenOptions={screenOptions}>
      {ROOT_ROUTE_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREEN_REGISTRY[name] as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
}
