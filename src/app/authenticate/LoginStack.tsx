import {
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { type Ref } from 'react';

import { theme } from '@/app/components';

import { LoginPage } from './LoginPage';
import { type LoginStackParamList } from './LoginStackParamList';
import { PasswordResetPage } from './PasswordResetPage';
import { type LoginModalValues } from './modalValues';

const Stack = createStackNavigator<LoginStackParamList>();

export type LoginStackProps = LoginModalValues & {
  navigationRef?: Ref<NavigationContainerRef<LoginStackParamList>>;
  /** Called with the name of the screen on top after each change. */
  onRouteChange?: (name: keyof LoginStackParamList) => void;
};

// Its own tree: the card's two screens are not routes of the main navigation, and the page
// title of a browser stays the main navigation's.
export function LoginStack({ navigationRef, onRouteChange, ...values }: LoginStackProps) {
  return (
    <NavigationIndependentTree>
      <NavigationContainer
        ref={navigationRef}
        documentTitle={{ enabled: false }}
        onStateChange={(state) => {
          const route = state?.routes[state.index ?? 0];
          if (route) onRouteChange?.(route.name as keyof LoginStackParamList);
        }}
      >
        <Stack.Navigator
          initialRouteName="LoginPage"
          screenOptions={{
            headerShown: false,
            cardStyle: { backgroundColor: theme.fill_base },
            cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
          }}
        >
          <Stack.Screen name="LoginPage">{() => <LoginPage {...values} />}</Stack.Screen>
          <Stack.Screen name="PasswordResetPage" component={PasswordResetPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
