import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { autoFont, getPxByDevice, theme, TouchableOpacity } from '@/app/components';
import { Text } from '@/app/components/Text';
import {
  getDocument,
  KIDS_PRIVACY_POLICY_RESOURCES,
  PRIVACY_POLICY_RESOURCES,
  USER_AGREEMENT_RESOURCES,
  type DocumentEntry,
} from '@/app/components/documents';
import { STORAGE_LOGIN_AGREEMENT } from '@/config';
import { appStorage } from '@/foundation';
import { use } from '@/i18n';

import { useLoginContext } from './LoginContext';
import { SwitchImage } from './SwitchImage';
import { openWebPage, type RootNavigation } from './modalValues';

export type AgreementRowProps = {
  rootNavigation: RootNavigation;
  onShowLoginModal: () => void;
  onHideLoginModal: () => void;
};

const BOX_ROOM = '\u00a0'.repeat(6);

/** The agreement box and the three documents it agrees to. */
export function AgreementRow({
  rootNavigation,
  onShowLoginModal,
  onHideLoginModal,
}: AgreementRowProps) {
  const t = use();
  const { loginState, loginDispatch } = useLoginContext();
  const { agree } = loginState;

  // A parent who signed in on this device before finds the box ticked.
  useEffect(() => {
    let isCurrent = true;
    appStorage.load({ key: STORAGE_LOGIN_AGREEMENT }).then(
      () => {
        if (isCurrent) loginDispatch({ field: 'agree', value: true });
      },
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [loginDispatch]);

  const open = (document: DocumentEntry) => {
    onHideLoginModal();
    openWebPage(rootNavigation, {
      url: document.url,
      title: document.title,
      onPageCloseEvent: onShowLoginModal,
    });
  };

  const link = (label: string, document: () => DocumentEntry, id: string) => (
    <Text
      style={styles.link}
      onPress={() => open(document())}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={`login.agreement.${id}`}
    >
      {label}
    </Text>
  );

  const p = t.authenticate.privacy;
  return (
    <View style={styles.row}>
      <Text style={[styles.text, autoFont()]}>
        {BOX_ROOM}
        {p.description1}
        {link(p.description2, () => getDocument(USER_AGREEMENT_RESOURCES, 'userAgreement'), 'user')}
        {p.description3}
        {link(
          p.description4,
          () => getDocument(PRIVACY_POLICY_RESOURCES, 'privacyPolicy'),
          'privacy',
        )}
        {p.description5}
        {link(
          p.description6,
          () => getDocument(KIDS_PRIVACY_POLICY_RESOURCES, 'privacyPolicy'),
          'kidsPrivacy',
        )}
        {p.description7}
      </Text>
      <TouchableOpacity
        style={styles.box}
        onPress={() => loginDispatch({ field: 'agree', value: !agree })}
        accessibilityRole="checkbox"
        accessibilityLabel={`${p.description1}${p.description2}${p.description3}${p.description4}${p.description5}${p.description6}${p.description7}`}
        aria-checked={agree}
        testID={`login.agree.${agree ? 'on' : 'off'}`}
      >
        <SwitchImage selected={agree} />
      </TouchableOpacity>
    </View>
  );
}

const BOX = getPxByDevice(40);
const LINE = getPxByDevice(18);

const styles = StyleSheet.create({
  row: { marginHorizontal: getPxByDevice(20), marginBottom: getPxByDevice(20) },
  text: { fontSize: getPxByDevice(12), lineHeight: LINE, color: theme.text_color_weak },
  link: { color: theme.text_color_normal },
  box: {
    position: 'absolute',
    left: -(BOX - LINE) / 2 - getPxByDevice(4),
    top: -(BOX - LINE) / 2,
    width: BOX,
    height: BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
