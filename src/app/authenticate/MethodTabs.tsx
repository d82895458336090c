import { StyleSheet, View } from 'react-native';

import { autoFont, getPxByDevice, theme, TouchableOpacity } from '@/app/components';
import { Text } from '@/app/components/Text';
import { isZh, use } from '@/i18n';

import { useLoginContext } from './LoginContext';
import { LoginType, type LoginTypeValue } from './LoginType';

/** Switches between the phone and the e-mail sign-in. */
export function MethodTabs() {
  const t = use();
  const { loginState, loginDispatch } = useLoginContext();
  const tabs: { method: LoginTypeValue; title: string; id: string }[] = [
    { method: LoginType.Verify, title: t.authenticate.title.phoneLogin, id: 'phone' },
    { method: LoginType.Email, title: t.authenticate.title.emailLogin, id: 'email' },
  ];
  const zh = isZh();
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const isCurrent = loginState.loginType === tab.method;
        const size = zh ? (isCurrent ? 22 : 20) : 14;
        return (
          <View key={tab.id} style={styles.item}>
            {index > 0 && <View style={styles.separator} />}
            <TouchableOpacity
              style={styles.tab}
              onPress={() => loginDispatch({ field: 'loginType', value: tab.method })}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              aria-selected={isCurrent}
              testID={`login.tab.${tab.id}`}
            >
              <Text
                style={[
                  styles.title,
                  autoFont(isCurrent),
                  { fontSize: getPxByDevice(size) },
                  isCurrent ? styles.current : styles.other,
                ]}
              >
                {tab.title}
              </Text>
            </TouchableOpacity>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginTop: getPxByDevice(24),
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  item: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  // At least the design width, wider when a title needs it: titles are never cut.
  tab: {
    minWidth: getPxByDevice(120),
    minHeight: getPxByDevice(32),
    paddingHorizontal: getPxByDevice(theme.spacing_sm),
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center' },
  separator: {
    width: StyleSheet.hairlineWidth * 2,
    height: getPxByDevice(20),
    backgroundColor: theme.border_color,
  },
  current: { color: theme.text_color_strong },
  other: { color: theme.text_color_weak },
});
