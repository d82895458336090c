/*
 * Shows the account settings as a column of `LinkRow`s and hands each tap on. The contact data
 * comes from `useUserContacts` and the binding from `useSocialBinding`; the page itself holds no
 * state. The rows for password and deletion set `checkLogin`, so their `navigate` calls run just
 * for a signed-in parent.
 */
import { type StackNavigationProp } from '@react-navigation/stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { autoEnFont, BasePage, getPxByDevice, theme } from '@/app/components';
import { LinkRow } from '@/app/mine/LinkRow';
import { type RootStackParamList } from '@/app/root/rootRoutes';
import { SCREEN_NAMES } from '@/foundation';
import { use } from '@/i18n';
import { useUserContacts } from '@/service/models/useUserContacts';

import { useSocialBinding } from './useSocialBinding';

/**
 * Asking for `navigate` alone lets a caller pass a plain object with that one function.
 */
export type AccountSecurityPageProps = {
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'navigate'>;
};

/**
 * Each divider stands above the row it belongs to. The channel row's is inside the same condition
 * as the row, so a build without that row shows no doubled line.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The signed-in account, the phone maker's binding, the way to a new password and the start of
 * the account's deletion.
 */
export function AccountSecurityPage({ navigation }: AccountSecurityPageProps) {
  const t = use();
  // Opened from a notification or after a reload, the page may be the first to need the record.
  const { mobile, email } = useUserContacts();
  const account = mobile || email;
  // `isBound` starts as false, so on a channel build the row reads unbound until the reply
  // arrives, and a tap before then does nothing.
  const binding = useSocialBinding();

  return (
    <BasePage
      showContent
      firebaseScreen={SCREEN_NAMES.accountSecurity}
      navBarProps={{ title: t.setting.accountSecurity, titleStyle: styles.navTitle }}
      style={styles.page}
    >
      <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
        <View style={styles.section}>
          <LinkRow
            title={t.setting.currentAccount1}
            extra={account}
            extraStyle={[styles.account, autoEnFont()]}
            disabled
            testID="accountSecurity.account"
          />
          {binding.isChannelPage && (
            <>
              <Divider />
              <LinkRow
                title={t.setting.account}
                extra={binding.isBound ? t.setting.bind : t.setting.unbind}
                onPress={binding.onPress}
                testID={`accountSecurity.channel.${binding.isBound ? 'bound' : 'unbound'}`}
              />
            </>
          )}
          <Divider />
          <LinkRow
            title={t.setting.editPassword}
            checkLogin
            onPress={() => navigation.navigate('PasswordEditPage')}
            testID="accountSecurity.editPassword"
          />
          <Divider />
          {/* Both app stores want the deletion of an account to start in the app itself. */}
          <LinkRow
            title={t.setting.deleteAccount}
            checkLogin
            onPress={() => navigation.navigate('AccountCancellationPage')}
            testID="accountSecurity.deleteAccount"
          />
        </View>
      </ScrollView>
    </BasePage>
  );
}

/**
 * `LinkRow` applies `account` after its own extra style, so the size and colour given here win.
 * The section's top margin lets the page's grey show above the rows.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: theme.fill_normal },
  navTitle: { color: theme.text_color_strong },
  section: { marginTop: getPxByDevice(12), backgroundColor: theme.fill_base },
  divider: { ...theme.fine_line, marginLeft: getPxByDevice(20) },
  account: { fontSize: getPxByDevice(14), color: theme.text_color_normal },
});
