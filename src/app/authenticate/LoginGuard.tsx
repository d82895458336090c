import { useNavigation } from '@react-navigation/native';
import { type ReactNode } from 'react';

import { theme, TouchableOpacity, type TouchableOpacityProps } from '@/app/components';
import { ANALYTICS_EVENTS, sendAnalyticsEvent } from '@/foundation';
import { useIsSignedIn } from '@/service/models';

import { LoginModal } from './LoginModal';
import { currentHour } from './currentHour';
import { type RootNavigation } from './modalValues';

export type LoginGuardProps = Omit<TouchableOpacityProps, 'onPress' | 'children'> & {
  children?: ReactNode;
  onPress?: () => void;
  /** When false the guard is an ordinary touchable. */
  checkLogin?: boolean;
  /** Run after a successful sign-in started from this control. */
  onLoginSuccess?: () => void;
  /** The tab that asks for sign-in, a `LOGIN_SOURCE` value (analytics). */
  loginSource?: string;
};

/** A touchable that asks a signed-out parent to sign in instead of running its action. */
export function LoginGuard({
  children,
  onPress,
  checkLogin = true,
  onLoginSuccess,
  loginSource,
  activeOpacity = theme.opacity_active,
  ...touchable
}: LoginGuardProps) {
  const navigation = useNavigation();
  const isSignedIn = useIsSignedIn();

  const press = () => {
    if (checkLogin && !isSignedIn) {
      LoginModal.show(navigation as RootNavigation, onLoginSuccess);
      void sendAnalyticsEvent(ANALYTICS_EVENTS.login, {
        method: loginSource ?? '',
        hour: currentHour(),
      });
      return;
    }
    onPress?.();
  };

  return (
    <TouchableOpacity {...touchable} activeOpacity={activeOpacity} onPress={press}>
      {children}
    </TouchableOpacity>
  );
}
