import { useState } from 'react';

import { BasePage } from '@/app/components';
import { GENDER_BOY } from '@/app/components/Avatar';
import { SCREEN_NAMES } from '@/foundation';
import { use } from '@/i18n';
import { useModel } from '@/service';
import { userModel, type UserInfo } from '@/service/models';

import { BirthdayField } from './BirthdayField';
import { GenderControl } from './GenderControl';
import { ProfileAvatar } from './ProfileAvatar';
import { ProfileField } from './ProfileField';
import { ProfileForm } from './ProfileForm';
import { parseBirthday } from './birthday';
import { isNicknameEditAccepted } from './nicknameEdit';
import { useProfileForm, type ProfileFormInitial } from './useProfileForm';

export const NICKNAME_MAX_LENGTH = 20;

function initialFrom(user: UserInfo): ProfileFormInitial {
  return {
    nickname: typeof user.nickname === 'string' ? user.nickname : '',
    birthday: parseBirthday(user.birthday),
    gender: typeof user.gender === 'number' && user.gender !== 0 ? user.gender : GENDER_BOY,
  };
}

/** Editing the current child's avatar, nickname, birthday and gender. */
export function EditProfilePage() {
  const t = use();
  const user = useModel(userModel);
  const [initial] = useState(() => initialFrom(user));
  const form = useProfileForm(initial, (fields) => userModel.updateInfo(fields));

  return (
    <BasePage
      navBarProps={{ title: t.profile.title }}
      firebaseScreen={SCREEN_NAMES.userInfoEdit}
      showContent
    >
      <ProfileForm
        buttonTitle={t.common.save}
        isChanged={form.isChanged}
        onSubmit={() => void form.submit()}
        testID="profile.edit"
      >
        <ProfileAvatar headerSmall={user.headerSmall} gender={user.gender} />
        <ProfileField
          title={t.profile.nickname}
          value={form.nickname}
          placeholder={t.profile.nicknameTips}
          maxLength={NICKNAME_MAX_LENGTH}
          onChangeText={(text) => {
            if (isNicknameEditAccepted(text)) form.setNickname(text);
          }}
          testID="profile.nickname"
        />
        <BirthdayField
          title={t.profile.birthDate}
          placeholder={t.profile.birthDatePlaceholder}
          value={form.birthday}
          onConfirm={form.setBirthday}
        />
        <GenderControl value={form.gender} onChange={form.setGender} />
      </ProfileForm>
    </BasePage>
  );
}
