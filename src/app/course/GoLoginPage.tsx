import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginGuard } from '@/app/authenticate';
import {
  autoFont,
  getPxByDevice,
  NavBar,
  StatusBarView,
  theme,
  type NavBarProps,
} from '@/app/components';
import { Text } from '@/app/components/Text';
import { type LOGIN_SOURCE } from '@/foundation';
import { use } from '@/i18n';

import { GoLoginPicture } from './GoLoginPicture';

export type LoginSource = (typeof LOGIN_SOURCE)[keyof typeof LOGIN_SOURCE];

export type GoLoginPageProps = {
  title: string;
  /** The parent area's stack, where the back button goes back. */
  rootNavigation?: NavBarProps['rootNavigation'];
  loginSource: LoginSource;
};

/** What a tab shows while nobody is signed in: a tip and the way to the login modal. */
export function GoLoginPage({ title, rootNavigation, loginSource }: GoLoginPageProps) {
  const t = use();
  // Drawn one tick after the page first shows, like the other tab pages, so the tab switch
  // is not held up by this page's layout.
  const [isDrawn, setIsDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setIsDrawn(true), 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={styles.page}
      testID={`goLogin.${loginSource}`}
    >
      <StatusBarView />
      <NavBar title={title} rootNavigation={rootNavigation} />
      {isDrawn && (
        <View style={styles.content}>
          <GoLoginPicture width={getPxByDevice(200)} height={getPxByDevice(150)} />
          <Text style={[styles.tip, autoFont()]}>{t.goLogin.title}</Text>
          <LoginGuard
            checkLogin
            loginSource={loginSource}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={t.goLogin.buttonTitle}
            testID="goLogin.button"
          >
            <Text style={[styles.buttonTitle, autoFont(true)]}>{t.goLogin.buttonTitle}</Text>
          </LoginGuard>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.fill_base },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: getPxByDevice(80),
  },
  tip: {
    marginTop: getPxByDevice(20),
    fontSize: getPxByDevice(theme.font_size_md),
    color: theme.text_color_normal,
    textAlign: 'center',
    paddingHorizontal: getPxByDevice(30),
  },
  button: {
    marginTop: getPxByDevice(30),
    width: getPxByDevice(200),
    height: getPxByDevice(44),
    borderRadius: getPxByDevice(22),
    backgroundColor: theme.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonTitle: {
    fontSize: getPxByDevice(theme.font_size_lg),
    color: theme.text_color_inverse,
  },
});
