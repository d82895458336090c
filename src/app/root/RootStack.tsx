import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { type ComponentType } from 'react';

import { SCREEN_REGISTRY, type RootStackParamList } from './screenRegistry';

const Stack = createStackNavigator<RootStackParamList>();

// Every page draws its own navigation bar; the iOS slide is used on Android too.
const screenOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  cardStyle: { elevation: 1 },
} as const;

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName={SCREEN_REGISTRY[0].name} screenOptions={screenOptions}>
      {SCREEN_REGISTRY.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
}
