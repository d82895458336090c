import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { validate } from '@/app/authenticate/validate';
import { GENDER_BOY } from '@/app/components/Avatar';
import { Toast } from '@/app/components/overlay';
import { log } from '@/foundation';
import { translate } from '@/i18n';

import { useCloseOnAccountChange } from '../useCloseOnAccountChange';

import { formatBirthday, type Birthday } from './birthday';

/** What a profile form sends. */
export type ProfileFields = { nickname: string; birthday: string; gender: number };

export type ProfileFormInitial = { nickname: string; birthday: Birthday | null; gender: number };

export const EMPTY_PROFILE: ProfileFormInitial = { nickname: '', birthday: null, gender: GENDER_BOY };

/** The pause between the success toast and going back. */
export const BACK_AFTER_SAVE_MS = 500;

/** The first input problem of the form, as a message, or null when it may be sent. */
export function findProfileProblem(nickname: string, birthday: Birthday | null): string | null {
  if (nickname === '') return translate('profile.nicknameNoError');
  const rule = validate('nickname', nickname);
  if (rule) return translate(rule);
  if (!birthday) return translate('profile.birthDateNoError');
  return null;
}

function describeFailure(failure: unknown): string {
  if (failure && typeof failure === 'object') {
    const { message, businessCode, httpStatus } = failure as Record<string, unknown>;
    return JSON.stringify({ message, businessCode, httpStatus });
  }
  return String(failure);
}

/**
 * State and submit of the two profile forms. `send` is the screen's request; `afterSave` runs
 * on success before the delayed return.
 */
export function useProfileForm(
  initial: ProfileFormInitial,
  send: (fields: ProfileFields) => Promise<unknown>,
  afterSave?: () => void,
) {
  const navigation = useNavigation();
  // A form of one account never saves under another's session: it closes instead.
  const isOwnerHeld = useCloseOnAccountChange(navigation);
  const [nickname, setNicknameText] = useState(initial.nickname);
  const [birthday, setBirthdayValue] = useState<Birthday | null>(initial.birthday);
  const [gender, setGenderValue] = useState(initial.gender);
  const [isChanged, setIsChanged] = useState(false);
  const isSending = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (backTimer.current) clearTimeout(backTimer.current);
    },
    [],
  );

  const setNickname = useCallback((text: string) => {
    setNicknameText(text);
    setIsChanged(true);
  }, []);
  const setBirthday = useCallback((value: Birthday) => {
    setBirthdayValue(value);
    setIsChanged(true);
  }, []);
  const setGender = useCallback((value: number) => {
    setGenderValue(value);
    setIsChanged(true);
  }, []);

  const submit = async () => {
    if (!isChanged || isSending.current || !isOwnerHeld()) return;
    const problem = findProfileProblem(nickname, birthday);
    if (problem !== null || !birthday) {
      if (problem) Toast.show(problem);
      return;
    }
    isSending.current = true;
    try {
      await send({ nickname, birthday: formatBirthday(birthday), gender });
    } catch (failure) {
      isSending.current = false;
      log('save user info fail=', describeFailure(failure));
      Toast.showIcon(translate('common.saveFail'), 'fail');
      return;
    }
    // Still marked as sending: the page is about to close and must not send again meanwhile.
    afterSave?.();
    Toast.showIcon(translate('common.saveSuccess'), 'success');
    backTimer.current = setTimeout(() => {
      backTimer.current = null;
      if (navigation.canGoBack()) navigation.goBack();
    }, BACK_AFTER_SAVE_MS);
  };

  return { nickname, birthday, gender, isChanged, setNickname, setBirthday, setGender, submit };
}
