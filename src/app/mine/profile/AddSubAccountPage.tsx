import { StyleSheet } from 'react-native';

import { autoFont, BasePage, getPxByDevice, theme } from '@/app/components';
import { Text } from '@/app/components/Text';
import { log, SCREEN_NAMES } from '@/foundation';
import { use } from '@/i18n';
import { subAccountModel } from '@/service/models';

import { BirthdayField } from './BirthdayField';
import { NICKNAME_MAX_LENGTH } from './EditProfilePage';
import { GenderControl } from './GenderControl';
import { ProfileField } from './ProfileField';
import { ProfileForm } from './ProfileForm';
import { EMPTY_PROFILE, useProfileForm } from './useProfileForm';

// The Mine tab and the child switcher read the list, so it is fetched anew once the child exists.
function refreshChildren() {
  subAccountModel.getSubAccountList().catch((failure: unknown) => {
    log('child list after adding a child failed', failure instanceof Error ? failure.message : '');
  });
}

/** Creating a further child under the parent account. */
export function AddSubAccountPage() {
  const t = use();
  const form = useProfileForm(
    EMPTY_PROFILE,
    (fields) => subAccountModel.addSubAccount(fields),
    refreshChildren,
  );

  return (
    <BasePage
      navBarProps={{ title: t.childSwitch.addSubAccountTitle }}
      firebaseScreen={SCREEN_NAMES.addSubAccount}
      showContent
    >
      <ProfileForm
        buttonTitle={t.common.create}
        isChanged={form.isChanged}
        onSubmit={() => void form.submit()}
        testID="addChild"
      >
        <Text style={[styles.heading, autoFont(true)]} accessibilityRole="header">
          {t.childSwitch.addSubAccountTitle}
        </Text>
        <Text style={[styles.description, autoFont()]}>{t.childSwitch.addSubAccountDesc}</Text>
        {/* Every edit is taken here; the rule is applied on submit. */}
        <ProfileField
          value={form.nickname}
          placeholder={t.childSwitch.nicknamePlaceholder}
          maxLength={NICKNAME_MAX_LENGTH}
          onChangeText={form.setNickname}
          testID="addChild.nickname"
        />
        <BirthdayField
          placeholder={t.childSwitch.birthDatePlaceholder}
          value={form.birthday}
          onConfirm={form.setBirthday}
        />
        <GenderControl value={form.gender} onChange={form.setGender} />
      </ProfileForm>
    </BasePage>
  );
}

const styles = StyleSheet.create({
  heading: {
    marginTop: getPxByDevice(theme.spacing_xl),
    fontSize: getPxByDevice(theme.font_size_xxl),
    color: theme.text_color_strong,
    textAlign: 'center',
  },
  description: {
    marginTop: getPxByDevice(theme.spacing_sm),
    marginBottom: getPxByDevice(theme.spacing_sm),
    fontSize: getPxByDevice(theme.font_size_md),
    lineHeight: getPxByDevice(theme.line_height_sm),
    color: theme.text_color_weak,
    textAlign: 'center',
  },
});
