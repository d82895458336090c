import { getAge } from '@/foundation/getAge';
import { type Messages } from '@/i18n';

/** Whether a "YYYY-MM-DD" birthday is set. */
export function hasBirthday(birthday: string | null | undefined): birthday is string {
  return typeof birthday === 'string' && birthday !== '' && birthday !== '0000-00-00';
}

/** The line under the nickname: the age with its suffix, or the invitation to fill the profile. */
export function profileLine(birthday: string | null | undefined, t: Messages): string {
  if (!hasBirthday(birthday)) return t.mine.completeProfile;
  const age = getAge(birthday);
  return `${age}${age > 1 ? t.mine.yearsOld : t.mine.yearOld}`;
}
