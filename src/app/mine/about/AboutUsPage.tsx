/*
 * Shows the app and script versions and a list of legal documents. A document row is looked up in
 * its table at the tap and opened in the web page. The major version row uses the bare row content
 * inside a tap-counting touchable; the fifth quick tap runs `enterTestMode`, which changes the
 * publish mode in `settingModel`. The page is subscribed to that mode, so the version text changes
 * without any local state.
 */
import { type StackNavigationProp } from '@react-navigation/stack';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  AppLogo,
  BasePage,
  ContinuousPressTouchableOpacity,
  getPxByDevice,
  theme,
} from '@/app/components';
import {
  getDocument,
  KIDS_PRIVACY_POLICY_RESOURCES,
  PRIVACY_POLICY_RESOURCES,
  USER_AGREEMENT_RESOURCES,
  type DocumentEntry,
} from '@/app/components/documents';
import { type RootStackParamList } from '@/app/root/rootRoutes';
import { JS_VERSION } from '@/config';
import { SCREEN_NAMES } from '@/foundation';
import { translate, use, type MessageRef } from '@/i18n';
import { device } from '@/platform/device';
import { settingModel, useModel } from '@/service';

import { AboutRow, AboutRowContent, aboutRowStyles } from './AboutRow';
import { enterTestMode, majorVersionText } from './testMode';

/**
 * Only `navigate` is asked for, so a plain object with that one method is enough to render the
 * page.
 */
export type AboutUsPageProps = {
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'navigate'>;
};

/**
 * Describes a document without fixing its language: title and address are both resolved later.
 */
type DocumentRow = {
  /**
   * Serves as the React key and as the end of the row's test id, so it must be unique within the
   * list.
   */
  key: string;
  title: MessageRef;
  /**
   * Needed beside `entry` because names repeat between tables: both privacy rows use
   * `privacyPolicy`, and only the table tells them apart.
   */
  table: Readonly<Record<string, DocumentEntry>>;
  /** The Chinese entry's name; other languages take the one ending in "En". */
  entry: string;
};

/**
 * Array order is screen order, and a divider goes before each row but the first. A further
 * document needs only an entry here.
 */
const DOCUMENT_ROWS: readonly DocumentRow[] = [
  {
    key: 'userProtocol',
    title: 'setting.userProtocol',
    table: USER_AGREEMENT_RESOURCES,
    entry: 'userAgreement',
  },
  {
    key: 'privatePolicy',
    title: 'setting.privatePolicy',
    table: PRIVACY_POLICY_RESOURCES,
    entry: 'privacyPolicy',
  },
  {
    key: 'policyKids',
    title: 'setting.policyKids',
    table: KIDS_PRIVACY_POLICY_RESOURCES,
    entry: 'privacyPolicy',
  },
];

/** Five quick taps in all; the tap counter's own window is 600 ms per tap. */
const TEST_MODE_TAPS = 5;

/** Versions, the legal documents, and the hidden door into test mode. */
export function AboutUsPage({ navigation }: AboutUsPageProps) {
  // Subscribes the page to the language, so the document titles read through `translate` below are
  // refreshed too.
  const t = use();
  // Selects just the publish mode, the one part of the settings this page shows.
  const publishMode = useModel(settingModel, (state) => state.publishMode);
  // Recomputed on each render from mode and installed version: 1.0.0 reads "V1.0.0" in release
  // mode and "Test-V1.0.0" in test mode. The same string is used for the row and its accessibility
  // label, so the two cannot differ.
  const majorVersion = majorVersionText(publishMode, device.getAppVersion());

  const openDocument = ({ table, entry }: DocumentRow) => {
    // Resolved per tap, so the document follows the current language. The title comes from the
    // document entry, not from the row, and the two may differ.
    const { url, title } = getDocument(table, entry);
    navigation.navigate('WebPage', { url, title });
  };

  return (
    <BasePage
      showContent
      firebaseScreen={SCREEN_NAMES.aboutPlimo}
      navBarProps={{ title: t.setting.aboutUs }}
      style={styles.page}
    >
      <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
        <View style={styles.logoBox}>
          <View style={styles.logo}>
            <AppLogo width={getPxByDevice(110)} height={getPxByDevice(79)} />
          </View>
        </View>
        <View style={styles.section}>
          <ContinuousPressTouchableOpacity
            times={TEST_MODE_TAPS}
            onContinuousPress={enterTestMode}
            accessibilityLabel={`${t.setting.majorVersion} ${majorVersion}`}
            testID="about.majorVersion"
          >
            <AboutRowContent title={t.setting.majorVersion} value={majorVersion} />
          </ContinuousPressTouchableOpacity>
          <View style={aboutRowStyles.divider} />
          <AboutRow
            title={t.setting.spawnVersion}
            value={`V${JS_VERSION}`}
            testID="about.spawnVersion"
          />
        </View>
        <View style={styles.section}>
          {DOCUMENT_ROWS.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 && <View style={aboutRowStyles.divider} />}
              <AboutRow
                title={translate(row.title)}
                hasArrow
                onPress={() => openDocument(row)}
                testID={`about.${row.key}`}
              />
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </BasePage>
  );
}

/**
 * The sections have their own fill, so the page colour shows in the 12-unit gaps below them. The
 * 110 x 79 logo is centred in a 140 square, leaving 15 at each side and 30.5 above and below; a
 * larger logo needs a larger square.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: theme.fill_normal },
  logoBox: { alignItems: 'center', paddingVertical: getPxByDevice(40) },
  logo: {
    width: getPxByDevice(140),
    height: getPxByDevice(140),
    borderRadius: getPxByDevice(32),
    backgroundColor: theme.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { marginBottom: getPxByDevice(12), backgroundColor: theme.fill_base },
});
