import { type NavigationContainerRef } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions } from 'react-native';

import { getPxByDevice, theme } from '@/app/components';
import { mountOverlay, type OverlaySibling } from '@/app/components/overlay';
import { DIALOG_WINDOW_MARGIN, DialogFrame } from '@/app/components/overlay/DialogFrame';
import { useMotion } from '@/app/components/overlay/overlayMotion';
import { use } from '@/i18n';
import { device } from '@/platform/device';

import { LoginStack } from './LoginStack';
import { type LoginStackParamList } from './LoginStackParamList';
import { type RootNavigation } from './modalValues';
import { LOGIN_MODAL_LEVEL } from './overlayLevel';

export type LoginModalViewProps = {
  rootNavigation: RootNavigation;
  onLoginSuccess?: () => void;
  /** Called when the modal has closed itself (mask tap, back key, after a success). */
  onDestroy: () => void;
};

const CLOSE_MS = 140;
const MOVE_MS = 140;
const RISE_ON_RESET = getPxByDevice(120);
const RISE_ON_LOGIN = getPxByDevice(40);
const CARD_WIDTH = getPxByDevice(315);
const CARD_HEIGHT = getPxByDevice(457);

/** The dimmed window and the card holding the modal's own two-screen stack. */
export function LoginModalView({ rootNavigation, onLoginSuccess, onDestroy }: LoginModalViewProps) {
  const t = use();
  const [isVisible, setIsVisible] = useState(true);
  const rise = useMotion(0);
  const isKeyboardShown = useRef(false);
  const routeName = useRef<keyof LoginStackParamList>('LoginPage');
  const inner = useRef<NavigationContainerRef<LoginStackParamList>>(null);
  // A window lower than the card (a phone on its side) gets a lower card, whose page scrolls.
  const windowSize = useWindowDimensions();
  const cardSize = {
    width: Math.min(CARD_WIDTH, windowSize.width - 2 * DIALOG_WINDOW_MARGIN),
    height: Math.min(CARD_HEIGHT, windowSize.height - 2 * DIALOG_WINDOW_MARGIN),
  };

  // Only iOS phones move the card: there the keyboard covers the lower half of the card.
  useEffect(() => {
    const movesCard = device.os === 'ios' && !device.isTablet();
    const moveTo = (toValue: number) => rise.run(toValue, MOVE_MS, 'easeInOut');
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      isKeyboardShown.current = true;
      if (movesCard) {
        moveTo(-(routeName.current === 'PasswordResetPage' ? RISE_ON_RESET : RISE_ON_LOGIN));
      }
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      isKeyboardShown.current = false;
      if (movesCard) moveTo(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [rise]);

  const onMaskPress = (close: () => boolean) => {
    if (isKeyboardShown.current) Keyboard.dismiss();
    else close();
  };

  const onBackPress = (close: () => boolean) => {
    if (inner.current?.canGoBack()) inner.current.goBack();
    else close();
    return true;
  };

  return (
    <DialogFrame
      visible={isVisible}
      closeMs={CLOSE_MS}
      fadesMask
      onBackdropPress={onMaskPress}
      boxIsBackdrop={false}
      backdropLabel={t.common.cancel}
      isModal
      onBackPress={onBackPress}
      onClosed={onDestroy}
      boxStyle={[styles.card, cardSize]}
      boxOffsetY={rise}
      testID={isVisible ? 'loginModal.visible' : 'loginModal.hidden'}
      maskTestID="loginModal.mask"
      boxTestID="loginModal.card"
    >
      {(close) => (
        <LoginStack
          navigationRef={inner}
          onRouteChange={(name) => {
            routeName.current = name;
          }}
          rootNavigation={rootNavigation}
          onShowLoginModal={() => setIsVisible(true)}
          onHideLoginModal={() => setIsVisible(false)}
          onLoginSuccess={() => {
            onLoginSuccess?.();
            // The card has no more use: it goes once it has faded out.
            close();
          }}
        />
      )}
    </DialogFrame>
  );
}

/** The modal on screen, if any. */
export type LoginModalInstance = {
  readonly sibling: OverlaySibling;
};

let current: LoginModalInstance | null = null;

function destroy(): void {
  if (!current) return;
  const { sibling } = current;
  current = null;
  sibling.destroy();
}

/**
 * Opens the sign-in card above every screen. `rootNavigation` opens pages outside the card (the
 * agreement documents); `onLoginSuccess` runs after a successful sign-in.
 */
function show(rootNavigation: RootNavigation, onLoginSuccess?: () => void): LoginModalInstance {
  // One modal at a time: an earlier instance, if any, goes now.
  destroy();
  let instance: LoginModalInstance | null = null;
  const sibling = mountOverlay(
    <LoginModalView
      rootNavigation={rootNavigation}
      onLoginSuccess={onLoginSuccess}
      onDestroy={() => {
        if (current === instance) destroy();
        else sibling.destroy();
      }}
    />,
    LOGIN_MODAL_LEVEL,
  );
  instance = { sibling };
  current = instance;
  return instance;
}

/** The single sign-in modal of the app. */
export const LoginModal = { show, destroy } as const;

const styles = StyleSheet.create({
  card: {
    borderRadius: getPxByDevice(10),
    backgroundColor: theme.fill_base,
    overflow: 'hidden',
  },
});
