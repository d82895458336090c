import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { autoFont, BasePage, getPxByDevice, theme, TouchableOpacity } from '@/app/components';
import { Text } from '@/app/components/Text';
import { Alert } from '@/app/components/overlay';
import { BottomAlert } from '@/app/components/overlay/BottomAlert';
import { LinkRow } from '@/app/mine/LinkRow';
import { openRootPage } from '@/app/root/rootRoutes';
import { SCREEN_NAMES } from '@/foundation';
import { translate, use } from '@/i18n';
import { useModel } from '@/service';
import { passportModel, settingModel, useIsSignedIn, userModel } from '@/service/models';

import { ParentControlRows } from './ParentControlRows';
import { SettingActionType, visibleSettingGroups, type SettingEntry } from './SettingList';
import { useCacheRow } from './useCacheRow';
import { useSendLog } from './useSendLog';

type Navigation = NavigationProp<ParamListBase>;
type RowProps = { entry: SettingEntry; setLoading: (isLoading: boolean) => void };

function testIdOf(entry: SettingEntry): string {
  return `setting.${entry.navigationTo ?? entry.type}`;
}

function CacheRow({ entry, setLoading }: RowProps) {
  const folder = useModel(settingModel, (state) => state.tmpPath);
  const { size, clear } = useCacheRow(folder, setLoading);
  return (
    <LinkRow
      title={translate(entry.title)}
      extra={`${size}M`}
      onPress={() => void clear()}
      testID={testIdOf(entry)}
    />
  );
}

function LogRow({ entry, setLoading }: RowProps) {
  const userId = useModel(userModel, (user) => user.id);
  const send = useSendLog(userId, setLoading);
  const ask = () =>
    BottomAlert.show({
      title: translate('setting.isSendLog'),
      options: [{ text: translate('setting.confirmSendLog'), onPress: send }],
    });
  return <LinkRow title={translate(entry.title)} onPress={ask} testID={testIdOf(entry)} />;
}

function LogOutButton({ entry, navigation }: { entry: SettingEntry; navigation: Navigation }) {
  const confirm = () => {
    // The session ends whatever the request answers; nothing of it is shown.
    passportModel.logout().catch(() => undefined);
    navigation.goBack();
  };
  const ask = () =>
    Alert.show({
      title: translate('setting.notification'),
      content: translate('setting.confirmExit'),
      buttons: [
        { text: translate('common.confirm'), onPress: confirm },
        { text: translate('common.cancel') },
      ],
    });
  const title = translate(entry.title);
  return (
    <TouchableOpacity
      style={styles.logout}
      onPress={ask}
      accessibilityLabel={title}
      testID={testIdOf(entry)}
    >
      <Text style={[styles.logoutText, autoFont()]}>{title}</Text>
    </TouchableOpacity>
  );
}

function SettingRow({ entry, setLoading, navigation }: RowProps & { navigation: Navigation }) {
  switch (entry.type) {
    case SettingActionType.ClearCache:
      return <CacheRow entry={entry} setLoading={setLoading} />;
    case SettingActionType.SendLog:
      return <LogRow entry={entry} setLoading={setLoading} />;
    case SettingActionType.LogOut:
      return <LogOutButton entry={entry} navigation={navigation} />;
    case SettingActionType.Language:
      return (
        <LinkRow
          title={translate(entry.title)}
          onPress={() => navigation.navigate('LanguagePage')}
          testID={testIdOf(entry)}
        />
      );
    case SettingActionType.NavigationPage: {
      const route = entry.navigationTo;
      return (
        <LinkRow
          title={translate(entry.title)}
          // Pages of other parts of the app open only when this build has them.
          onPress={() => {
            if (route) openRootPage(route, undefined, { via: navigation });
          }}
          testID={testIdOf(entry)}
        />
      );
    }
  }
}

/** The settings: language, cache, permissions, log; about; sign-out. */
export function SettingPage() {
  const t = use();
  const navigation = useNavigation<Navigation>();
  const isSignedIn = useIsSignedIn();
  const [isLoading, setLoading] = useState(false);
  const groups = visibleSettingGroups(isSignedIn);

  return (
    <BasePage
      navBarProps={{ title: t.mine.settings }}
      firebaseScreen={SCREEN_NAMES.setting}
      showContent
      showLoading={isLoading}
      loadingType="system"
      style={styles.page}
    >
      <ScrollView contentContainerStyle={styles.list}>
        <ParentControlRows />
        <View testID="setting.list">
          {groups.map((group, groupIndex) => (
            <View key={groupIndex} style={styles.group}>
              {group.map((entry, index) => (
                <Fragment key={entry.title}>
                  {index > 0 && <View style={styles.line} />}
                  <SettingRow entry={entry} setLoading={setLoading} navigation={navigation} />
                </Fragment>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </BasePage>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: theme.fill_normal },
  list: { paddingBottom: getPxByDevice(theme.spacing_xl) },
  group: { marginTop: getPxByDevice(theme.spacing_sm + 4), backgroundColor: theme.fill_base },
  line: { ...theme.fine_line, marginLeft: getPxByDevice(theme.spacing_h) },
  logout: {
    height: getPxByDevice(56),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.fill_base,
  },
  logoutText: { fontSize: getPxByDevice(theme.font_size_lg), color: theme.text_color_strong },
});
